export type FileBytes = Blob | ArrayBuffer | Uint8Array<ArrayBuffer>;

/** The part key of a file: its name without folders and without its extension. */
export function filePartKey(fileName: string): string {
  const base = fileName.slice(Math.max(fileName.lastIndexOf('/'), fileName.lastIndexOf('\\')) + 1);
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(0, dot) : base;
}

/**
 * A multipart upload: text fields and files. By default the fields go first, each group in the
 * order it was added, for the server areas that read every text field before the first file; a
 * form made `inOrderAdded` sends its parts exactly in the order they were added. A file part's key
 * is also its file name, without extension, with the content type "application/octet-stream".
 */
export class MultipartForm {
  private readonly entries: Array<{ key: string; text?: string; content?: Blob }> = [];

  /** Fields first, then files, unless `fieldsFirst` is false. */
  constructor(private readonly fieldsFirst = true) {}

  /** Every part where it was added, a file between two fields where the server wants it there. */
  static inOrderAdded(): MultipartForm {
    return new MultipartForm(false);
  }

  field(key: string, value: string): this {
    this.entries.push({ key, text: value });
    return this;
  }

  /** Adds a file under the key made from `fileName` ("adjunto_citt.pdf" goes as "adjunto_citt"). */
  file(fileName: string, bytes: FileBytes): this {
    const content = new Blob([bytes], { type: 'application/octet-stream' });
    this.entries.push({ key: filePartKey(fileName), content });
    return this;
  }

  get fields(): ReadonlyArray<readonly [string, string]> {
    return this.entries.flatMap(({ key, text }) => (text === undefined ? [] : [[key, text] as const]));
  }

  /** The file parts' keys, in order. */
  get fileKeys(): readonly string[] {
    return this.entries.flatMap(({ key, content }) => (content ? [key] : []));
  }

  /** Every part's key, in the order it is sent. */
  get partKeys(): readonly string[] {
    return this.sent().map(({ key }) => key);
  }

  toFormData(): FormData {
    const form = new FormData();
    for (const { key, text, content } of this.sent()) {
      if (content) form.append(key, content, key);
      else form.append(key, text ?? '');
    }
    return form;
  }

  private sent() {
    if (!this.fieldsFirst) return this.entries;
    return [...this.entries.filter((entry) => !entry.content), ...this.entries.filter((entry) => entry.content)];
  }
}
