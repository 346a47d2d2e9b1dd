import { showMessage } from '../../core/messages/show_message';
import { openVisorPdfImg } from '../../core/document_screens';
import { nav } from '../../core/navigation/navigator';
import { temporaryFiles, writeBase64File } from '../../platform/temporary_files';
import { ApiResponse } from '../../resources/models/response/api_response';
import { sayUnreadable } from '../../resources/services/envelope_reads';
import { loadingIndicator } from '../../core/loading_indicator';

/** A file the server sends as Base64 text, to be shown in the document viewer. */
export interface AttachmentRead {
  /** The read; its envelope's `success` says whether the file came. */
  fetch(): Promise<ApiResponse>;
  /** The Base64 text in the envelope (its `data`, or a key of it); undefined when there is none. */
  base64Of(envelope: ApiResponse): unknown;
  /** The stored name, which also names the temporary file (made safe). */
  fileName: string;
  /** The viewer's title ("Evidencia", "Adjunto"). */
  title: string;
  /** What a file that is not Base64 text says; the REST client's unreadable text by default. */
  unreadableText?: string;
  /** The file leaves the temporary folder once its viewer closes (a medical document must not stay). */
  removeOnClose?: boolean;
}

/**
 * Shows a file that comes as Base64 text: read under the overlay, written to the temporary
 * folder, then opened in the viewer unless the screen that asked has closed meanwhile. A failed
 * read, or data that is not Base64, opens nothing; only the overlay goes, so a detail the file was
 * opened from stays beneath.
 */
export async function showAttachment(read: AttachmentRead, stillOpen: () => boolean): Promise<void> {
  loadingIndicator({ onlyLoading: true, opacity: true });
  const envelope = await read.fetch().catch(() => ApiResponse.fromJsonNull());
  if (envelope.success !== true) {
    nav.closeLoading();
    return;
  }
  const written = await writeBase64File(read.fileName, read.base64Of(envelope));
  nav.closeLoading();
  if ('failure' in written) {
    if (written.failure === 'unreadable' && read.unreadableText !== undefined) showMessage('danger', read.unreadableText);
    else sayUnreadable();
    return;
  }
  if (stillOpen()) await openVisorPdfImg({ title: read.title, path: written.path });
  if (read.removeOnClose) await temporaryFiles().remove(written.path).catch(() => undefined);
}
