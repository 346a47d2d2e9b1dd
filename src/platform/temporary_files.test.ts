/*
 * Checks the browser form of the temporary-file store through its exported functions. Names are
 * made safe on writing, the returned path reads the bytes back, and Base64 text is decoded before
 * it is written. The store is created on first use and then shared, so each group resets it to
 * null after every test and the next one starts with an empty map.
 */
import { blobToArrayBuffer } from './blob_base64';
import { setTemporaryFilesLayer, temporaryFiles, writeBase64File } from './temporary_files';

describe('temporary files in a browser', () => {
  afterEach(() => setTemporaryFilesLayer(null));

  // Only the last path segment survives, with either kind of slash; accents are dropped and spaces
  // become underscores, so "Año 2024/Pensión de ñandú.pdf" gives "Pension_de_nandu.pdf". A name
  // with nothing left becomes "archivo".
  it.each([
    ['Boleta 03-2024.pdf', '/tmp/Boleta_03-2024.pdf'],
    ['../../etc/Boleta Marzo.pdf', '/tmp/Boleta_Marzo.pdf'],
    ['..\\..\\Windows\\boleta.PDF', '/tmp/boleta.PDF'],
    ['Año 2024/Pensión de ñandú.pdf', '/tmp/Pension_de_nandu.pdf'],
    ['..', '/tmp/archivo'],
    ['.pdf', '/tmp/archivo.pdf'],
  ])('a slip named %j is written as %j and read back from there', async (name, path) => {
    const bytes = new Blob(['%PDF-1.4']);
    const written = await temporaryFiles().write(name, bytes);
    expect(written).toBe(path);
    // The browser map hands back the very Blob it was given, hence toBe.
    await expect(temporaryFiles().read(written)).resolves.toBe(bytes);
  });
});

describe('removing a temporary file', () => {
  afterEach(() => setTemporaryFilesLayer(null));

  it('forgets the file in a browser, and a second remove is no fault', async () => {
    const path = await temporaryFiles().write('INFORME.PDF', new Blob(['%PDF-1.4']));
    await temporaryFiles().remove(path);
    await expect(temporaryFiles().read(path)).rejects.toThrow();
    await expect(temporaryFiles().remove(path)).resolves.toBeUndefined();
  });
});

describe('a file sent as Base64 text', () => {
  afterEach(() => setTemporaryFilesLayer(null));

  // the text the server sent -> what is written, or why not
  it.each<[string, unknown, string | undefined, string | undefined]>([
    ['Base64 text', 'JVBERi0xLjQ=', '/tmp/informe.pdf', '%PDF-1.4'],
    ['text wrapped over lines', 'JVBE\nRi0xLjQ=', '/tmp/informe.pdf', '%PDF-1.4'],
    ['a word that is not Base64', 'no es base64!', undefined, undefined],
    ['an empty text', '', undefined, undefined],
    ['a number', 12, undefined, undefined],
  ])('%s', async (_name, base64, path, content) => {
    const written = await writeBase64File('../informe.pdf', base64);
    if (path === undefined) {
      expect(written).toEqual({ failure: 'unreadable' });
      return;
    }
    expect(written).toEqual({ path });
    const bytes = await blobToArrayBuffer(await temporaryFiles().read(path));
    expect(new TextDecoder().decode(bytes)).toBe(content);
  });

  it('says so when the folder refuses it', async () => {
    // Only write matters here: the text decodes, then the rejected write is caught and becomes
    // notWritten.
    setTemporaryFilesLayer({ write: () => Promise.reject(new Error('full')), read: () => Promise.reject(new Error('none')), remove: async () => undefined });
    expect(await writeBase64File('informe.pdf', 'JVBERi0xLjQ=')).toEqual({ failure: 'notWritten' });
  });
});
