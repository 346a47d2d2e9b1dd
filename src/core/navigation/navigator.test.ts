/*
 * Checks the navigator's stack without drawing it: the screens render nothing, and the tests read
 * the entries, the current route and the promises that openings return. Such a promise settles
 * with the result its entry is closed with, so `void` marks the openings whose answer is not
 * awaited. The first group builds a navigator per test; the `showMessage` group uses the app-wide
 * one, because that is the one whose dialogs `showMessage` closes. Both groups share the message
 * queue.
 */
import type { ComponentType } from 'react';
import { Controller } from '../controller';
import { messageCenter } from '../messages/message_center';
import { showMessage } from '../messages/show_message';
import { lazyScreen } from './lazy_screen';
import { nav as appNav, Navigator } from './navigator';

const Screen: ComponentType<{ args: unknown }> = () => null;
/**
 * Alike to `Screen` but a function of its own: entries are compared by identity to see that an
 * unknown route got this one.
 */
const Missing: ComponentType<{ args: unknown }> = () => null;
/** A pushed screen: its route name is "/" and its class name. */
const detail = '/DetailPage';

function makeNav(routes: [string, ComponentType<{ args: unknown }>][] = []) {
  const nav = new Navigator();
  // The third argument gives transitions by route name. Only the detail route has one here, so a
  // duration of 1000 on an entry can come from nowhere else.
  nav.setRoutes(
    new Map([['/login', Screen], ['/assistance', Screen], [detail, Screen], ...routes]),
    Missing,
    new Map([[detail, { kind: 'size', durationMs: 1000 }]]),
  );
  return nav;
}

/** A screen whose code comes when the test says, or never. */
function screenComing() {
  let arrive: (screen: ComponentType<{ args: unknown }>) => void = () => undefined;
  let fail: () => void = () => undefined;
  const screen = lazyScreen(
    () =>
      new Promise<ComponentType<{ args: unknown }>>((resolve, reject) => {
        arrive = resolve;
        fail = () => reject(new Error('Failed to fetch dynamically imported module'));
      }),
  );
  // These call through to the variables instead of handing them out, since the variables get their
  // real functions only when the loader runs. After a failure, a new fetch replaces them and the
  // same two functions then act on that fetch.
  return { screen, arrive: (component: ComponentType<{ args: unknown }>) => arrive(component), fail: () => fail() };
}

class Probe extends Controller {
  /**
   * A count and not a flag, so that a controller closed twice would show as 2.
   */
  closed = 0;
  override onClose() {
    this.closed++;
  }
}

const names = (nav: Navigator) => nav.entries.map((entry) => entry.name);

