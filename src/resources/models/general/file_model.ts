import { asObject, textOrEmpty } from '../../../core/json_readers';

/** A document to fetch and download; `file` is empty when there is no document. */
export class FileModel {
  constructor(
    readonly file: string = '',
    readonly file_name: string = '',
    readonly clave: string = '',
    readonly base: string = '',
  ) {}

  /** An absent key reads as an empty text; a value that is not a text throws `RecordFormatError`. */
  static fromJson(value: unknown): FileModel {
    const json = asObject(value, 'file');
    return new FileModel(
      textOrEmpty(json, 'file'),
      textOrEmpty(json, 'file_name'),
      textOrEmpty(json, 'clave'),
      textOrEmpty(json, 'base'),
    );
  }

  toJson(): Record<string, string> {
    return { file: this.file, file_name: this.file_name, clave: this.clave, base: this.base };
  }
}
