/**
 * Named message ports: the download manager's progress callback runs apart from the screens and
 * may only post a message to the port registered under a name; the screen that owns the port
 * receives the messages one at a time, in the order they were posted.
 */

type Handler = (message: unknown) => void | Promise<void>;

/** The end of a port that anyone may post to. */
export class SendPort {
  constructor(private readonly deliver: (message: unknown) => void) {}

  send(message: unknown): void {
    this.deliver(message);
  }
}

/** The end of a port that its owner listens to; closing it drops whatever comes later. */
export class ReceivePort {
  readonly sendPort: SendPort;
  private handler: Handler | undefined;
  private readonly waiting: unknown[] = [];
  private queue: Promise<void> = Promise.resolve();
  private closed = false;

  constructor() {
    this.sendPort = new SendPort((message) => this.post(message));
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Starts the delivery; messages posted before wait for it. */
  listen(handler: Handler): void {
    if (this.closed) return;
    this.handler = handler;
    for (const message of this.waiting.splice(0)) this.post(message);
  }

  close(): void {
    this.closed = true;
    this.handler = undefined;
    this.waiting.length = 0;
  }

  private post(message: unknown): void {
    if (this.closed) return;
    const handler = this.handler;
    if (!handler) {
      this.waiting.push(message);
      return;
    }
    // Never on the poster's own call: a message is handled after the code that posted it.
    this.queue = this.queue
      .then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
      .then(() => (this.closed ? undefined : handler(message)))
      .catch(() => undefined);
  }
}

const names = new Map<string, SendPort>();

/** Registers the port under the name; false when the name is already taken. */
export function registerPortWithName(port: SendPort, name: string): boolean {
  if (names.has(name)) return false;
  names.set(name, port);
  return true;
}

/** Removes the name's mapping; false when there was none. */
export function removePortNameMapping(name: string): boolean {
  return names.delete(name);
}

export function lookupPortByName(name: string): SendPort | undefined {
  return names.get(name);
}