describe('Navigator', () => {
  afterEach(() => messageCenter.clear());

  it('resolves a pushed screen with the result it goes back with', async () => {
    const nav = makeNav();
    void nav.offAllNamed('/assistance');
    const result = nav.toNamed(detail, { id: '7' });
    expect(nav.currentRoute).toBe('/DetailPage');
    expect(nav.top?.args).toEqual({ id: '7' });
    nav.back({ change: true, data: null });
    await expect(result).resolves.toEqual({ change: true, data: null });
    expect(nav.currentRoute).toBe('/assistance');
  });

  it('replaces the whole stack and closes the controllers of every removed screen', () => {
    const nav = makeNav();
    void nav.offAllNamed('/assistance');
    void nav.toNamed(detail);
    const probes = nav.entries.map((entry) => {
      const probe = new Probe();
      // Controllers belong to their entry and are keyed by class, so both entries can hold a
      // `Probe` of their own.
      entry.controllers.set(Probe, probe);
      return probe;
    });
    void nav.offAllNamed('/login');
    expect(names(nav)).toEqual(['/login']);
    expect(probes.map((probe) => probe.closed)).toEqual([1, 1]);
    // Going back with a single page on the stack leaves that page where it is.
    nav.back();
    expect(names(nav)).toEqual(['/login']);
  });

  it('pops until a named route, resolving the removed screens with nothing', async () => {
    const nav = makeNav();
    void nav.offAllNamed('/assistance');
    const first = nav.toNamed(detail);
    void nav.toNamed(detail);
    void nav.dialog(Screen);
    // Two screens and a dialog stand above "/assistance" and all go in this one call. None is
    // given a result, so the first screen's promise settles with undefined.
    nav.untilNamed('/assistance');
    expect(names(nav)).toEqual(['/assistance']);
    await expect(first).resolves.toBeUndefined();
  });

  it('closeDialogs removes managed dialogs only, wherever they stand', () => {
    const nav = makeNav();
    void nav.offAllNamed('/assistance');
    void nav.dialog(Screen, { managed: false });
    void nav.dialog(Screen);
    void nav.bottomSheet(Screen);
    void nav.dialog(Screen);
    nav.closeDialogs();
    // The stack was page, unmanaged dialog, managed dialog, sheet, managed dialog. Both managed
    // ones go, even the one beneath the sheet: a sheet counts as unmanaged but does not spare what
    // lies under it, as an unmanaged dialog does in the next test.
    expect(nav.entries.map((entry) => `${entry.kind}:${entry.managed}`)).toEqual(['page:false', 'dialog:false', 'sheet:false']);
    nav.closeDialogs();
    expect(nav.entries).toHaveLength(3);
  });

  it('closeDialogs spares managed dialogs beneath an unmanaged one, but never a loading overlay', () => {
    const nav = makeNav();
    void nav.offAllNamed('/JustificationPage');
    // Separate components let the remaining entries be told apart by identity. The page itself
    // appears as `Missing`, because "/JustificationPage" is not among the routes of `makeNav`.
    const Detail: ComponentType<{ args: unknown }> = () => null;
    const Comment: ComponentType<{ args: unknown }> = () => null;
    const Overlay: ComponentType<{ args: unknown }> = () => null;
    void nav.dialog(Detail);
    void nav.dialog(Overlay, { loading: true, barrierDismissible: false });
    void nav.dialog(Comment, { managed: false, barrierDismissible: false });
    void nav.dialog(Overlay, { loading: true, barrierDismissible: false });
    nav.closeDialogs();
    // From the bottom the stack was page, Detail, Overlay, Comment, Overlay. Detail is managed but
    // stays because the unmanaged Comment stands over it; both overlays go, the one beneath
    // Comment included.
    expect(nav.entries.map((entry) => entry.component)).toEqual([Missing, Detail, Comment]);
    void nav.dialog(Overlay, { loading: true, barrierDismissible: false });
    nav.closeLoading();
    expect(nav.entries.map((entry) => entry.component)).toEqual([Missing, Detail, Comment]);
    // Once the comment dialog has gone, the detail is an ordinary managed dialog again.
    nav.pop();
    nav.closeDialogs();
    expect(nav.entries).toHaveLength(1);
  });

  it('the back action first closes a message still shown, then the top entry', () => {
    const nav = makeNav();
    void nav.offAllNamed('/assistance');
    void nav.toNamed(detail);
    // Queued directly, since `showMessage` works on the app-wide navigator and not on the one made
    // here.
    messageCenter.enqueue({ title: 'Mensaje:', text: 'hola', background: '#000', textColor: '#fff', titleColor: '#fff', durationMs: 8000 });
    nav.back();
    expect(messageCenter.isShowing).toBe(false);
    expect(nav.currentRoute).toBe('/DetailPage');
    nav.back();
    expect(nav.currentRoute).toBe('/assistance');
  });

  it('opens a pushed screen with its route\'s transition, unless the opener gives another', () => {
    const nav = makeNav();
    void nav.offAllNamed('/assistance');
    void nav.toNamed(detail);
    void nav.toNamed(detail, undefined, { transition: { kind: 'size', durationMs: 0 } });
    void nav.toNamed('/login');
    // In stack order: the page has no transition, the first detail takes its route's 1000, the
    // second keeps the opener's 0, which must not pass for a missing value, and "/login" has none.
    expect(nav.entries.map((entry) => entry.transition?.durationMs)).toEqual([undefined, 1000, 0, undefined]);
  });

  it('pushes a screen whose code is still coming once it is in, leaving the screen beneath meanwhile', async () => {
    const coming = screenComing();
    const nav = makeNav([['/Later', coming.screen]]);
    void nav.offAllNamed('/assistance');
    const result = nav.toNamed('/Later', { id: '1' });
    expect(names(nav)).toEqual(['/assistance']);
    const Later: ComponentType<{ args: unknown }> = () => null;
    coming.arrive(Later);
    // The push follows the arrival by some promise steps, so the test polls for it instead of
    // counting them.
    await vi.waitFor(() => expect(names(nav)).toEqual(['/assistance', '/Later']));
    expect(nav.top?.args).toEqual({ id: '1' });
    // Once in, it is pushed at once.
    void nav.toNamed('/Later');
    expect(names(nav)).toEqual(['/assistance', '/Later', '/Later']);
    // Removes the second copy, so that "done" goes to the first opening, whose promise was handed
    // out before its screen was on the stack.
    nav.pop();
    nav.pop('done');
    await expect(result).resolves.toBe('done');
  });

  it('pushes nothing when a screen\'s code cannot be fetched, says so, and fetches it again at the next opening', async () => {
    const coming = screenComing();
    const nav = makeNav([['/Later', coming.screen]]);
    void nav.offAllNamed('/assistance');
    const result = nav.toNamed('/Later');
    // Needs `toNamed` to have started the fetch before returning, since `fail` does nothing until
    // the loader has run.
    coming.fail();
    await expect(result).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/assistance']);
    expect(messageCenter.current?.text).toBe('Verifica tu conexión a internet.');
    const again = nav.toNamed('/Later');
    coming.arrive(() => null);
    await vi.waitFor(() => expect(names(nav)).toEqual(['/assistance', '/Later']));
    nav.pop();
    await expect(again).resolves.toBeUndefined();
  });

  it('an unknown route still opens a screen', () => {
    const nav = makeNav();
    void nav.offAllNamed('/nowhere');
    expect(nav.currentRoute).toBe('/nowhere');
    expect(nav.top?.component).toBe(Missing);
  });

  it('gives a screen new arguments and counts the change', () => {
    const nav = makeNav();
    void nav.offAllNamed('/assistance', { a: 1 });
    const entry = nav.top!;
    nav.setArgs(entry, { a: 2 });
    expect(entry.args).toEqual({ a: 2 });
    // The arguments given on opening are not counted: one `setArgs` makes 1.
    expect(entry.argsVersion).toBe(1);
  });
});

