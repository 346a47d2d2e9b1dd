/*
 * Checks which route and icons a menu yields, and the order in which screen code is fetched ahead.
 * The fetch tests swap in an asset layer whose `whenIdle` only queues its callback, so each
 * `idle.shift()?.()` plays one idle moment. Between steps they poll the queue, because the next
 * request is made in promise callbacks after the previous fetch settles.
 */
import { observable, runInAction } from 'mobx';
import { nav } from '../../core/navigation/navigator';
import { setAssetPreloadLayer } from '../../platform/asset_preload';
import { BUNDLED_MENU_ICONS, DEFAULT_LANDING, landingAssets, menuScreensCode, preloadInTurn } from './landing_preload';

const base = import.meta.env.BASE_URL;

describe('landingAssets', () => {
  // Bundled icons apply only to an empty menu: in the second case "/survey" has no icon and is
  // dropped, so two entries give one icon.
  it.each([
    ['no remembered menu: the attendance home and the bundled tab icons', [], DEFAULT_LANDING, BUNDLED_MENU_ICONS.map((icon) => base + icon)],
    [
      'a remembered menu: its first module and its own icons',
      [{ url: '/account-status', icon: 'assets/icons/menu-account.png' }, { url: '/survey' }],
      '/account-status',
      [`${base}assets/icons/menu-account.png`],
    ],
    ['a first entry without a route: the attendance home', [{ icon: 'https://cdn.example/x.png' }], DEFAULT_LANDING, ['https://cdn.example/x.png']],
  ])('%s', (_case, menu, route, icons) => {
    expect(landingAssets(menu)).toEqual({ route, icons });
  });
});

describe('preloadInTurn', () => {
  afterEach(() => {
    setAssetPreloadLayer(null);
    vi.restoreAllMocks();
  });

  it("fetches the menu's screens one after the other, each once the phone is idle, and none after the stop", async () => {
    const idle: Array<() => void> = [];
    setAssetPreloadLayer({ whenIdle: (work) => void idle.push(work), fonts: async () => undefined, images: async () => undefined });
    const preload = vi.spyOn(nav, 'preloadNamed').mockResolvedValue(undefined);
    const stop = preloadInTurn(menuScreensCode(['/assistance', '', '/survey', '/notification']));
    expect(preload).not.toHaveBeenCalled();
    idle.shift()?.();
    expect(preload.mock.calls).toEqual([['/assistance']]);
    // The next one waits for the first to be in and for the phone to be idle again.
    expect(idle).toHaveLength(0);
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    idle.shift()?.();
    expect(preload.mock.calls).toEqual([['/assistance'], ['/survey']]);
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    // The "/notification" step is already queued and cannot be withdrawn; its callback must see
    // the stop when it runs and return without fetching.
    stop();
    idle.shift()?.();
    expect(preload.mock.calls).toEqual([['/assistance'], ['/survey']]);
  });

  it('waits while an overlay is up, and a failed step leaves the next its turn', async () => {
    const idle: Array<() => void> = [];
    setAssetPreloadLayer({ whenIdle: (work) => void idle.push(work), fonts: async () => undefined, images: async () => undefined });
    const overlay = observable.box(true);
    // The getter reads an observable because `when` re-evaluates its condition only when something
    // observable it read changes.
    vi.spyOn(nav, 'isDialogOpen', 'get').mockImplementation(() => overlay.get());
    const done: string[] = [];
    preloadInTurn([() => Promise.reject(new Error('offline')), async () => void done.push('second')]);
    expect(idle).toHaveLength(0);
    // Ending the action runs the `when` effect synchronously, so the first step is queued by the
    // next line.
    runInAction(() => overlay.set(false));
    idle.shift()?.();
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    idle.shift()?.();
    expect(done).toEqual(['second']);
  });
});
