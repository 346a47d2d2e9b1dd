import { vi } from 'vitest';

/**
 * Lets the work already under way run on: `turns` turns of the timer queue, by the first of which
 * every promise already settled (a fake's answer, the steps a controller takes after it) has had
 * its turn. A chain that waits on several answers in a row may need more than one.
 */
export async function flush(turns = 1): Promise<void> {
  for (let turn = 0; turn < turns; turn++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/** The same under fake timers: what is due now and every promise settled so far run, and the clock stays. */
export async function flushFakeTimers(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}
