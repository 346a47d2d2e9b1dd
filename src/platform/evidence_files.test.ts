/*
 * Checks how a chosen file or a camera photo becomes a name with a blob, and how cancels and
 * refusals are told apart. The camera tests pass a fake plugin, and where needed a fake reader,
 * straight into `cameraPhoto` and `photoFile`, while the picker test plays the user by firing
 * events on the hidden input in the page.
 */
import { CameraErrorCode, CameraResultType, CameraSource, CameraDirection } from '@capacitor/camera';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CAMERA_DENIED_TEXT,
  cameraPhoto,
  evidenceFiles,
  hasExtension,
  photoFile,
  setEvidenceFilesLayer,
} from './evidence_files';

describe('evidence files', () => {
  // The layer, the override global and the page body outlive a test; a leftover input would be the
  // first one the next `querySelector` finds.
  afterEach(() => {
    setEvidenceFilesLayer(null);
    (globalThis as { __PLATFORM_OVERRIDES__?: unknown }).__PLATFORM_OVERRIDES__ = undefined;
    document.body.innerHTML = '';
  });

  // The last extension decides, so 'archivo.pdf.exe' counts as exe, and 'pdf' without a dot has no
  // extension at all.
  it.each([
    ['cita.PDF', true],
    ['foto.JpEg', true],
    ['scan.png', true],
    ['a.jpg', true],
    ['informe.docx', false],
    ['pdf', false],
    ['archivo.pdf.exe', false],
    ['', false],
  ])('%j is evidence: %s', (name, expected) => {
    expect(hasExtension(name)).toBe(expected);
  });

  it('the camera is asked for one rear photo at quality 100 as a Uri, and its file is read back', async () => {
    // `path` is preferred over `webPath` for the name; its last segment, IMG_0012.jpg, has a known
    // image extension and is kept as it is.
    const getPhoto = vi.fn(async () => ({ webPath: 'capacitor://localhost/_capacitor_file_/cache/IMG_0012.jpg', path: 'file:///cache/IMG_0012.jpg', format: 'jpeg', saved: false }));
    const read = vi.fn(async () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])]));
    const photo = await cameraPhoto({ getPhoto } as never, read);
    expect(read).toHaveBeenCalledWith('capacitor://localhost/_capacitor_file_/cache/IMG_0012.jpg');
    expect(getPhoto).toHaveBeenCalledWith({
      source: CameraSource.Camera,
      direction: CameraDirection.Rear,
      quality: 100,
      resultType: CameraResultType.Uri,
      saveToGallery: false,
    });
    expect(photo?.name).toBe('IMG_0012.jpg');
    expect(photo?.blob.size).toBe(3);
  });

  // The first case is recognised by its code alone, the second has no code and is recognised by
  // "cancel" in its message.
  it.each([
    [{ code: CameraErrorCode.TakePhotoCancelled, message: 'x' }, undefined],
    [{ message: 'User cancelled photos app' }, undefined],
  ])('a cancelled photo (%j) is nothing', async (error, expected) => {
    await expect(cameraPhoto({ getPhoto: () => Promise.reject(error) } as never)).resolves.toBe(expected);
  });

  it('a refused camera permission says so in Spanish', async () => {
    const refused = cameraPhoto({ getPhoto: () => Promise.reject({ code: CameraErrorCode.CameraPermissionDenied, message: 'denied' }) } as never);
    await expect(refused).rejects.toThrow(CAMERA_DENIED_TEXT);
  });

  // The address 'blob:xyz' yields no usable extension, so the name is built from the format:
  // foto.png.
  it('a photo without a file name of its own is named after its format', async () => {
    const file = await photoFile({ webPath: 'blob:xyz', format: 'png', saved: false }, async () => new Blob(['x']));
    expect(file.name).toBe('foto.png');
  });

  it('the file picker is a hidden input with the hint; a chosen file comes back with its name, a cancel as nothing', async () => {
    // The input is appended while `pickFile` runs, so it can be queried without waiting for the
    // promise.
    const picked = evidenceFiles().pickFile();
    const input = document.querySelector('input[type=file]') as HTMLInputElement;
    expect(input.accept).toBe('.jpg,.jpeg,.png,.pdf');
    expect(input.style.display).toBe('none');
    // A script cannot fill `files` with plain assignment of an array, so the property is redefined
    // on this one element before 'change' makes the code read it.
    Object.defineProperty(input, 'files', { value: [new File(['%PDF'], 'cita.pdf')] });
    input.dispatchEvent(new Event('change'));
    await expect(picked).resolves.toMatchObject({ name: 'cita.pdf' });
    expect(document.querySelector('input[type=file]')).toBeNull();

    const cancelled = evidenceFiles().pickFile();
    document.querySelector('input[type=file]')!.dispatchEvent(new Event('cancel'));
    await expect(cancelled).resolves.toBeUndefined();
  });

  it('a browser test may hand the camera a photo', async () => {
    // The override is looked at before the platform check, so no file input opens. Four base64
    // characters without padding carry three bytes, hence the size below.
    (globalThis as { __PLATFORM_OVERRIDES__?: unknown }).__PLATFORM_OVERRIDES__ = { camera: { name: 'foto_prueba.jpg', base64: '/9j/' } };
    const photo = await evidenceFiles().takePhoto();
    expect(photo?.name).toBe('foto_prueba.jpg');
    expect(photo?.blob.size).toBe(3);
  });
});