describe('showMessage', () => {
  afterEach(() => {
    messageCenter.clear();
    // The app-wide navigator outlives a test, so entries left on it would show up in the next
    // test's stack.
    appNav.reset();
  });

  it('closes the managed dialogs first, whatever its kind, and spares the unmanaged ones', () => {
    appNav.setRoutes(new Map([['/assistance', Screen]]), Missing);
    void appNav.offAllNamed('/assistance');
    void appNav.dialog(Screen, { managed: false });
    void appNav.dialog(Screen);
    // The kind "other" shows no message, yet the managed dialog goes: the dialogs are closed
    // whether or not there is anything to show.
    showMessage('other', 'nada');
    expect(appNav.entries.map((entry) => `${entry.kind}:${entry.managed}`)).toEqual(['page:false', 'dialog:false']);
    expect(messageCenter.isShowing).toBe(false);
    void appNav.dialog(Screen);
    showMessage('success', 'Guardado');
    expect(appNav.entries).toHaveLength(2);
    expect(messageCenter.current).toMatchObject({ text: 'Guardado', background: '#77C19A' });
  });

  it('shows messages one after another with the look of their kind', () => {
    showMessage('danger', 'uno');
    showMessage('success', 'dos');
    showMessage('other', 'nada');
    expect(messageCenter.current).toMatchObject({ title: 'Mensaje:', text: 'uno', background: '#BE1622', textColor: '#FFFFFF', durationMs: 8000 });
    // The message on show is not among the pending ones and "other" queued nothing, so three calls
    // leave one waiting.
    expect(messageCenter.pending.map((message) => message.text)).toEqual(['dos']);
    messageCenter.dismissCurrent();
    expect(messageCenter.current).toMatchObject({ text: 'dos', background: '#77C19A' });
    messageCenter.dismissCurrent();
    expect(messageCenter.current).toBeNull();
    showMessage('warning', 'tres');
    expect(messageCenter.current).toMatchObject({ title: 'Mensaje:', text: 'tres', background: '#F9B233', titleColor: '#FFFFFF' });
  });

  it('ends each message after its time', () => {
    vi.useFakeTimers();
    try {
      showMessage('warning', 'uno');
      showMessage('warning', 'dos', { durationMs: 10_000 });
      // The default time is 8000 ms: at 7999 "uno" still stands, and one more millisecond brings
      // "dos". The 10000 of "dos" run from that moment, not from when it was queued.
      vi.advanceTimersByTime(7_999);
      expect(messageCenter.current?.text).toBe('uno');
      vi.advanceTimersByTime(1);
      expect(messageCenter.current?.text).toBe('dos');
      vi.advanceTimersByTime(10_000);
      expect(messageCenter.current).toBeNull();
    } finally {
      // Done in `finally` so that a failed expectation does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });
});
