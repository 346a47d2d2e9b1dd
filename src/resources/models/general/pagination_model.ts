import { asObject, intOrZero, optionalList, optionalText } from '../../../core/json_readers';

export interface PaginationFields {
  current_page?: number;
  data?: unknown[];
  first_page_url?: string;
  from?: number;
  last_page?: number;
  last_page_url?: string;
  next_page_url?: string;
  path?: string;
  per_page?: number;
  prev_page_url?: string;
  to?: number;
  total?: number;
}

/**
 * One page of a paginated list inside the envelope's `data`. The rows stay as the server sent
 * them; the service that asked for the page turns them into its own records.
 */
export class PaginationModel {
  readonly current_page: number;
  /** Absent when the page object has no `data`; list screens treat that as an empty page. */
  readonly data?: unknown[];
  readonly first_page_url?: string;
  readonly from: number;
  readonly last_page: number;
  readonly last_page_url?: string;
  readonly next_page_url?: string;
  readonly path?: string;
  readonly per_page: number;
  readonly prev_page_url?: string;
  readonly to: number;
  readonly total: number;

  constructor(fields: PaginationFields = {}) {
    this.current_page = fields.current_page ?? 0;
    this.data = fields.data;
    this.first_page_url = fields.first_page_url;
    this.from = fields.from ?? 0;
    this.last_page = fields.last_page ?? 0;
    this.last_page_url = fields.last_page_url;
    this.next_page_url = fields.next_page_url;
    this.path = fields.path;
    this.per_page = fields.per_page ?? 0;
    this.prev_page_url = fields.prev_page_url;
    this.to = fields.to ?? 0;
    this.total = fields.total ?? 0;
  }

  /** The empty page: every integer 0, no rows, every text absent. */
  static empty(): PaginationModel {
    return new PaginationModel();
  }

  /**
   * Integers must come as JSON numbers and texts as JSON texts; otherwise throws
   * `RecordFormatError`.
   */
  static fromJson(value: unknown): PaginationModel {
    const json = asObject(value, 'page');
    return new PaginationModel({
      current_page: intOrZero(json, 'current_page'),
      data: optionalList(json, 'data'),
      first_page_url: optionalText(json, 'first_page_url'),
      from: intOrZero(json, 'from'),
      last_page: intOrZero(json, 'last_page'),
      last_page_url: optionalText(json, 'last_page_url'),
      next_page_url: optionalText(json, 'next_page_url'),
      path: optionalText(json, 'path'),
      per_page: intOrZero(json, 'per_page'),
      prev_page_url: optionalText(json, 'prev_page_url'),
      to: intOrZero(json, 'to'),
      total: intOrZero(json, 'total'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      current_page: this.current_page,
      data: this.data ? [...this.data] : null,
      first_page_url: this.first_page_url ?? null,
      from: this.from,
      last_page: this.last_page,
      last_page_url: this.last_page_url ?? null,
      next_page_url: this.next_page_url ?? null,
      path: this.path ?? null,
      per_page: this.per_page,
      prev_page_url: this.prev_page_url ?? null,
      to: this.to,
      total: this.total,
    };
  }
}
