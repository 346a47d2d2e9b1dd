import { asObject, boolOrFalse, optionalObject, textOrEmpty } from '../../../core/json_readers';
import { Meta } from './meta';

/** The envelope of every JSON answer of the server. */
export class ApiResponse {
  constructor(
    readonly success: boolean = false,
    readonly message: string = '',
    /** Any JSON value; an empty text when the server sent none. */
    readonly data: unknown = '',
    readonly meta: Meta = new Meta(),
  ) {}

  /** Throws `RecordFormatError` when the body is not an object or a value is of the wrong kind. */
  static fromJson(value: unknown): ApiResponse {
    const json = asObject(value, 'envelope');
    const meta = optionalObject(json, 'meta');
    return new ApiResponse(
      boolOrFalse(json, 'success'),
      textOrEmpty(json, 'message'),
      json.data ?? '',
      Meta.fromJson(meta ?? {}),
    );
  }

  /** The empty envelope: what a request that got no usable answer yields. */
  static fromJsonNull(): ApiResponse {
    return new ApiResponse(false, '', '', new Meta());
  }

  toJson(): Record<string, unknown> {
    return { success: this.success, message: this.message, data: this.data, meta: this.meta.toJson() };
  }
}
