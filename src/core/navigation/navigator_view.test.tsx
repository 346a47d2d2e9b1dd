/*
 * Drives the shared `nav` stack through the real `NavigatorView` in a DOM and checks what gets
 * drawn, focus aside, and when controllers start and close. Probe classes record their own life in
 * static lists, screens draw short marker texts, and a fake platform layer catches the back
 * handler and counts exits. Stack, container, message centre and platform layer are module-wide,
 * so the hooks around each test set them up and empty them again. The first group mounts under
 * React's strict mode, where effects run twice; the second makes screens throw while drawing and
 * checks the error view, the log and the ways out.
 */
import { StrictMode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { setAppEventsLayer, type AppEventsLayer } from '../../platform/app_events';
import { container, Controller } from '../controller';
import { messageCenter } from '../messages/message_center';
import { showMessage } from '../messages/show_message';
import { nav } from './navigator';
import { NavigatorView } from './navigator_view';
import { useController, usePartController, useRouteArgs } from './route_context';
import { stackRoutes } from '../../testing/screen_stack';

/** Counts each step of its life, in order. */
class ProbeController extends Controller {
  /**
   * Filled by the constructor, so its length shows how many instances were made, even ones that
   * were dropped at once. It is replaced before each test; otherwise `made[0]` would be a probe
   * from an earlier test.
   */
  static made: ProbeController[] = [];
  readonly steps: string[] = [];
  constructor() {
    super();
    ProbeController.made.push(this);
  }
  override onInit() {
    this.steps.push('init');
  }
  override onReady() {
    this.steps.push('ready');
  }
  override onClose() {
    this.steps.push('close');
  }
}

/**
 * Counts closings as a number instead of a flag, so a second close of the same instance would show
 * as 2.
 */
class ClockController extends Controller {
  static made: ClockController[] = [];
  closed = 0;
  constructor() {
    super();
    ClockController.made.push(this);
  }
  override onClose() {
    this.closed += 1;
  }
}

/**
 * Stands for a part of a screen that comes and goes while its route stays, so its controller can
 * end earlier than the route's.
 */
function Clock() {
  usePartController(() => new ClockController());
  return <span>reloj</span>;
}

/**
 * Draws `Clock` only while the arguments say `withClock`, which lets a test mount and unmount the
 * part through `nav.setArgs` without touching the stack.
 */
function ProbeScreen() {
  useController(ProbeController, () => new ProbeController());
  const args = useRouteArgs<{ withClock?: boolean } | undefined>();
  return <div>sonda {args?.withClock ? <Clock /> : null}</div>;
}

const Other = () => <div>otra</div>;
/** Screens pushed by name: "/" and their class name. */
const probePage = '/ProbePage';
const otherPage = '/OtherPage';
const brokenPage = '/BrokenPage';

/**
 * The handler the mounted view has registered, or undefined once it unsubscribes; a test calls it
 * to press the phone's back button.
 */
let backButton: (() => void) | undefined;
let exits = 0;
const fakeAppEvents: AppEventsLayer = {
  onBackButton(handler) {
    backButton = handler;
    return () => {
      backButton = undefined;
    };
  },
  onResume: () => () => {},
  exitApp: () => {
    exits += 1;
  },
};

/** Lets the first frame be drawn and the task after it run, when controllers become ready. */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

/**
 * Strict mode mounts, unmounts and mounts each new component again in development, so a controller
 * tied naively to an effect would be made or closed twice here.
 */
function mount() {
  render(
    <StrictMode>
      <NavigatorView />
    </StrictMode>,
  );
}


beforeEach(() => {
  ProbeController.made = [];
  ClockController.made = [];
  exits = 0;
  // Has to be in place before a test mounts the view, whose first effect subscribes to the back
  // button through this layer.
  setAppEventsLayer(fakeAppEvents);
  // With no third argument the transition table becomes empty, so a route here is animated only
  // when its push asks for it.
  nav.setRoutes(
    new Map([
      ['/assistance', Other],
      ['/probe', ProbeScreen],
      [probePage, ProbeScreen],
      [otherPage, Other],
      [brokenPage, Broken],
    ]),
    Other,
  );
  nav.reset();
});

afterEach(() => {
  // Unmounting comes first, so emptying the stack afterwards has no view left to redraw;
  // `nav.reset` then closes the controllers the remaining entries still hold.
  cleanup();
  nav.reset();
  container.reset();
  messageCenter.clear();
  setAppEventsLayer(null);
});

describe('NavigatorView under strict mode', () => {
  it('creates, registers, starts and readies a screen controller once, and closes it when its route goes', async () => {
    mount();
    // The promise is dropped with `void` because it resolves only when the route leaves the stack;
    // awaiting it here would hang the test.
    await act(async () => void nav.offAllNamed('/probe'));
    // Not within the first frame's own callbacks, which run before it is drawn.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    expect(ProbeController.made[0].steps).toEqual(['init']);
    await nextFrame();
    expect(ProbeController.made).toHaveLength(1);
    const probe = ProbeController.made[0];
    expect(probe.steps).toEqual(['init', 'ready']);
    expect(container.find(ProbeController)).toBe(probe);

    // A screen pushed on top keeps the one beneath alive.
    await act(async () => void nav.toNamed(otherPage));
    expect(probe.steps).toEqual(['init', 'ready']);

    // The new entry is added before the old ones are removed, and the removal closes the
    // controllers of both former screens, the covered probe included.
    await act(async () => void nav.offAllNamed('/assistance'));
    expect(probe.steps).toEqual(['init', 'ready', 'close']);
    expect(container.isRegistered(ProbeController)).toBe(false);
    expect(ProbeController.made).toHaveLength(1);
  });

  it('runs the start again when the screen gets new arguments', async () => {
    mount();
    await act(async () => void nav.offAllNamed('/probe', {}));
    await nextFrame();
    // The entry stays the same and only its `argsVersion` goes from 0 to 1, so the steps repeat on
    // the same instance with no close between them.
    await act(async () => nav.setArgs(nav.top!, { other: true }));
    expect(ProbeController.made).toHaveLength(1);
    expect(ProbeController.made[0].steps).toEqual(['init', 'ready', 'init', 'ready']);
  });

  it('keeps a part controller through the double mount and closes it when the part or the route goes', async () => {
    mount();
    await act(async () => void nav.offAllNamed('/assistance'));
    await act(async () => void nav.toNamed(probePage, { withClock: true }));
    await nextFrame();
    expect(ClockController.made).toHaveLength(1);
    expect(ClockController.made[0].closed).toBe(0);

    // The route stays here; only `Clock` leaves the drawing, so this close comes from the part's
    // unmounting.
    await act(async () => nav.setArgs(nav.top!, { withClock: false }));
    expect(ClockController.made[0].closed).toBe(1);

    await act(async () => nav.setArgs(nav.top!, { withClock: true }));
    expect(ClockController.made).toHaveLength(2);
    // No message is showing, so `back` goes on to pop the top entry, and the second clock ends
    // with its route.
    await act(async () => nav.back());
    expect(ClockController.made[1].closed).toBe(1);
  });

  it('a screen pushed twice keeps the controller of the one beneath alive and registered again when it comes back', async () => {
    mount();
    await act(async () => void nav.offAllNamed('/assistance'));
    await act(async () => void nav.toNamed(probePage));
    await act(async () => void nav.toNamed(probePage));
    await nextFrame();
    // Instances are listed in order of creation, so the first belongs to the lower screen.
    const [lower, upper] = ProbeController.made;
    expect(container.find(ProbeController)).toBe(upper);
    expect(lower.steps).toEqual(['init', 'ready']);

    await act(async () => nav.back());
    expect(upper.steps.at(-1)).toBe('close');
    expect(lower.steps).toEqual(['init', 'ready']);
    expect(container.find(ProbeController)).toBe(lower);
  });

  it('draws a push with a size transition of its duration, and others without animation', async () => {
    mount();
    await act(async () => void nav.offAllNamed('/assistance'));
    await act(async () => void nav.toNamed(otherPage, undefined, { transition: { kind: 'size', durationMs: 1000 } }));
    const [first, second] = [...document.querySelectorAll<HTMLElement>('.nav-page')];
    // The first page was opened without a transition, and `entryStyle` sets an animation only for
    // an entry that has one.
    expect(first.style.animation).toBe('');
    expect(second.dataset.route).toBe('/OtherPage');
    expect(second.style.animation).toContain('1000ms');
  });

  // Both ways in end at `nav.back()`. With a message over two screens, the first press dismisses
  // the message, the second pops to one entry, and the third finds one entry left, so it calls
  // `onExit` and `exits` becomes 1.
  it.each([
    ['the browser back button', () => window.dispatchEvent(new PopStateEvent('popstate', { state: { nav: 'base' } }))],
    ['the Android back button', () => backButton?.()],
  ])('%s closes a message first, then the top screen, and leaves the app on the last one', async (_name, pressBack) => {
    mount();
    await act(async () => void nav.offAllNamed('/assistance'));
    await act(async () => void nav.toNamed(otherPage));
    await act(async () => showMessage('danger', 'Verifica tu conexión a internet.'));
    expect(messageCenter.isShowing).toBe(true);

    await act(async () => pressBack());
    expect(messageCenter.isShowing).toBe(false);
    expect(stackRoutes()).toEqual(['/assistance', '/OtherPage']);

    await act(async () => pressBack());
    expect(stackRoutes()).toEqual(['/assistance']);
    // The address follows `currentRoute` through a reaction, so it changes with the pop itself.
    expect(location.hash).toBe('#/assistance');

    await act(async () => pressBack());
    expect(stackRoutes()).toEqual(['/assistance']);
    expect(exits).toBe(1);
  });
});

/** Throws while drawing, with a text that must not reach the log, unless its arguments say otherwise. */
function Broken({ args }: { args: unknown }) {
  if ((args as { fixed?: boolean } | undefined)?.fixed) return <div>arreglada</div>;
  throw new Error('token 9f8e7d del trabajador 45871236');
}

describe('NavigatorView when a screen fails to draw', () => {
  function mountQuiet() {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // As the app's root does: the boundary alone reports.
    render(<NavigatorView />, { onCaughtError: () => {} });
    return logged;
  }

  it('shows a message in the screen alone, logs nothing of the fault\'s text, and the back action leaves it', async () => {
    const logged = mountQuiet();
    await act(async () => void nav.offAllNamed('/probe'));
    await nextFrame();
    await act(async () => void nav.toNamed(brokenPage));
    expect(screen.getByRole('alert').textContent).toContain('Ocurrió un error al mostrar esta pantalla.');
    // The arguments of all calls are joined, so the exact match also rules out any further logged
    // text; just the route and the error's class name get through.
    expect(logged.mock.calls.flat().join(' ')).toBe('No se pudo mostrar /BrokenPage (Error).');

    await act(async () => screen.getByRole('button', { name: 'Volver' }).click());
    expect(stackRoutes()).toEqual(['/probe']);
    // With the broken page gone the probe is the topmost page again, so no ancestor carries the
    // hiding class.
    expect(screen.getByText('sonda').closest('.nav-hidden')).toBeNull();
    expect(ProbeController.made[0].steps).toEqual(['init', 'ready']);
  });

  it('draws the screen again when it gets new arguments', async () => {
    mountQuiet();
    await act(async () => void nav.offAllNamed('/assistance'));
    await act(async () => void nav.toNamed(brokenPage));
    expect(screen.getByRole('alert')).toBeTruthy();
    // The raised `argsVersion` is the error boundary's `resetKey`, and the new arguments make
    // `Broken` draw instead of throw.
    await act(async () => nav.setArgs(nav.top!, { fixed: true }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('arreglada')).toBeTruthy();
  });

  it('the lowest screen that fails offers a new try above the footer it is given, never a "Volver" that leads nowhere', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Held outside the arguments, so a retry can succeed without `setArgs` resetting the boundary.
    let fails = true;
    function Flaky() {
      if (fails) throw new Error('nombre roto');
      return <div>de nuevo</div>;
    }
    // `Flaky` also serves as the screen for unknown names, which is how "/other" further down
    // reaches it.
    nav.setRoutes(new Map([['/flaky', Flaky], ['/probe', ProbeScreen]]), Flaky);
    render(<NavigatorView rootErrorFooter={(route) => <nav>pestañas de {route}</nav>} />, { onCaughtError: () => {} });
    await act(async () => void nav.offAllNamed('/flaky'));
    expect(screen.getByRole('alert').textContent).toContain('Ocurrió un error al mostrar esta pantalla.');
    expect(screen.queryByRole('button', { name: 'Volver' })).toBeNull();
    expect(screen.getByText('pestañas de /flaky')).toBeTruthy();
    // Set before the click, since the retry draws the screen again at once.
    fails = false;
    await act(async () => screen.getByRole('button', { name: 'Reintentar' }).click());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('de nuevo')).toBeTruthy();

    // A screen pushed above it still goes back, and shows no footer.
    fails = true;
    await act(async () => void nav.toNamed('/other'));
    // The page beneath is `aria-hidden` now and role queries skip it, so the count covers the top
    // page alone.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Volver' })).toBeTruthy();
  });

  it('holds a failing dialog inside the dialog layer: "Cerrar" closes it and the screen beneath stays', async () => {
    const logged = mountQuiet();
    await act(async () => void nav.offAllNamed('/probe'));
    await nextFrame();
    // Starts as a text, so undefined at the end proves that the dialog's promise resolved, and did
    // so without a result.
    let closed: unknown = 'open';
    await act(async () => {
      void nav.dialog(Broken).then((result) => (closed = result));
    });
    expect(document.querySelector('.nav-dialog [role="alert"]')?.textContent).toContain('Ocurrió un error al mostrar esta ventana.');
    expect(logged.mock.calls.flat().join(' ')).not.toContain('45871236');

    await act(async () => screen.getByRole('button', { name: 'Cerrar' }).click());
    expect(closed).toBeUndefined();
    expect(nav.isDialogOpen).toBe(false);
    expect(stackRoutes()).toEqual(['/probe']);
    expect(screen.getByText('sonda').closest('.nav-hidden')).toBeNull();
    expect(ProbeController.made[0].steps).toEqual(['init', 'ready']);
  });
});

