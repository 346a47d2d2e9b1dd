import { nav } from '../navigation/navigator';
import { MESSAGE_BACKGROUNDS, messageCenter, type MessageKind, type MessageLook } from './message_center';

export type { MessageKind } from './message_center';

export interface MessageOptions {
  /** An ionicons icon (for example `wifiOutline`) shown before the text. */
  icon?: string;
  /** A bundled picture ("assets/icons/logo.png") shown before the text, in place of an icon. */
  picture?: string;
  title?: string;
  background?: string;
  textColor?: string;
  titleColor?: string;
  durationMs?: number;
  onTap?: () => void;
  /** Leaves the open dialogs as they are (a warning about the dialog's own content). */
  keepDialogs?: boolean;
}

/**
 * Shows a message snack bar at the top: "Mensaje:", white text, 8 seconds, on the colour of its
 * kind. Every managed dialog (the loading overlay among them) is closed first. A kind that is not
 * one of the three shows nothing.
 */
export function showMessage(kind: MessageKind | string, text: string, options: MessageOptions = {}): void {
  if (!options.keepDialogs) nav.closeDialogs();
  const background = options.background ?? MESSAGE_BACKGROUNDS[kind as MessageKind];
  if (!background) return;
  const look: MessageLook = {
    title: options.title ?? 'Mensaje:',
    text,
    background,
    textColor: options.textColor ?? '#FFFFFF',
    titleColor: options.titleColor ?? options.textColor ?? '#FFFFFF',
    durationMs: options.durationMs ?? 8000,
    icon: options.icon,
    picture: options.picture,
    onTap: options.onTap,
  };
  messageCenter.enqueue(look);
}
