/*
 * Drives LicenseFormAttachments with no phone behind it: piece() builds one over an in-memory
 * folder and a mocked picker and camera, and the tests look at the slots, the red marks, the calls
 * made or the message shown. A pick goes from the picker or camera through files.write into a
 * slot, and readParts takes the stored bytes back out by path. Tests that need a picker still open
 * keep its resolve function and call it later, so that a second tap or the closing of the form can
 * come in between.
 */
import { messageCenter } from '../../core/messages/message_center';
import { nav } from '../../core/navigation/navigator';
import { CAMERA_DENIED_TEXT, CameraUnavailableError, WRONG_EVIDENCE_TEXT, type EvidenceFile } from '../../platform/evidence_files';
import { FILE_NOT_KEPT_TEXT, LicenseFormAttachments } from './license_form_attachments';
import { ATTACHMENT_SLOTS } from './license_request_form';

/** The temporary folder as a map, and the phone's picker and camera, each answering what the test gives. */
function piece() {
  const stored = new Map<string, Blob>();
  const files = {
    write: vi.fn(async (name: string, bytes: Blob) => {
      stored.set(`/tmp/${name}`, bytes);
      return `/tmp/${name}`;
    }),
    read: vi.fn(async (path: string) => {
      const found = stored.get(path);
      if (!found) throw new Error('gone');
      return found;
    }),
    remove: vi.fn(async (path: string) => void stored.delete(path)),
  };
  const evidence = {
    pickFile: vi.fn<(accept: string) => Promise<EvidenceFile | undefined>>(),
    takePhoto: vi.fn<() => Promise<EvidenceFile | undefined>>(),
  };
  return { attachments: new LicenseFormAttachments(files, evidence), files, evidence, stored };
}

const file = (name: string): EvidenceFile => ({ name, blob: new Blob([name]) });

afterEach(() => {
  // Both are module-wide: a message left by one case would be read as the result of the next,
  // where undefined may be expected.
  nav.reset();
  messageCenter.clear();
});

