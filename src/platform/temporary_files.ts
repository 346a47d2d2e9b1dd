import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { safeFileName } from '../core/safe_file_name';
import { base64ToBytes, blobToBase64 } from './blob_base64';

/**
 * The temporary folder where the app writes the documents it shows (the pay slip, a request's
 * evidence), and from which the document viewers read them back.
 */
export interface TemporaryFilesLayer {
  /** Writes the bytes under the file name (made safe; a file of that name is replaced) and answers its path. */
  write(fileName: string, bytes: Blob): Promise<string>;
  /** The bytes of a file this layer wrote; rejects when there is none. */
  read(path: string): Promise<Blob>;
  /** Deletes a file this layer wrote (a document that was shown and must not stay); a missing one is no fault. */
  remove(path: string): Promise<void>;
}

const TEMPORARY_ROOT = '/tmp/';

/** A browser has no folder the page can write to; the files live as long as the page does. */
function createBrowserFiles(): TemporaryFilesLayer {
  const files = new Map<string, Blob>();
  return {
    async write(fileName, bytes) {
      const path = TEMPORARY_ROOT + safeFileName(fileName);
      files.set(path, bytes);
      return path;
    },
    async read(path) {
      const found = files.get(path);
      if (!found) throw new Error(`No existe el archivo ${path}`);
      return found;
    },
    async remove(path) {
      files.delete(path);
    },
  };
}

const phoneFiles: TemporaryFilesLayer = {
  async write(fileName, bytes) {
    const written = await Filesystem.writeFile({
      path: safeFileName(fileName),
      data: await blobToBase64(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    return written.uri;
  },
  async read(path) {
    const response = await fetch(Capacitor.convertFileSrc(path));
    if (!response.ok) throw new Error(`No existe el archivo ${path}`);
    return response.blob();
  },
  async remove(path) {
    // The plugin rejects for a file that is already gone; that is what we wanted.
    await Filesystem.deleteFile({ path }).catch(() => undefined);
  },
};

let layer: TemporaryFilesLayer | undefined;

export const temporaryFiles = (): TemporaryFilesLayer => {
  layer ??= Capacitor.isNativePlatform() ? phoneFiles : createBrowserFiles();
  return layer;
};

export function setTemporaryFilesLayer(next: TemporaryFilesLayer | null): void {
  layer = next ?? undefined;
}

/** Why a file sent as Base64 text was not written: the text is not Base64, or the folder refused it. */
export type Base64WriteFailure = 'unreadable' | 'notWritten';

/**
 * Writes a file that the server sent as Base64 text to the temporary folder under its (safe)
 * name, and answers its path, or why it could not.
 */
export async function writeBase64File(fileName: string, base64: unknown): Promise<{ path: string } | { failure: Base64WriteFailure }> {
  const bytes = typeof base64 === 'string' && base64 !== '' ? base64ToBytes(base64) : undefined;
  if (!bytes) return { failure: 'unreadable' };
  try {
    return { path: await temporaryFiles().write(fileName, new Blob([bytes])) };
  } catch {
    return { failure: 'notWritten' };
  }
}
