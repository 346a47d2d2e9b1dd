/*
 * Checks that an https address is both recorded and opened, while a javascript: address does
 * neither.
 */
import { urlOpener } from './url_opener';

const holder = globalThis as { __PLATFORM_EVENTS__?: Array<{ name: string; detail?: unknown }> };

afterEach(() => {
  // The recorded events live on the global object; left there, they would break the second test's
  // toBeUndefined.
  delete holder.__PLATFORM_EVENTS__;
  vi.restoreAllMocks();
});

describe('the url opener', () => {
  it('opens web addresses in a new window without an opener and records them', async () => {
    // A null result, which browsers also give for noopener, must still answer true.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await urlOpener().open('https://vosk.example/video')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://vosk.example/video', '_blank', 'noopener');
    expect(holder.__PLATFORM_EVENTS__).toEqual([{ name: 'openUrl', detail: 'https://vosk.example/video' }]);
  });

  it('opens nothing for another scheme', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await urlOpener().open('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(holder.__PLATFORM_EVENTS__).toBeUndefined();
  });
});
