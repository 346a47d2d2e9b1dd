import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { safeFileName } from '../core/safe_file_name';
import { saveBlobAsDownload } from './downloader';
import { recordPlatformEvent } from './platform_events';
import { temporaryFiles } from './temporary_files';

export interface SharedFile {
  name: string;
  bytes: Blob;
}

/** Hands files, with a text, to the phone's share sheet. */
export interface FileShareLayer {
  share(files: readonly SharedFile[], text: string): Promise<void>;
}

/** A phone shares files written to the temporary folder. */
export function phoneFileShare(share: Pick<typeof Share, 'share'> = Share): FileShareLayer {
  return {
    async share(files, text) {
      const paths: string[] = [];
      for (const file of files) paths.push(await temporaryFiles().write(file.name, file.bytes));
      await share.share({ files: paths, text });
    },
  };
}

/**
 * A browser shares through the Web Share API when it takes files; otherwise each file is saved
 * through the browser's downloads, so the photos still reach the user.
 */
export const browserFileShare: FileShareLayer = {
  async share(files, text) {
    const named = files.map((file) => new File([file.bytes], safeFileName(file.name), { type: file.bytes.type || 'image/png' }));
    recordPlatformEvent('shareFiles', { names: named.map((file) => file.name), text });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: named })) {
      try {
        await navigator.share({ files: named, text });
        return;
      } catch (error) {
        // The user closing the sheet is an answer, not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    for (const file of named) saveBlobAsDownload(file, file.name);
  },
};

let layer: FileShareLayer | undefined;

export const fileShare = (): FileShareLayer => {
  layer ??= Capacitor.isNativePlatform() ? phoneFileShare() : browserFileShare;
  return layer;
};

/** Replaces the share (tests); null puts the platform's own back. */
export function setFileShareLayer(next: FileShareLayer | null): void {
  layer = next ?? undefined;
}
