/**
 * Readers for the fixed JSON kinds of the server's records. A record declares the kind of each
 * field; a value of another kind makes the whole record unreadable (`RecordFormatError`), and the
 * service that asked for it takes its failure path instead of showing half a record.
 */

export type JsonObject = Record<string, unknown>;

/** A record whose JSON does not have the kinds it declares. */
export class RecordFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordFormatError';
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function wrongKind(key: string, expected: string, value: unknown): RecordFormatError {
  return new RecordFormatError(`"${key}" should be ${expected}, got ${kindOf(value)}`);
}

/** A JSON object: not null, not an array. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON object a record is read from; anything else is unreadable. */
export function asObject(value: unknown, what = 'record'): JsonObject {
  if (!isJsonObject(value)) throw wrongKind(what, 'an object', value);
  return value;
}

/** A text that may be absent (missing key or null): only a JSON text is accepted. */
export function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
  return value;
}

/** A text that reads as an empty text when absent. */
export function textOrEmpty(json: JsonObject, key: string): string {
  return optionalText(json, key) ?? '';
}

/** A text that must be there. */
export function requiredText(json: JsonObject, key: string): string {
  const value = optionalText(json, key);
  if (value === undefined) throw wrongKind(key, 'a text', json[key]);
  return value;
}

/** A truth value, false when absent. */
export function boolOrFalse(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw wrongKind(key, 'a truth value', value);
  return value;
}

/** An integer that must come as a JSON number (a numeric text is refused); 0 when absent. */
export function intOrZero(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw wrongKind(key, 'an integer number', value);
  return value;
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * An integer read from the text form of any value, so 12 and "12" both read as 12, while 1.5,
 * "abc" or true are unreadable; 0 when absent.
 */
export function intFromText(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  if (!WHOLE_NUMBER.test(text)) throw wrongKind(key, 'a whole number', value);
  const parsed = Number(text);
  if (!Number.isSafeInteger(parsed)) throw wrongKind(key, 'a whole number', value);
  return parsed;
}

/** An object that may be absent. */
export function optionalObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw wrongKind(key, 'an object', value);
  return value;
}

/** A list of any JSON values that may be absent; the rows are copied into a new list. */
export function optionalList(json: JsonObject, key: string): unknown[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw wrongKind(key, 'a list', value);
  return [...value];
}

/** A value that must be a list of objects, each read by `read`. */
export function readObjectList<T>(value: unknown, read: (item: JsonObject) => T, what = 'list'): T[] {
  if (!Array.isArray(value)) throw wrongKind(what, 'a list', value);
  return value.map((item, index) => read(asObject(item, `${what}[${index}]`)));
}

/** A list of objects under `key`, each read by `read`; an empty list when absent. */
export function objectListOrEmpty<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  return readObjectList(value, read, key);
}

/** Reads each key as an optional text, for records made only of optional texts. */
export function readOptionalTexts<K extends string>(json: JsonObject, keys: readonly K[]): Partial<Record<K, string>> {
  const record: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const value = optionalText(json, key);
    if (value !== undefined) record[key] = value;
  }
  return record;
}

/** Writes each key in the given order; an absent text is written as null. */
export function writeOptionalTexts<K extends string>(
  record: Partial<Record<K, string>>,
  keys: readonly K[],
): Record<K, string | null> {
  const json = {} as Record<K, string | null>;
  for (const key of keys) json[key] = record[key] ?? null;
  return json;
}
