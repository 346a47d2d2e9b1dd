import { Capacitor } from '@capacitor/core';
import { Camera, CameraDirection, CameraResultType, CameraSource, type Photo } from '@capacitor/camera';
import { showMessage } from '../core/messages/show_message';
import { base64ToBytes } from './blob_base64';
import { testOverrides } from './test_overrides';

/** A document the user picked or a photo he took, with the name it goes by. */
export interface PickedFile {
  name: string;
  bytes: Blob;
}

/** The phone's file picker and camera, for the documents a request carries. */
export interface EvidenceFilesLayer {
  /** A jpg, jpeg, png or pdf file from the phone's storage; nothing when the picker is cancelled. */
  pickFile(): Promise<PickedFile | undefined>;
  /** A photo from the rear camera at full quality; nothing when the camera is cancelled. */
  takePhoto(): Promise<PickedFile | undefined>;
}

export const EVIDENCE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'pdf'] as const;
export const EVIDENCE_KIND_TEXT = 'Solo se permiten archivos jpg, jpeg, png o pdf.';

/** Whether a file name has one of the extensions a request may carry, in any letter case. */
export function isEvidenceName(name: string): boolean {
  const dot = name.lastIndexOf('.');
  return dot > 0 && (EVIDENCE_EXTENSIONS as readonly string[]).includes(name.slice(dot + 1).toLowerCase());
}

/**
 * A hidden file input: the picker of a browser and of the phone's web view alike. Resolves with
 * the first file, or nothing when the picker is closed without one.
 */
function chooseWithInput(accept: string, capture?: 'environment'): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** The accept list is only a hint to the picker: a file of another kind is refused here. */
async function pickDocument(): Promise<PickedFile | undefined> {
  const file = await chooseWithInput(EVIDENCE_EXTENSIONS.map((extension) => `.${extension}`).join(','));
  if (!file) return undefined;
  if (!isEvidenceName(file.name)) {
    showMessage('warning', EVIDENCE_KIND_TEXT);
    return undefined;
  }
  return { name: file.name, bytes: file };
}

const browserFiles: EvidenceFilesLayer = {
  pickFile: pickDocument,
  async takePhoto() {
    const fake = testOverrides().camera?.photo;
    if (fake === 'cancel') return undefined;
    if (fake) {
      const bytes = base64ToBytes(fake.base64);
      return bytes ? { name: fake.name, bytes: new Blob([bytes], { type: fake.type }) } : undefined;
    }
    const file = await chooseWithInput('image/*', 'environment');
    return file ? { name: file.name, bytes: file } : undefined;
  },
};

/** The camera plugin's answer read into bytes; a photo without an address is no photo. */
export async function photoFile(photo: Photo, now: Date = new Date()): Promise<PickedFile | undefined> {
  if (!photo.webPath) return undefined;
  const response = await fetch(photo.webPath);
  if (!response.ok) return undefined;
  const extension = photo.format === 'png' ? 'png' : 'jpg';
  return { name: `foto_${now.getTime()}.${extension}`, bytes: await response.blob() };
}

const phoneFiles: EvidenceFilesLayer = {
  pickFile: pickDocument,
  async takePhoto() {
    try {
      const photo = await Camera.getPhoto({
        quality: 100,
        resultType: CameraResultType.Uri,
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
      });
      return await photoFile(photo);
    } catch {
      // The plugin rejects when the user closes the camera without a photo.
      return undefined;
    }
  },
};

let layer: EvidenceFilesLayer | undefined;

export const evidenceFiles = (): EvidenceFilesLayer => {
  layer ??= Capacitor.isNativePlatform() ? phoneFiles : browserFiles;
  return layer;
};

export function setEvidenceFilesLayer(next: EvidenceFilesLayer | null): void {
  layer = next ?? undefined;
}
