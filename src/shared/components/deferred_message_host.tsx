import { Suspense, useEffect } from 'react';
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { messageCenter } from '../../core/messages/message_center';
import { lazyScreen } from '../../core/navigation/lazy_screen';
import { nav } from '../../core/navigation/navigator';
import { assetPreload } from '../../platform/asset_preload';

const LoadedMessageHost = lazyScreen(() => import('./message_host').then((m) => m.MessageHost));

/**
 * Fetches the snack bar's code (the toast, its overlay and animations) ahead of the first message;
 * a failure is tried again when a message comes.
 */
export function preloadMessageHost(): Promise<void> {
  return LoadedMessageHost.preload().catch(() => undefined);
}

/** The routes of the start and sign-in screens, which fetch the snack bar once they are idle. */
const FIRST_ROUTES: readonly string[] = ['', '/check-auth', '/login'];

/**
 * The message snack bar, whose code comes in its own chunk, so that the start and sign-in screens
 * draw without it. The sign-in screen fetches it while it waits for the user; a module screen
 * reached straight from the start screen fetches it once idle; a message that comes before either
 * fetches it at once.
 */
export const DeferredMessageHost = observer(() => {
  useEffect(
    () =>
      when(
        () => !FIRST_ROUTES.includes(nav.currentRoute),
        () => assetPreload().whenIdle(() => void preloadMessageHost()),
      ),
    [],
  );
  if (!messageCenter.current) return null;
  return (
    <Suspense fallback={null}>
      <LoadedMessageHost args={undefined} />
    </Suspense>
  );
});
