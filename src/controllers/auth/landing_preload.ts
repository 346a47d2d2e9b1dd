import { when } from 'mobx';
import { nav } from '../../core/navigation/navigator';
import { UserPreferences } from '../../core/user_preferences';
import { assetPreload } from '../../platform/asset_preload';
import { assetUrl } from '../../core/asset_url';

/** Where a sign-in lands when no menu is remembered: the attendance home, every menu's first module. */
export const DEFAULT_LANDING = '/assistance';

/** The text faces that the frame and the home screen draw with, beyond the sign-in screen's own. */
export const LANDING_FONTS: readonly string[] = ['400 1em Montserrat', '600 1em Montserrat'];

/** The module icons that the app bundles for the menu's tab bar. */
export const BUNDLED_MENU_ICONS: readonly string[] = [
  'assets/icons/menu-assistance.png',
  'assets/icons/menu-account.png',
  'assets/icons/menu-survey.png',
  'assets/icons/menu-notification.png',
];

/** The images the attendance home draws at once: the request cards' button icon. */
export const HOME_IMAGES: readonly string[] = ['assets/icons/edit.png'];

/** The landing route and the tab icons to fetch: those of the remembered menu, or the app's own. */
export function landingAssets(menu: ReadonlyArray<{ url?: string; icon?: string }>): { route: string; icons: string[] } {
  const route = menu[0]?.url || DEFAULT_LANDING;
  const remembered = menu.map((entry) => entry.icon ?? '').filter((icon) => icon !== '');
  return { route, icons: (menu.length ? remembered : BUNDLED_MENU_ICONS).map(assetUrl) };
}

/**
 * While the sign-in screen waits for the user, fetches what the road after "Ingresar" needs
 * besides the server's answers: the landing screen's code (with the frame's), its fonts and tab
 * icons, so that the landing screen draws as soon as its data is in. The phone layers that the
 * sign-in asks first (the device and the connection) came with the start already.
 */
export function preloadLanding(): void {
  const preload = assetPreload();
  preload.whenIdle(() => {
    const { route, icons } = landingAssets(UserPreferences().menu);
    void nav.preloadNamed(route);
    void preload.fonts(LANDING_FONTS);
    void preload.images(route === DEFAULT_LANDING ? [...icons, ...HOME_IMAGES.map(assetUrl)] : icons);
  });
}

/** How long each fetch ahead waits for the phone to be idle, at the latest. */
const IDLE_PRELOAD_TIMEOUT_MS = 4000;

/**
 * Runs the fetches of `steps` (a screen's code, usually) one after the other, each when no overlay
 * is up and the phone is idle, so that the screen on view loads first and a tap soon after does
 * not wait on their compiling. A step that fails is left for its screen to fetch again when it
 * opens. Returns the stop.
 */
export function preloadInTurn(steps: ReadonlyArray<() => Promise<unknown>>): () => void {
  let stopped = false;
  let waiting: (() => void) | undefined;
  const next = (index: number) => {
    if (stopped || index >= steps.length) return;
    waiting = when(
      () => !nav.isDialogOpen,
      () =>
        assetPreload().whenIdle(() => {
          if (stopped) return;
          void steps[index]()
            .catch(() => undefined)
            .then(() => next(index + 1));
        }, IDLE_PRELOAD_TIMEOUT_MS),
    );
  };
  next(0);
  return () => {
    stopped = true;
    waiting?.();
  };
}

/** The fetches of the menu's screens (`routes`, empty ones left out), for `preloadInTurn`. */
export function menuScreensCode(routes: readonly string[]): Array<() => Promise<void>> {
  return routes.filter((route) => route !== '').map((route) => () => nav.preloadNamed(route));
}
