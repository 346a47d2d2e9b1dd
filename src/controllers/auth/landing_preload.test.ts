/*
 * Runs `landingAssets` on an empty menu, a menu with a route and icon, and one whose first entry
 * lacks a route, comparing route and icon URLs together.
 */
import { BUNDLED_MENU_ICONS, DEFAULT_LANDING, landingAssets } from './landing_preload';

/**
 * Bundled icon paths come back prefixed with this base; the absolute URL case stays unchanged.
 */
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
