/*
 * Covers both ways of sharing: a phone passes paths of written files to the share plugin, a
 * browser without file sharing falls back to downloads.
 */
import { browserFileShare, phoneFileShare } from './file_share';

afterEach(() => vi.restoreAllMocks());

describe('sharing files', () => {
  // The second name tries to climb out of the folder, yet its path stays directly under /tmp; the
  // paths keep the order of the files.
  it('on a phone writes each file to the temporary folder and shares their paths with the text', async () => {
    const share = vi.fn(async () => ({ activityType: undefined }));
    await phoneFileShare({ share }).share(
      [
        { name: '35.png', bytes: new Blob(['a'], { type: 'image/png' }) },
        { name: '../36.png', bytes: new Blob(['b'], { type: 'image/png' }) },
      ],
      'Feria',
    );
    expect(share).toHaveBeenCalledWith({ files: ['/tmp/35.png', '/tmp/36.png'], text: 'Feria' });
  });

  it('in a browser without file sharing saves each file as a download', async () => {
    const clicked: string[] = [];
    // A plain function, not an arrow, so that `this` is the clicked link and its `download` name
    // can be recorded.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    // Defined just where the test DOM lacks them, since the download path makes an object address
    // for its link.
    URL.createObjectURL ??= () => 'blob:x';
    URL.revokeObjectURL ??= () => undefined;
    await browserFileShare.share([{ name: '35.png', bytes: new Blob(['a'], { type: 'image/png' }) }], 'Feria');
    expect(clicked).toEqual(['35.png']);
  });
});
