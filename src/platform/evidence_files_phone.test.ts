/**
 * Runs the evidence module as if on a phone, with the Capacitor core and camera modules replaced
 * by mocks. One shared `getPhoto` mock is given its answer by each camera test and reset
 * afterwards. The empty export makes this a module, which the top-level `await` below needs.
 */
export {};

const getPhoto = vi.fn();

// With a native platform reported, `takePhoto` goes to the camera plugin instead of the browser's
// file input.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto },
  CameraDirection: { Rear: 'REAR' },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA' },
}));

/**
 * Loaded dynamically, after `getPhoto` has its value; a static import would be hoisted and run the
 * camera factory too early.
 */
const { evidenceFiles, isEvidenceName, setEvidenceFilesLayer } = await import('./evidence_files');

describe('the camera on a phone', () => {
  // Without the reset, an answer set with `mockResolvedValue` or `mockRejectedValue` would carry
  // over into the next test.
  afterEach(() => {
    setEvidenceFilesLayer(null);
    getPhoto.mockReset();
    vi.unstubAllGlobals();
  });

  it('asks the rear camera at quality 100 and reads the photo from its web path', async () => {
    getPhoto.mockResolvedValue({ webPath: 'capacitor://localhost/_capacitor_file_/photo.jpeg', format: 'jpeg', saved: false });
    const fetchMock = vi.fn(async () => new Response('jpeg-bytes'));
    vi.stubGlobal('fetch', fetchMock);
    const photo = await evidenceFiles().takePhoto();
    expect(getPhoto).toHaveBeenCalledWith({ quality: 100, resultType: 'uri', source: 'CAMERA', direction: 'REAR' });
    expect(fetchMock).toHaveBeenCalledWith('capacitor://localhost/_capacitor_file_/photo.jpeg');
    expect(photo?.name).toMatch(/^foto_\d+\.jpg$/);
    expect(await photo?.bytes.text()).toBe('jpeg-bytes');
  });

  it.each([
    ['the user closes the camera', () => getPhoto.mockRejectedValue(new Error('User cancelled photos app'))],
    ['the photo has no address', () => getPhoto.mockResolvedValue({ format: 'jpeg', saved: false })],
  ])('gives nothing when %s', async (_case, answer) => {
    // The mock is armed here, inside the test, because the table is built at collection time,
    // before any reset has run.
    answer();
    await expect(evidenceFiles().takePhoto()).resolves.toBeUndefined();
  });

  it.each([
    ['INFORME.PDF', true],
    ['foto.JpEg', true],
    ['receta.png', true],
    ['planilla.xlsx', false],
    ['pdf', false],
  ])('takes %s as a document: %s', (name, taken) => {
    expect(isEvidenceName(name)).toBe(taken);
  });
});
