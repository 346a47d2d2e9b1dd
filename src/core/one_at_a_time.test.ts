/*
 * Checks that an overlapping run is dropped rather than queued, and that the guard frees itself
 * whether the action succeeds or fails.
 */
import { OneAtATime } from './one_at_a_time';

describe('OneAtATime', () => {
  it('ignores a second run while the first is under way, and takes the next one after it ends', async () => {
    const guard = new OneAtATime();
    let finish!: (value: string) => void;
    const calls: string[] = [];
    const first = guard.run(() => {
      calls.push('first');
      return new Promise<string>((resolve) => (finish = resolve));
    });
    // The answer comes while the first promise is still pending, and the second action is not
    // called, so `calls` never gets its name.
    await expect(guard.run(() => calls.push('second'))).resolves.toBeUndefined();
    expect(guard.isRunning).toBe(true);
    finish('done');
    await expect(first).resolves.toBe('done');
    await guard.run(() => calls.push('third'));
    expect(calls).toEqual(['first', 'third']);
  });

  it('is free again after an action that fails', async () => {
    const guard = new OneAtATime();
    await expect(guard.run(() => Promise.reject(new Error('no')))).rejects.toThrow('no');
    expect(guard.isRunning).toBe(false);
    await expect(guard.run(() => 7)).resolves.toBe(7);
  });
});
