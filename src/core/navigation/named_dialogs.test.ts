/*
 * Checks the dialogs opened by name with openers that merely record or answer, so nothing is
 * drawn. The table is module state, and each test sets its own before opening. A failed fetch
 * writes to the shared message queue, emptied after each test.
 */
import { messageCenter } from '../messages/message_center';
import { openDialog, preloadDialog, setDialogs } from './named_dialogs';

afterEach(() => messageCenter.clear());

describe('openDialog', () => {
  it('opens a dialog by name with its arguments, once its code is in, and answers what it closes with', async () => {
    const opened: unknown[][] = [];
    setDialogs(new Map([['Sign', async () => async (...args: unknown[]) => (opened.push(args), true)]]));
    await expect(openDialog<boolean>('Sign', 'holiday', 'S')).resolves.toBe(true);
    expect(opened).toEqual([['holiday', 'S']]);
  });

  it('says so and opens nothing when the code cannot be fetched; preloading it never fails', async () => {
    const open = vi.fn(async () => true);
    let fails = true;
    // The loader reads `fails` at each call, so the same table entry rejects for the preload and
    // the first opening, then gives `open` once the flag is turned.
    setDialogs(new Map([['Qr', async () => (fails ? Promise.reject(new Error('offline')) : open)]]));
    await expect(preloadDialog('Qr')).resolves.toBeUndefined();
    await expect(openDialog('Qr')).resolves.toBeUndefined();
    expect(messageCenter.current?.text).toBe('Verifica tu conexión a internet.');
    fails = false;
    await expect(openDialog('Qr')).resolves.toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('refuses a name the table does not have', async () => {
    setDialogs(new Map());
    await expect(openDialog('Nowhere')).rejects.toThrow('No dialog named Nowhere');
  });
});
