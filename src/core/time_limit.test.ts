/*
 * Checks, on fake timers, that the answer is true only for work that finishes within the limit,
 * and that late work is not cancelled.
 */
import { withinTimeLimit } from './time_limit';

const never = () => new Promise<never>(() => {});

describe('withinTimeLimit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['finishes in time', () => Promise.resolve('ok'), true],
    ['fails', () => Promise.reject(new Error('no service')), false],
    ['throws at once', () => {
      throw new Error('no plugin');
    }, false],
    ['never answers', never, false],
  ])('%s', async (_name, work, expected) => {
    const answer = withinTimeLimit(work as () => Promise<unknown>, 3000);
    // The clock moves before the answer is awaited; with fake timers, the work that never settles
    // would otherwise hang the test.
    await vi.advanceTimersByTimeAsync(3000);
    await expect(answer).resolves.toBe(expected);
  });

  it('lets work that ends after the limit finish what it does', async () => {
    let finished = false;
    const answer = withinTimeLimit(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5000));
      finished = true;
    }, 3000);
    await vi.advanceTimersByTimeAsync(3000);
    // At 3000 ms the work's own 5000 ms timer is still pending; the next 2000 ms reach it.
    expect([await answer, finished]).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(finished).toBe(true);
  });
});
