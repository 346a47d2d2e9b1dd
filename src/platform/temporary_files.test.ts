/*
 * Runs the in-memory layer used outside a phone: a file name is made safe, its bytes are kept
 * under a /tmp/ path, and that path is the handle for read and remove.
 */
import { setTemporaryFilesLayer, temporaryFiles } from './temporary_files';

describe('temporary files in a browser', () => {
  // Dropping the layer makes the next temporaryFiles() call build a new one with an empty map, so
  // no file leaks between tests.
  afterEach(() => setTemporaryFilesLayer(null));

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
    // toBe holds because the map hands back the very Blob it was given.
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
