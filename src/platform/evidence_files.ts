import { Camera, CameraDirection, CameraErrorCode, CameraResultType, CameraSource, type Photo } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { base64ToBytes } from './blob_base64';
import { testOverrides } from './test_overrides';

/** A file the user chose or a photo he took, ready to go up as a form part. */
export interface EvidenceFile {
  name: string;
  blob: Blob;
}

/**
 * Where a request form gets its attachments: a file of the device, or a photo of the rear
 * camera. Each answers nothing when the user cancels.
 */
export interface EvidenceFilesLayer {
  /** The device's file picker; `accept` is a hint to it (".jpg,.jpeg,.png,.pdf"). */
  pickFile(accept?: string): Promise<EvidenceFile | undefined>;
  /** One photo of the rear camera, at full quality. */
  takePhoto(): Promise<EvidenceFile | undefined>;
}

/** The kinds of evidence a justification takes. */
export const EVIDENCE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'pdf'] as const;
export const EVIDENCE_ACCEPT = EVIDENCE_EXTENSIONS.map((extension) => `.${extension}`).join(',');
export const WRONG_EVIDENCE_TEXT = 'Solo se permiten archivos jpg, jpeg, png o pdf.';
export const CAMERA_DENIED_TEXT = 'No se tiene permiso para usar la cámara.';
export const CAMERA_FAILED_TEXT = 'No se pudo tomar la foto.';

/**
 * Whether a file's name ends in one of the extensions, in any letter case. A picker's filter is
 * only a hint (a phone may offer "all files"), so the form checks again what came back.
 */
export function hasExtension(name: string, extensions: readonly string[] = EVIDENCE_EXTENSIONS): boolean {
  const match = /\.([^./\\]+)$/.exec(name);
  return match !== null && extensions.includes(match[1].toLowerCase());
}

/** A camera that cannot be used, with the text the form shows. */
export class CameraUnavailableError extends Error {}

/**
 * A hidden file input, clicked once: the file chosen, or nothing when the chooser closes
 * without one. It works the same in a browser and in the phone's WebView.
 */
function chooseWithInput(accept: string, capture?: 'environment'): Promise<EvidenceFile | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file ? { name: file.name, blob: file } : undefined);
    };
    // Browsers without the input's "cancel" event give the focus back to the page instead; the
    // "change" of a chosen file comes right after it, so wait a moment before calling it a cancel.
    const onFocus = () => setTimeout(() => finish(input.files?.[0]), 1000);
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

function isCancel(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: string; message?: string };
  return code === CameraErrorCode.TakePhotoCancelled || /cancel/i.test(message ?? '');
}

/** A photo's bytes and name from what the camera plugin answered (`Uri`: a web path to read). */
export async function photoFile(photo: Photo, read: (webPath: string) => Promise<Blob> = readWebPath): Promise<EvidenceFile> {
  if (!photo.webPath) throw new CameraUnavailableError(CAMERA_FAILED_TEXT);
  const blob = await read(photo.webPath);
  const fromPath = (photo.path ?? photo.webPath).split(/[/\\]/).pop()?.split('?')[0] ?? '';
  const name = hasExtension(fromPath, ['jpg', 'jpeg', 'png', 'gif', 'heic', 'webp']) ? fromPath : `foto.${photo.format || 'jpeg'}`;
  return { name, blob };
}

async function readWebPath(webPath: string): Promise<Blob> {
  const response = await fetch(webPath);
  if (!response.ok) throw new CameraUnavailableError(CAMERA_FAILED_TEXT);
  return response.blob();
}

/** The camera plugin's photo: rear camera, quality 100, as a file the app reads back. */
export async function cameraPhoto(
  camera: Pick<typeof Camera, 'getPhoto'> = Camera,
  read: (webPath: string) => Promise<Blob> = readWebPath,
): Promise<EvidenceFile | undefined> {
  let photo: Photo;
  try {
    photo = await camera.getPhoto({
      source: CameraSource.Camera,
      direction: CameraDirection.Rear,
      quality: 100,
      resultType: CameraResultType.Uri,
      saveToGallery: false,
    });
  } catch (error) {
    if (isCancel(error)) return undefined;
    const { code } = (error ?? {}) as { code?: string };
    throw new CameraUnavailableError(code === CameraErrorCode.CameraPermissionDenied ? CAMERA_DENIED_TEXT : CAMERA_FAILED_TEXT);
  }
  return photoFile(photo, read);
}

/** The photo a browser test hands the camera, which a browser does not have. */
function overriddenPhoto(): EvidenceFile | undefined | null {
  const forced = testOverrides().camera;
  if (!forced) return null;
  if (forced.cancel) return undefined;
  const bytes = base64ToBytes(forced.base64 ?? '');
  return { name: forced.name ?? 'foto.jpg', blob: new Blob([bytes ?? new Uint8Array()], { type: 'image/jpeg' }) };
}

const deviceEvidence: EvidenceFilesLayer = {
  pickFile: (accept = EVIDENCE_ACCEPT) => chooseWithInput(accept),
  async takePhoto() {
    const forced = overriddenPhoto();
    if (forced !== null) return forced;
    // A browser has no camera plugin of its own: its file input offers the camera where it can.
    if (!Capacitor.isNativePlatform()) return chooseWithInput('image/*', 'environment');
    return cameraPhoto();
  },
};

let layer: EvidenceFilesLayer = deviceEvidence;

export const evidenceFiles = (): EvidenceFilesLayer => layer;

/** Tests put a double in place; null restores the device's. */
export function setEvidenceFilesLayer(next: EvidenceFilesLayer | null): void {
  layer = next ?? deviceEvidence;
}
