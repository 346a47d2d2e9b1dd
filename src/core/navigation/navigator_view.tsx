import { Suspense, useEffect, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { IonSpinner } from '@ionic/react';
import { appEvents } from '../../platform/app_events';
import { nav, type RouteEntry } from './navigator';
import { RouteContext } from './route_context';
import { ScreenErrorBoundary } from './screen_error_boundary';

function entryStyle(entry: RouteEntry, zIndex: number): CSSProperties {
  const style: CSSProperties = { zIndex };
  if (entry.transition?.kind === 'size') {
    style.animation = `nav-size-in ${entry.transition.durationMs}ms ease-out`;
  }
  return style;
}

const Waiting = () => (
  <div className="nav-waiting">
    <IonSpinner name="crescent" />
  </div>
);

/** What the error view of a stack's lowest screen shows below its message: the tab bar of its route. */
export type RootErrorFooter = (route: string) => ReactNode;

interface EntryProps {
  entry: RouteEntry;
  hidden: boolean;
  zIndex: number;
  /** The lowest screen of the stack. */
  atRoot: boolean;
  rootFooter?: RootErrorFooter;
}

const EntryView = observer(({ entry, hidden, zIndex, atRoot, rootFooter }: EntryProps) => {
  const Screen = entry.component;
  const content = (
    <RouteContext.Provider value={entry}>
      <ScreenErrorBoundary
        kind={entry.kind === 'page' ? 'page' : 'overlay'}
        route={entry.name}
        resetKey={entry.argsVersion}
        atRoot={atRoot}
        rootFooter={atRoot ? rootFooter?.(entry.name) : undefined}
      >
        <Suspense fallback={<Waiting />}>
          <Screen args={entry.args} />
        </Suspense>
      </ScreenErrorBoundary>
    </RouteContext.Provider>
  );
  if (entry.kind === 'page') {
    return (
      <div
        className={`ion-page nav-page${hidden ? ' nav-hidden' : ''}`}
        data-route={entry.name}
        aria-hidden={hidden || undefined}
        style={entryStyle(entry, zIndex)}
      >
        {content}
      </div>
    );
  }
  const onBarrier = entry.barrierDismissible ? () => nav.back() : undefined;
  return (
    <div
      className={`nav-overlay nav-${entry.kind}${entry.overlayClass ? ` ${entry.overlayClass}` : ''}${hidden ? ' nav-hidden' : ''}`}
      data-route={entry.name}
      style={{ zIndex }}
      role="presentation"
    >
      <div className="nav-barrier" onClick={onBarrier} />
      <div className={`nav-${entry.kind}-body`} role="dialog" aria-modal="true">
        {content}
      </div>
    </div>
  );
});

/** Keeps the browser's back button on the stack's back action, and the address on the route. */
function useBrowserHistory() {
  useEffect(() => {
    const url = () => `${location.pathname}${location.search}#${nav.currentRoute}`;
    history.replaceState({ nav: 'base' }, '', url());
    history.pushState({ nav: 'guard' }, '', url());
    const onPop = () => {
      nav.back();
      history.pushState({ nav: 'guard' }, '', url());
    };
    window.addEventListener('popstate', onPop);
    const stopHash = reaction(
      () => nav.currentRoute,
      () => history.replaceState(history.state, '', url()),
    );
    const stopBack = appEvents().onBackButton(() => nav.back());
    nav.onExit = () => appEvents().exitApp();
    return () => {
      window.removeEventListener('popstate', onPop);
      stopHash();
      stopBack();
    };
  }, []);
}

/**
 * Draws the stack: the top screen with the dialogs and sheets above it; lower screens stay
 * mounted. `rootErrorFooter` goes under the error view of the lowest screen, which has no screen
 * to go back to.
 */
export const NavigatorView = observer(({ rootErrorFooter }: { rootErrorFooter?: RootErrorFooter }) => {
  useBrowserHistory();
  const entries = nav.entries;
  let topPage = -1;
  entries.forEach((entry, index) => {
    if (entry.kind === 'page') topPage = index;
  });
  const lowestPage = entries.findIndex((entry) => entry.kind === 'page');
  return (
    <>
      {entries.map((entry, index) => (
        <EntryView key={entry.id} entry={entry} hidden={index < topPage} zIndex={10 + index} atRoot={index === lowestPage} rootFooter={rootErrorFooter} />
      ))}
    </>
  );
});
