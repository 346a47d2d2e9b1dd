/**
 * The address as an absolute http or https URL, or undefined for anything else (another scheme,
 * a relative or malformed text). Blanks around it, as the server sometimes leaves them, are dropped.
 */
export function webAddress(address: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(address.trim());
  } catch {
    return undefined;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.toString() : undefined;
}
