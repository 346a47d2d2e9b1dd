import { createElement, lazy, type ComponentType, type FunctionComponent } from 'react';
import { connectionLost } from '../../platform/network';
import { API_TEXTS } from '../messages/api_texts';
import { showMessage } from '../messages/show_message';
import { fetchCode } from './fetch_code';

export type ScreenProps = { args: unknown };

/** A screen whose code comes in its own chunk, fetched when it first opens or when asked ahead. */
export type LazyScreen = FunctionComponent<ScreenProps> & {
  /** Fetches the screen's chunk now; a failed fetch is tried again at the next call. */
  preload(): Promise<void>;
  /** Whether the screen's chunk is in: the screen then draws at once. */
  isLoaded(): boolean;
  /**
   * Fetches the screen's chunk ahead of its opening: true once it is in; false when it cannot be
   * fetched, which the user is told.
   */
  fetchToOpen(): Promise<boolean>;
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
  // A chunk that cannot be fetched (no connection) says so and leaves a way to try again, never a
  // blank screen. Whether a browser fetches a failed module again or keeps its failure until the
  // page loads again is the browser's choice; starting the app again always fetches it, so a new
  // try once connected always starts the app again (still signed in), and offline says so again.
  const retry = () =>
    void connectionLost().then((offline) => {
      if (offline) showMessage('danger', API_TEXTS.noConnection);
      else window.location.reload();
    });
  const Missing: ComponentType<ScreenProps> = () => createElement(ScreenNotFetched, { onRetry: retry });
  const Suspending = lazy<ComponentType<ScreenProps>>(() =>
    fetchScreen().then(
      (screen) => ({ default: screen }),
      () => {
        showMessage('danger', API_TEXTS.noConnection);
        return { default: Missing };
      },
    ),
  );
  const Screen = (props: ScreenProps) => createElement(loaded ?? Suspending, props);
  Screen.preload = () => fetchScreen().then(() => undefined);
  Screen.isLoaded = () => loaded !== undefined;
  Screen.fetchToOpen = () => fetchCode(fetchScreen).then((screen) => screen !== undefined);
  return Screen;
}

/** In place of a screen whose code could not be fetched, in the look of a screen that failed to draw. */
function ScreenNotFetched({ onRetry }: { onRetry: () => void }) {
  return createElement(
    'div',
    { className: 'screen-error screen-error-page', role: 'alert' },
    createElement('p', null, API_TEXTS.noConnection),
    createElement('button', { type: 'button', className: 'screen-error-action', onClick: onRetry }, 'Reintentar'),
  );
}

