import { createElement, lazy, type ComponentType, type FunctionComponent } from 'react';

export type ScreenProps = { args: unknown };

/** A screen whose code comes in its own chunk, fetched when it first opens or when asked ahead. */
export type LazyScreen = FunctionComponent<ScreenProps> & {
  /** Fetches the screen's chunk now; a failed fetch is tried again at the next call. */
  preload(): Promise<void>;
};

/**
 * Wraps a screen's dynamic import. Once the chunk is in (preloaded while another screen sat idle,
 * or opened before), the screen draws at once; only a screen still on its way suspends, showing
 * the navigator's waiting spinner. React holds back a suspended screen's reveal for a while after
 * its spinner showed, so a preloaded screen is worth far more than its fetch:
 *
 *   const HomePage = lazyScreen(() => import('../ui/modules/home/home_page').then((m) => m.HomePage));
 */
export function lazyScreen<P>(load: () => Promise<ComponentType<P>>): LazyScreen {
  let loaded: ComponentType<ScreenProps> | undefined;
  let loading: Promise<ComponentType<ScreenProps>> | undefined;
  const fetchScreen = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen as unknown as ComponentType<ScreenProps>),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Suspending = lazy(() => fetchScreen().then((screen) => ({ default: screen })));
  const Screen = (props: ScreenProps) => createElement(loaded ?? Suspending, props);
  Screen.preload = () => fetchScreen().then(() => undefined);
  return Screen;
}
