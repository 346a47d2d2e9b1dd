import { asObject, intFromText, optionalText, RecordFormatError, type JsonObject } from '../../../core/json_readers';
import { readServerDateTime, writeServerDateTime } from '../../../core/server_date_time';

/*
 * The feed's records are read by one table of kinds each. A text of another JSON kind makes the
 * record unreadable; truth comes only from JSON true or the text "true" in any case; a date that
 * cannot be read is absent.
 */

export type FieldKind =
  | 'text'
  | 'textOrEmpty'
  | 'int'
  | 'intText'
  | 'intTextOne'
  | 'truth'
  | 'truthOrTrue'
  | 'date';

interface KindValues {
  text: string | undefined;
  textOrEmpty: string;
  int: number | undefined;
  intText: number;
  intTextOne: number;
  truth: boolean;
  truthOrTrue: boolean;
  date: Date | undefined;
}

export type FieldTable = Readonly<Record<string, FieldKind>>;

export type FieldsOf<T extends FieldTable> = { -readonly [K in keyof T]: KindValues[T[K]] };

function truthOf(json: JsonObject, key: string, absent: boolean): boolean {
  const value = json[key];
  if (value === undefined || value === null) return absent;
  return String(value).toLowerCase() === 'true';
}

function optionalInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new RecordFormatError(`"${key}" should be an integer number`);
  }
  return value;
}

function readField(json: JsonObject, key: string, kind: FieldKind): unknown {
  switch (kind) {
    case 'text':
      return optionalText(json, key);
    case 'textOrEmpty':
      return optionalText(json, key) ?? '';
    case 'int':
      return optionalInt(json, key);
    case 'intText':
      return intFromText(json, key);
    case 'intTextOne':
      return json[key] === undefined || json[key] === null ? 1 : intFromText(json, key);
    case 'truth':
      return truthOf(json, key, false);
    case 'truthOrTrue':
      return truthOf(json, key, true);
    case 'date':
      return readServerDateTime(optionalText(json, key));
  }
}

/** Reads every key of the table from `json`. */
export function readFields<T extends FieldTable>(json: JsonObject, table: T): FieldsOf<T> {
  const record: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(table)) record[key] = readField(json, key, kind);
  return record as FieldsOf<T>;
}

/** Writes every key of the table in its order: dates as texts, absent values as null. */
export function writeFields<T extends FieldTable>(record: FieldsOf<T>, table: T): JsonObject {
  const json: JsonObject = {};
  for (const [key, kind] of Object.entries(table)) {
    const value = (record as Record<string, unknown>)[key];
    if (kind === 'date') json[key] = value instanceof Date ? writeServerDateTime(value) : null;
    else json[key] = value ?? (kind === 'textOrEmpty' ? '' : null);
  }
  return json;
}

interface FieldRecordClass<T extends FieldTable> {
  new (): FieldsOf<T> & { toJson(): JsonObject; readLists(json: JsonObject): void };
  /** Reads an instance of the class it is called on; throws `RecordFormatError` on a wrong kind. */
  fromJson<C extends new () => unknown>(this: C, value: unknown): InstanceType<C>;
}

/**
 * A base class of a record made only of the table's fields: `fromJson` reads them in, `toJson`
 * writes them in the table's order. A record with lists reads them in `readLists` and writes them
 * in its own `toJson`.
 */
export function FieldRecord<T extends FieldTable>(table: T, what: string): FieldRecordClass<T> {
  class Fields {
    static fromJson(value: unknown): unknown {
      const json = asObject(value, what);
      const record = Object.assign(new this(), readFields(json, table));
      record.readLists(json);
      return record;
    }

    /** Reads the record's lists; a record with lists says how. */
    readLists(_json: JsonObject): void {}

    toJson(): JsonObject {
      return writeFields(this as unknown as FieldsOf<T>, table);
    }
  }
  return Fields as unknown as FieldRecordClass<T>;
}
