import { Suspense, useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { IonSpinner } from '@ionic/react';
import { appEvents } from '../../platform/app_events';
import { nav, type RouteEntry } from './navigator';
import { canTakeFocus, focusedElement, focusInto, holds, keepTabInside } from './modal_focus';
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

/** The element of a dialog or sheet that carries its role, its name and the focus. */
function dialogBody(entry: RouteEntry | undefined): HTMLElement | null {
  if (!entry || entry.kind === 'page') return null;
  return document.querySelector<HTMLElement>(`[data-nav-dialog="${entry.id}"]`);
}

const TITLE = 'h1, h2, h3, h4, h5, h6';

/**
 * A dialog given no name is named by its title, the first heading it shows: its content may draw
 * the title a moment after it opens (a spinner first), so the name follows what is shown.
 */
function useNameFromTitle(entry: RouteEntry) {
  useLayoutEffect(() => {
    const body = dialogBody(entry);
    if (!body || entry.label !== undefined) return;
    const name = () => {
      const title = body.querySelector(TITLE);
      if (!title) {
        body.removeAttribute('aria-labelledby');
        return;
      }
      if (!title.id) title.id = `nav-title-${entry.id}`;
      if (body.getAttribute('aria-labelledby') !== title.id) body.setAttribute('aria-labelledby', title.id);
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(body, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [entry]);
}

interface EntryProps {
  entry: RouteEntry;
  hidden: boolean;
  /** Beneath a dialog, or beneath the screen on top: out of reach of the keyboard and screen readers. */
  inert: boolean;
  zIndex: number;
  /** The lowest screen of the stack. */
  atRoot: boolean;
  rootFooter?: RootErrorFooter;
}

const OverlayView = observer(({ entry, hidden, inert, zIndex, content }: Omit<EntryProps, 'atRoot' | 'rootFooter'> & { content: ReactNode }) => {
  useNameFromTitle(entry);
  const onBarrier = entry.barrierDismissible ? () => nav.back() : undefined;
  return (
    <div
      className={`nav-overlay nav-${entry.kind}${entry.overlayClass ? ` ${entry.overlayClass}` : ''}${hidden ? ' nav-hidden' : ''}`}
      data-route={entry.name}
      style={{ zIndex }}
      role="presentation"
      inert={inert}
    >
      <div className="nav-barrier" onClick={onBarrier} />
      <div
        className={`nav-${entry.kind}-body`}
        role={entry.role}
        aria-modal="true"
        aria-label={entry.label}
        tabIndex={-1}
        data-nav-dialog={entry.id}
      >
        {content}
      </div>
    </div>
  );
});

const EntryView = observer(({ entry, hidden, inert, zIndex, atRoot, rootFooter }: EntryProps) => {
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
        inert={inert}
        style={entryStyle(entry, zIndex)}
      >
        {content}
      </div>
    );
  }
  return <OverlayView entry={entry} hidden={hidden} inert={inert} zIndex={zIndex} content={content} />;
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

/**
 * While a dialog or sheet is on top, Escape is the back action there (a message still shown goes
 * first) and Tab turns round inside it.
 */
function useDialogKeys() {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.isComposing) return;
      const body = dialogBody(nav.top);
      if (!body) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        nav.back();
      } else if (event.key === 'Tab' && keepTabInside(body, event.shiftKey)) {
        event.preventDefault();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
}

/**
 * What had the focus when each dialog or sheet opened, and, when that lay in a dialog that has
 * gone since (a loading overlay that gave way to the dialog it loaded), what had it before that.
 */
const openers = new Map<number, Element[]>();

/** Read as each entry is first drawn, before its dialog's content could take the focus. */
function rememberOpeners(entries: readonly RouteEntry[]): void {
  for (const entry of entries) {
    if (entry.kind === 'page' || openers.has(entry.id)) continue;
    const active = focusedElement();
    const within = active?.closest('[data-nav-dialog]')?.getAttribute('data-nav-dialog');
    openers.set(entry.id, active ? [active, ...(openers.get(Number(within)) ?? [])] : []);
  }
}

/**
 * The focus of the modal dialogs: a dialog or sheet that comes on top takes it (its first
 * control, or itself); when dialogs close, it goes back to the control that opened them, when
 * that is still there and within reach.
 */
function useDialogFocus(entries: readonly RouteEntry[]) {
  const shown = useRef<readonly RouteEntry[]>([]);
  const focusedTop = useRef<number | undefined>(undefined);
  const stack = entries.map((entry) => entry.id).join(' ');
  useLayoutEffect(() => {
    const gone = shown.current.filter((entry) => !entries.includes(entry)).reverse();
    shown.current = entries.slice();
    const top = entries[entries.length - 1];
    const body = dialogBody(top);
    const focused = focusedElement();
    const inside = (element: Element | null) => (body ? holds(body, element) : true);
    // A control that left the screen with its dialog leaves the focus on the document's body.
    const kept = focused !== document.body && canTakeFocus(focused) && inside(focused);
    if (gone.length > 0 && !kept) {
      const back = gone.flatMap((entry) => openers.get(entry.id) ?? []).find((element): element is HTMLElement => canTakeFocus(element) && inside(element));
      back?.focus({ preventScroll: true });
    }
    if (body && top.id !== focusedTop.current && !holds(body, focusedElement())) focusInto(body);
    focusedTop.current = top?.id;
    for (const entry of gone) openers.delete(entry.id);
    // The stack's ids say all that changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stack]);
}

/**
 * Draws the stack: the top screen with the dialogs and sheets above it; lower screens stay
 * mounted. `rootErrorFooter` goes under the error view of the lowest screen, which has no screen
 * to go back to. Everything beneath the entry on top is inert.
 */
export const NavigatorView = observer(({ rootErrorFooter }: { rootErrorFooter?: RootErrorFooter }) => {
  useBrowserHistory();
  useDialogKeys();
  const entries = nav.entries;
  rememberOpeners(entries);
  useDialogFocus(entries);
  let topPage = -1;
  entries.forEach((entry, index) => {
    if (entry.kind === 'page') topPage = index;
  });
  const lowestPage = entries.findIndex((entry) => entry.kind === 'page');
  return (
    <>
      {entries.map((entry, index) => (
        <EntryView
          key={entry.id}
          entry={entry}
          hidden={index < topPage}
          inert={index < entries.length - 1}
          zIndex={10 + index}
          atRoot={index === lowestPage}
          rootFooter={rootErrorFooter}
        />
      ))}
    </>
  );
});
