export type FileBytes = Blob | ArrayBuffer | Uint8Array<ArrayBuffer>;

/** The part key of a file: its name without folders and without its extension. */
export function filePartKey(fileName: string): string {
  const base = fileName.slice(Math.max(fileName.lastIndexOf('/'), fileName.lastIndexOf('\\')) + 1);
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(0, dot) : base;
}

/**
 * A multipart upload: text fields and files. The server reads every text field before the first
 * file, so the fields always go first, each group in the order it was added. A file part's key is
 * also its file name, without extension, with the content type "application/octet-stream".
 */
export class MultipartForm {
  private readonly fieldEntries: Array<[string, string]> = [];
  private readonly fileEntries: Array<[string, Blob]> = [];

  field(key: string, value: string): this {
    this.fieldEntries.push([key, value]);
    return this;
  }

  /** Adds a file under the key made from `fileName` ("adjunto_citt.pdf" goes as "adjunto_citt"). */
  file(fileName: string, bytes: FileBytes): this {
    const content = new Blob([bytes], { type: 'application/octet-stream' });
    this.fileEntries.push([filePartKey(fileName), content]);
    return this;
  }

  get fields(): ReadonlyArray<readonly [string, string]> {
    return this.fieldEntries;
  }

  /** The file parts' keys, in order. */
  get fileKeys(): readonly string[] {
    return this.fileEntries.map(([key]) => key);
  }

  toFormData(): FormData {
    const form = new FormData();
    for (const [key, value] of this.fieldEntries) form.append(key, value);
    for (const [key, content] of this.fileEntries) form.append(key, content, key);
    return form;
  }
}
