/**
 * The text with its first character in upper case and all the rest in lower case ("enero" gives
 * "Enero", "MARZO DE" gives "Marzo de"); an empty text stays empty. Only the first character of
 * the whole text is raised, not that of each word.
 */
export function capitalize(text: string): string {
  if (!text) return '';
  const first = String.fromCodePoint(text.codePointAt(0) as number);
  return first.toUpperCase() + text.slice(first.length).toLowerCase();
}
