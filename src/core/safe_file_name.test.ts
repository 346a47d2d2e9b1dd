/*
 * Runs server-style names through `safeFileName` and compares the exact result, then checks the
 * limits that must hold whatever the input: length, allowed characters and no leading dot.
 */
import { FALLBACK_FILE_STEM, SAFE_FILE_NAME_MAX, safeFileName } from './safe_file_name';

describe('safeFileName', () => {
  // "a..b....pdf" splits into the stem "a..b..." and ".pdf"; the dots collapse to "a.b.", the edge
  // is trimmed, and "a.b.pdf" is left.
  it.each([
    ['Boleta-03-2024.pdf', 'Boleta-03-2024.pdf'],
    ['3-2024 Sede Central.pdf', '3-2024_Sede_Central.pdf'],
    ['Boleta Año Señor Pérez.PDF', 'Boleta_Ano_Senor_Perez.PDF'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\Windows\\boleta.pdf', 'boleta.pdf'],
    ['https://storage/x/boletas/marzo.pdf', 'marzo.pdf'],
    ['a..b....pdf', 'a.b.pdf'],
    ['.hidden.pdf', 'hidden.pdf'],
    ['-rf.pdf', 'rf.pdf'],
    ['boleta:<>|?*"marzo.pdf', 'boletamarzo.pdf'],
    ['boleta\u0000.pdf', 'boleta.pdf'],
    ['Boleta  –  Marzo.pdf', 'Boleta_Marzo.pdf'],
    ['informe.tar.gz', 'informe.tar.gz'],
    ['sin extension', 'sin_extension'],
  ])('%j becomes %j', (input, expected) => {
    expect(safeFileName(input)).toBe(expected);
  });

  // ".pdf" is all extension with an empty stem, so only the stem is replaced; "boletas/" has
  // nothing after its last separator.
  it.each([
    ['', FALLBACK_FILE_STEM],
    ['..', FALLBACK_FILE_STEM],
    ['/', FALLBACK_FILE_STEM],
    ['.pdf', `${FALLBACK_FILE_STEM}.pdf`],
    ['日本語.pdf', `${FALLBACK_FILE_STEM}.pdf`],
    ['boletas/', FALLBACK_FILE_STEM],
  ])('%j has nothing usable and becomes %j', (input, expected) => {
    expect(safeFileName(input)).toBe(expected);
  });

  it('keeps the extension when it cuts a long name', () => {
    // The four characters of ".pdf" are set aside first, which leaves 96 of the 300 for the stem.
    const name = safeFileName(`${'x'.repeat(300)}.pdf`);
    expect(name).toHaveLength(SAFE_FILE_NAME_MAX);
    expect(name.endsWith('.pdf')).toBe(true);
  });

  it('never yields a separator, "..", or a character outside the allowed set', () => {
    for (const input of ['../a/../../b..c.pdf', 'x/..', 'Ñandú ü ç ø.PDF', 'a\tb\nc.pdf']) {
      const name = safeFileName(input);
      expect(name).toMatch(/^[A-Za-z0-9._-]+$/);
      expect(name).not.toContain('..');
      expect(name.startsWith('.')).toBe(false);
    }
  });
});
