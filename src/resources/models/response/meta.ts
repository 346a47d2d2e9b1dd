import { asObject, intFromText, textOrEmpty } from '../../../core/json_readers';

/**
 * The envelope's paging data. Its integers are read from the text form of whatever the server
 * sends, because some end points send them as numeric texts.
 */
export class Meta {
  constructor(
    readonly current_page: number = 0,
    readonly from: number = 0,
    readonly last_page: number = 0,
    readonly path: string = '',
    readonly per_page: number = 0,
    readonly to: number = 0,
    readonly total: number = 0,
  ) {}

  /** Throws `RecordFormatError` when a value is of the wrong kind. */
  static fromJson(value: unknown): Meta {
    const json = asObject(value, 'meta');
    return new Meta(
      intFromText(json, 'current_page'),
      intFromText(json, 'from'),
      intFromText(json, 'last_page'),
      textOrEmpty(json, 'path'),
      intFromText(json, 'per_page'),
      intFromText(json, 'to'),
      intFromText(json, 'total'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      current_page: this.current_page,
      from: this.from,
      last_page: this.last_page,
      path: this.path,
      per_page: this.per_page,
      to: this.to,
      total: this.total,
    };
  }
}
