/** The longest name a downloaded or temporary file may get, extension included. */
export const SAFE_FILE_NAME_MAX = 100;

/** The name used when nothing usable is left of the server's name. */
export const FALLBACK_FILE_STEM = 'archivo';

const EXTENSION = /\.([A-Za-z0-9]{1,10})$/;
const EDGES = /^[._-]+|[._-]+$/g;

function cleanStem(text: string): string {
  return (
    text
      // "ñ" decomposes to "n" and a tilde; the marks then go with every other accent.
      .normalize('NFD')
      .replace(/\p{M}+/gu, '')
      .replace(/\s+/g, '_')
      .replace(/[^A-Za-z0-9._-]/g, '')
      .replace(/\.{2,}/g, '.')
      .replace(/_{2,}/g, '_')
      .replace(EDGES, '')
  );
}

/**
 * A file name from the server made safe to name a file on the device: only the part after the
 * last "/" or "\", accents turned to plain letters, blanks to "_", nothing outside
 * [A-Za-z0-9._-], no "..", no leading dot or dash, the extension kept and the whole at most
 * `SAFE_FILE_NAME_MAX` characters. When nothing is left of the name, `FALLBACK_FILE_STEM`
 * (with the extension, if there was one) stands for it.
 */
export function safeFileName(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  const match = EXTENSION.exec(base);
  const extension = match ? `.${match[1]}` : '';
  const stem = cleanStem(match ? base.slice(0, match.index) : base);
  const cut = stem.slice(0, SAFE_FILE_NAME_MAX - extension.length).replace(EDGES, '');
  return (cut || FALLBACK_FILE_STEM) + extension;
}
