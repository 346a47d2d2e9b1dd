/*
 * Turns the entries of `nav` into stacked layers and ties the browser's and the device's back
 * buttons to the stack. Each entry is drawn inside its route context, an error boundary and a
 * loading fallback; whatever lies beneath the top page is hidden but stays mounted, keeping its
 * state. Back presses and taps beside an overlay call `nav.back()`, and the changed entries redraw
 * the view.
 */
import { Suspense, useEffect, type CSSProperties } from 'react';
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

const EntryView = observer(({ entry, hidden, zIndex }: { entry: RouteEntry; hidden: boolean; zIndex: number }) => {
  const Screen = entry.component;
  // The boundary stands outside `Suspense`, so it also catches a screen whose code fails to load,
  // not just one that throws while drawing.
  const content = (
    <RouteContext.Provider value={entry}>
      <ScreenErrorBoundary kind={entry.kind === 'page' ? 'page' : 'overlay'} route={entry.name} resetKey={entry.argsVersion}>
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
  // Goes through `nav.back`, so while a message is showing, the tap closes that message and the
  // overlay stays.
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
    // Two history entries, base and guard: a back press moves from guard to base and fires
    // `popstate` without leaving the document.
    history.replaceState({ nav: 'base' }, '', url());
    history.pushState({ nav: 'guard' }, '', url());
    const onPop = () => {
      nav.back();
      // Puts back the guard the press used up, so the next press is caught too; `url()` runs after
      // `nav.back()` and carries the resulting route.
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

/** Draws the stack: the top screen with the dialogs and sheets above it; lower screens stay mounted. */
export const NavigatorView = observer(() => {
  useBrowserHistory();
  const entries = nav.entries;
  // For page, dialog, page, sheet this ends at 2: entries 0 and 1 are hidden, and the sheet gets
  // `zIndex` 13. Without a page it stays -1 and hides nothing.
  let topPage = -1;
  entries.forEach((entry, index) => {
    if (entry.kind === 'page') topPage = index;
  });
  return (
    <>
      {entries.map((entry, index) => (
        <EntryView key={entry.id} entry={entry} hidden={index < topPage} zIndex={10 + index} />
      ))}
    </>
  );
});
