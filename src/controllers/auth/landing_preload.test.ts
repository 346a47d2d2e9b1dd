import { nav } from '../../core/navigation/navigator';
import { setAssetPreloadLayer } from '../../platform/asset_preload';
import { BUNDLED_MENU_ICONS, DEFAULT_LANDING, landingAssets, preloadMenuScreens } from './landing_preload';

const base = import.meta.env.BASE_URL;

describe('landingAssets', () => {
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

describe('preloadMenuScreens', () => {
  afterEach(() => {
    setAssetPreloadLayer(null);
    vi.restoreAllMocks();
  });

  it("fetches each menu route's screen only once the phone is idle, and skips entries without a route", () => {
    const idle: Array<() => void> = [];
    setAssetPreloadLayer({ whenIdle: (work) => void idle.push(work), fonts: async () => undefined, images: async () => undefined });
    const preload = vi.spyOn(nav, 'preloadNamed').mockResolvedValue(undefined);
    preloadMenuScreens([{ url: '/assistance' }, {}, { url: '/survey' }, { url: '' }]);
    expect(preload).not.toHaveBeenCalled();
    idle.forEach((work) => work());
    expect(preload.mock.calls).toEqual([['/assistance'], ['/survey']]);
  });
});
