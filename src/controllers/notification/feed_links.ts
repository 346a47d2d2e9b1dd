import { showMessage } from '../../core/messages/show_message';
import { fileRef, isFileUrl } from '../../core/stored_file';
import { webAddress } from '../../core/web_address';
import { urlOpener } from '../../platform/url_opener';
import { sayUnreadable } from '../../resources/services/envelope_reads';
import type { NotificationService } from '../../resources/services/notification/notification_service';

export const LINK_TEXTS = { cannotOpenLink: 'No se puede ingresar al enlace' } as const;

/** Opens a web address outside the app; anything but http and https is refused with a warning. */
export async function goToUrl(url: string): Promise<void> {
  const address = webAddress(url);
  const opened = address !== undefined && (await urlOpener().open(address).catch(() => false));
  if (!opened) showMessage('warning', LINK_TEXTS.cannotOpenLink);
}

/**
 * A document, link or video of a feed record: an address opens as it is; a stored name is looked
 * up first, and a failed look-up opens nothing (the REST client has said why). A value with a
 * broken character is unreadable: it is said so, and nothing is asked.
 */
export async function goToLinkUrl(value: string, service: Pick<NotificationService, 'getRouteStorageFile'>): Promise<void> {
  const ref = fileRef(value);
  if (ref.kind === 'none') return;
  if (ref.kind === 'unreadable') {
    sayUnreadable();
    return;
  }
  if (ref.kind === 'url') return goToUrl(ref.url);
  const envelope = await service.getRouteStorageFile(ref.name);
  if (envelope.success !== true) return;
  if (typeof envelope.data !== 'string' || !isFileUrl(envelope.data)) {
    showMessage('warning', LINK_TEXTS.cannotOpenLink);
    return;
  }
  await goToUrl(envelope.data);
}
