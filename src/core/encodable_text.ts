/*
 * A text from the server may hold a broken character: one half of a UTF-16 pair without the
 * other. Such a text cannot be written into an address (encodeURIComponent throws on it), so it
 * is an unreadable value, never an address.
 */

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Whether the text can be written into an address: it holds no half of a broken pair. */
export function isEncodable(text: string): boolean {
  return !LONE_SURROGATE.test(text);
}
