/*
 * Exercises the name registry and the queued delivery of ReceivePort, with real timers rather than
 * fake ones.
 */
import { lookupPortByName, ReceivePort, registerPortWithName, removePortNameMapping } from './ports';

const NAME = 'test_port';
/**
 * Delivery passes through a zero-delay timer, so this pause gives a message time to reach the
 * handler before a test asserts that none did.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('named ports', () => {
  // The registry is shared by the whole module, so a name left behind would make the next
  // registration answer false. Removing an unknown name does no harm.
  afterEach(() => removePortNameMapping(NAME));

  it('a taken name refuses a second port until its mapping is removed', () => {
    const first = new ReceivePort();
    const second = new ReceivePort();
    expect(registerPortWithName(first.sendPort, NAME)).toBe(true);
    expect(registerPortWithName(second.sendPort, NAME)).toBe(false);
    expect(lookupPortByName(NAME)).toBe(first.sendPort);
    expect(removePortNameMapping(NAME)).toBe(true);
    expect(registerPortWithName(second.sendPort, NAME)).toBe(true);
    expect(lookupPortByName(NAME)).toBe(second.sendPort);
  });

  it('delivers after the poster returns, one at a time and in order, even with a slow handler', async () => {
    const port = new ReceivePort();
    const seen: string[] = [];
    port.listen(async (message) => {
      seen.push(`start ${String(message)}`);
      await new Promise((resolve) => setTimeout(resolve, 5));
      seen.push(`end ${String(message)}`);
    });
    port.sendPort.send('a');
    port.sendPort.send('b');
    // Sending only queues: even the first message waits for a timer, so nothing has run yet.
    expect(seen).toEqual([]);
    // The handler's own waits are timers: on a loaded machine they may take longer than a settle.
    await vi.waitFor(() => expect(seen).toHaveLength(4));
    expect(seen).toEqual(['start a', 'end a', 'start b', 'end b']);
  });

  it('drops what arrives after the port is closed', async () => {
    const port = new ReceivePort();
    const seen: unknown[] = [];
    port.listen((message) => void seen.push(message));
    port.sendPort.send(1);
    // Message 1 was posted before the close but is dropped too, since the port checks again
    // whether it is closed just before handling.
    port.close();
    port.sendPort.send(2);
    await settle();
    expect(seen).toEqual([]);
  });
});