describe('the documents of the licence form', () => {
  type Phone = ReturnType<typeof piece>['evidence'];
  it.each([
    // [what the phone gives, the button, the box afterwards, the message]
    ['a PDF picked', (e: Phone) => e.pickFile.mockResolvedValueOnce(file('informe.pdf')), 'pickDocument', 'informe.pdf', undefined],
    ['a photo taken', (e: Phone) => e.takePhoto.mockResolvedValueOnce(file('foto_1.jpg')), 'takePhoto', 'foto_1.jpg', undefined],
    ['a picker cancelled', (e: Phone) => e.pickFile.mockResolvedValueOnce(undefined), 'pickDocument', 'viejo.pdf', undefined],
    ['a file of another kind', (e: Phone) => e.pickFile.mockResolvedValueOnce(file('planilla.xlsx')), 'pickDocument', 'viejo.pdf', WRONG_EVIDENCE_TEXT],
    ['a camera refused', (e: Phone) => e.takePhoto.mockRejectedValueOnce(new CameraUnavailableError(CAMERA_DENIED_TEXT)), 'takePhoto', 'viejo.pdf', CAMERA_DENIED_TEXT],
    ['a camera closed', (e: Phone) => e.takePhoto.mockRejectedValueOnce(new Error('cancelled')), 'takePhoto', 'viejo.pdf', undefined],
  ] as const)('%s: the box holds %s', async (_case, give, button, name, message) => {
    const { attachments, evidence } = piece();
    // The box starts full, so a case that must change nothing ends with viejo.pdf; from an empty
    // box, a slot wrongly cleared would look the same as one left alone.
    attachments.set('sustento', { path: '/tmp/viejo.pdf', name: 'viejo.pdf' });
    give(evidence);
    await attachments[button]('sustento');
    expect([attachments.slots.sustento?.name, messageCenter.current?.text]).toEqual([name, message]);
  });

  it('says so when the copy cannot be written, and keeps the box as it was', async () => {
    const { attachments, evidence, files } = piece();
    files.write.mockRejectedValueOnce(new Error('lleno'));
    evidence.pickFile.mockResolvedValueOnce(file('informe.pdf'));
    await attachments.pickDocument('citt');
    expect([attachments.slots.citt, messageCenter.current?.text]).toEqual([undefined, FILE_NOT_KEPT_TEXT]);
  });

  it('opens one picker at a time', async () => {
    const { attachments, evidence } = piece();
    let choose: (picked: EvidenceFile) => void = () => undefined;
    // The picker stays open until the test calls choose, which the promise hands over as soon as
    // pickFile is called.
    evidence.pickFile.mockImplementationOnce(() => new Promise((resolve) => (choose = resolve)));
    const first = attachments.pickDocument('sustento');
    // Both calls settle while the first picker is still open: they are turned away, not queued.
    // Queued ones would hang here, since the first picker is answered further down.
    await attachments.pickDocument('citt');
    await attachments.takePhoto('nitt');
    choose(file('informe.pdf'));
    await first;
    expect([evidence.pickFile.mock.calls.length, evidence.takePhoto.mock.calls.length, attachments.slots.sustento?.name]).toEqual([1, 0, 'informe.pdf']);
  });

  it('a new concept empties the documents of a medical rest; the supporting document goes on its own', () => {
    const { attachments } = piece();
    for (const slot of ATTACHMENT_SLOTS) attachments.set(slot, { path: `/tmp/${slot}.pdf`, name: `${slot}.pdf` });
    attachments.dropMedicalRest();
    expect(ATTACHMENT_SLOTS.filter((slot) => attachments.slots[slot])).toEqual(['sustento']);
    attachments.drop('sustento');
    expect(attachments.slots.sustento).toBeUndefined();
  });

  it.each([
    // [boxes shown, parts read, in the upload's order]
    [['sustento', 'citt', 'nitt', 'voucher', 'viva'], ['sustento', 'citt', 'nitt', 'voucher', 'viva']],
    [['viva', 'voucher', 'sustento'], ['sustento', 'voucher', 'viva']],
    [['sustento'], ['sustento']],
  ] as const)('of the boxes %j, reads the parts %j', async (shown, read) => {
    const { attachments, stored } = piece();
    // All five boxes are full and readable, so the result depends on the shown list and PART_ORDER
    // alone: viva, voucher, sustento comes back as sustento, voucher, viva.
    for (const slot of ATTACHMENT_SLOTS) {
      stored.set(`/tmp/${slot}.pdf`, new Blob([slot]));
      attachments.set(slot, { path: `/tmp/${slot}.pdf`, name: `${slot}.pdf` });
    }
    const parts = await attachments.readParts(shown);
    expect(parts?.map(([slot]) => slot)).toEqual(read);
  });

  it('a document that can no longer be read marks its box red and gives no parts', async () => {
    const { attachments, stored } = piece();
    // nitt has bytes, while voucher will have a path with nothing behind it. The read of nitt
    // succeeds, yet its part is not returned, because one unreadable box voids the whole result.
    stored.set('/tmp/nitt.pdf', new Blob(['nitt']));
    attachments.set('nitt', { path: '/tmp/nitt.pdf', name: 'nitt.pdf' });
    attachments.set('voucher', { path: '/tmp/voucher.jpg', name: 'voucher.jpg' });
    expect(await attachments.readParts(['nitt', 'voucher'])).toBeUndefined();
    expect([attachments.validSlots.nitt, attachments.validSlots.voucher]).toEqual([true, false]);
  });

  it('on close removes every copy made, and keeps no file picked after it', async () => {
    const { attachments, evidence, files } = piece();
    evidence.pickFile.mockResolvedValueOnce(file('informe.pdf'));
    await attachments.pickDocument('sustento');
    // drop empties the box but leaves the path among the copies, so close still has the file to
    // remove.
    attachments.drop('sustento');
    let choose: (picked: EvidenceFile) => void = () => undefined;
    evidence.takePhoto.mockImplementationOnce(() => new Promise((resolve) => (choose = resolve)));
    const late = attachments.takePhoto('citt');
    attachments.close();
    // No await stands between takePhoto and this call, so the camera must have been asked
    // synchronously; otherwise choose would still be the empty function and late would never
    // settle.
    choose(file('foto_2.jpg'));
    await late;
    await Promise.resolve();
    // The one write is that of informe.pdf: the late photo stops at the closed check before it is
    // copied, so there is nothing of it to remove.
    expect([files.remove.mock.calls.map(([path]) => path), files.write.mock.calls.length, attachments.slots.citt]).toEqual([['/tmp/informe.pdf'], 1, undefined]);
  });
});
