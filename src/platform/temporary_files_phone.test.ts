/**
 * Checks removal on a phone, with Capacitor and its file plugin mocked: the written path goes to
 * the plugin unchanged, and a rejected delete still resolves.
 */
export {};

const deleteFile = vi.fn();

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true, convertFileSrc: (path: string) => path } }));
vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Filesystem: { deleteFile, writeFile: vi.fn() } }));

/**
 * Imported dynamically because a static import would run the mock factories before deleteFile is
 * initialised.
 */
const { setTemporaryFilesLayer, temporaryFiles } = await import('./temporary_files');

describe('temporary files on a phone', () => {
  afterEach(() => {
    setTemporaryFilesLayer(null);
    deleteFile.mockReset();
  });

  it('deletes by the path it wrote, and a file already gone is no fault', async () => {
    // The queued answers are used in order: the first remove succeeds, the second rejects.
    deleteFile.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('File does not exist'));
    const path = 'file:///data/user/0/app/cache/INFORME.PDF';
    await temporaryFiles().remove(path);
    await expect(temporaryFiles().remove(path)).resolves.toBeUndefined();
    expect(deleteFile.mock.calls).toEqual([[{ path }], [{ path }]]);
  });
});
