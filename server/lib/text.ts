/** Lower case without accents, so that "nunez" finds "Núñez" and "ANGEL" finds "Ángel". */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/\p{Diacritic}/gu, '').toLowerCase();
}

export function containsFolded(haystack: string, needle: string): boolean {
  return foldText(haystack).includes(foldText(needle));
}

/** A file name from a request may only name a file in the folder it is looked up in. */
export function safeBaseName(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  return last === '.' || last === '..' ? '' : last;
}
