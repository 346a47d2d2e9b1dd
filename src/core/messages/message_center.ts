import { action, makeObservable, observableRef } from 'mobx';

export type MessageKind = 'danger' | 'success' | 'warning';

export const MESSAGE_BACKGROUNDS: Record<MessageKind, string> = {
  danger: '#BE1622',
  success: '#77C19A',
  warning: '#F9B233',
};

export interface MessageLook {
  title: string;
  text: string;
  background: string;
  textColor: string;
  titleColor: string;
  durationMs: number;
  /** An ionicons icon shown before the text. */
  icon?: string;
  /** A bundled picture ("assets/icons/logo.png") shown before the text, in place of an icon. */
  picture?: string;
  onTap?: () => void;
}

export interface ShownMessage extends MessageLook {
  id: number;
}

/** The snack bars at the top of the screen: one at a time, the next when the current one ends. */
export class MessageCenter {
  current: ShownMessage | null = null;
  private readonly queue: ShownMessage[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<MessageCenter, 'showNext'>(this, {
      current: observableRef,
      enqueue: action,
      dismissCurrent: action,
      showNext: action,
      clear: action,
    });
  }

  get isShowing(): boolean {
    return this.current !== null;
  }

  /** Messages not shown yet, in order (tests and diagnostics). */
  get pending(): readonly ShownMessage[] {
    return this.queue;
  }

  /**
   * Queues a message, unless the same text is on screen or waiting already: a screen whose every
   * call is refused for one reason says it once, not once per call.
   */
  enqueue(look: MessageLook): ShownMessage {
    const same = [this.current, ...this.queue].find((message) => message?.text === look.text);
    if (same) return same;
    const message = { ...look, id: this.nextId++ };
    this.queue.push(message);
    if (!this.current) this.showNext();
    return message;
  }

  /** Closes the message on screen; the next one, if any, follows. */
  dismissCurrent(): void {
    if (!this.current) return;
    this.showNext();
  }

  clear(): void {
    clearTimeout(this.timer);
    this.queue.length = 0;
    this.current = null;
  }

  private showNext(): void {
    clearTimeout(this.timer);
    const next = this.queue.shift() ?? null;
    this.current = next;
    if (next) {
      this.timer = setTimeout(() => {
        if (this.current?.id === next.id) this.dismissCurrent();
      }, next.durationMs);
    }
  }
}

export const messageCenter = new MessageCenter();
