import { messageCenter } from '../core/messages/message_center';

/** The texts of the message on screen and of those waiting behind it, in the order they show. */
export function shownTexts(): string[] {
  return [messageCenter.current, ...messageCenter.pending].filter((message) => message !== null).map((message) => message.text);
}
