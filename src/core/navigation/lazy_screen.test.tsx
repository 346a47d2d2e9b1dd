/*
 * Checks lazy screens as React draws them under Suspense, and the navigator's fetching ahead by
 * route name. Each wrapper keeps its chunk and its fetch in progress in a closure, so every test
 * makes its own, and a counted load function shows when a fetch is reused or repeated. Failures
 * reach the shared message queue, which is emptied after each test.
 */
import { Suspense, useEffect, type ComponentType } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { messageCenter } from '../messages/message_center';
import { lazyScreen } from './lazy_screen';
import { Navigator } from './navigator';

const Home = () => <p>inicio</p>;

/**
 * Gives the screen a Suspense boundary of its own, so "esperando" in the document means that its
 * chunk is still awaited.
 */
function draw(Screen: ReturnType<typeof lazyScreen>) {
  return render(
    <Suspense fallback={<p>esperando</p>}>
      <Screen args={undefined} />
    </Suspense>,
  );
}

afterEach(() => {
  cleanup();
  messageCenter.clear();
});

describe('lazyScreen', () => {
  it('draws a preloaded screen at once, without the waiting fallback', async () => {
    const load = vi.fn(async () => Home);
    const Screen = lazyScreen(load);
    await Screen.preload();
    draw(Screen);
    expect(screen.getByText('inicio')).toBeTruthy();
    expect(screen.queryByText('esperando')).toBeNull();
    // The wrapper keeps the promise of a fetch that succeeded, so this second call reuses it and
    // the count stays at 1.
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('suspends a screen still on its way, then draws it', async () => {
    // Replaced by the real resolver only when the load function runs, which the first draw brings
    // about. Called before that, it would do nothing and the screen would go on waiting.
    let arrive: (screen: typeof Home) => void = () => {};
    const Screen = lazyScreen(() => new Promise<typeof Home>((resolve) => (arrive = resolve)));
    draw(Screen);
    expect(screen.getByText('esperando')).toBeTruthy();
    await act(async () => arrive(Home));
    expect(await screen.findByText('inicio')).toBeTruthy();
  });

  it('keeps a screen that suspended mounted when it draws again', async () => {
    // An effect with an empty dependency list runs once per mount, so a second draw that replaced
    // the screen instead of updating it would leave 2 here.
    let mounts = 0;
    function Counted({ args }: { args: string }) {
      useEffect(() => void (mounts += 1), []);
      return <p>{args}</p>;
    }
    let arrive: (screen: typeof Counted) => void = () => {};
    const Screen = lazyScreen(() => new Promise<typeof Counted>((resolve) => (arrive = resolve)));
    const view = render(
      <Suspense fallback={<p>esperando</p>}>
        <Screen args="uno" />
      </Suspense>,
    );
    await act(async () => arrive(Counted));
    expect(await screen.findByText('uno')).toBeTruthy();
    view.rerender(
      <Suspense fallback={<p>esperando</p>}>
        <Screen args="dos" />
      </Suspense>,
    );
    expect(screen.getByText('dos')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it('fetches again after a failed fetch', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Home);
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).rejects.toThrow('offline');
    // The rejection cleared the promise the wrapper kept, so this call reaches the load function
    // again. Had it been kept, each later call would reject with the same "offline".
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a screen whose code cannot be fetched', () => {
  it('says "Verifica tu conexión a internet." in a message and in its place, and "Reintentar" draws it once it comes', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module')).mockResolvedValue(Home);
    const Screen = lazyScreen(load);
    draw(Screen);
    // `textContent` joins the paragraph and the button without a space, hence
    // "internet.Reintentar".
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Verifica tu conexión a internet.Reintentar');
    expect(messageCenter.current?.text).toBe('Verifica tu conexión a internet.');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Reintentar' })));
    expect(await screen.findByText('inicio')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['online: the browser remembers the failed fetch, so the app starts again', true, 1, 0],
    ['offline: it says so again and keeps its place', false, 0, 1],
  ])('a "Reintentar" that fails again while %s', async (_case, online, reloads, messages) => {
    const reload = vi.fn();
    // The retry reads `window.location` when it reloads, so the getter gives a copy with a mock in
    // place of `reload`: the call is counted and the test page stays.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload });
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    const Screen = lazyScreen(() => Promise.reject(new Error('Failed to fetch dynamically imported module')));
    draw(Screen);
    await screen.findByRole('alert');
    // The failed first fetch has already queued its message. Clearing it leaves the count below to
    // what the click itself adds.
    messageCenter.clear();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Reintentar' })));
    // In order: reloads, whether a message shows, and alerts drawn. Online gives [1, 0, 1] and
    // offline [0, 1, 1]; the alert stays both times, as the retry itself does not change what is
    // drawn.
    expect([reload.mock.calls.length, messageCenter.current ? 1 : 0, screen.queryAllByRole('alert').length]).toEqual([reloads, messages, 1]);
  });
});

describe('Navigator.preloadNamed', () => {
  it('fetches a lazy route ahead, and ignores plain screens, unknown names and failures', async () => {
    const load = vi.fn(async () => Home);
    const failing = lazyScreen(() => Promise.reject(new Error('offline')));
    const navigator = new Navigator();
    navigator.setRoutes(
      new Map<string, ComponentType<{ args: unknown }>>([
        ['/assistance', lazyScreen(load)],
        ['/plain', Home],
        ['/broken', failing],
      ]),
      Home,
    );
    await navigator.preloadNamed('/assistance');
    expect(load).toHaveBeenCalledTimes(1);
    // A screen without a chunk, a name outside the map and a loader that rejects all resolve with
    // nothing, so a caller needs no catch around a fetch ahead.
    await expect(navigator.preloadNamed('/plain')).resolves.toBeUndefined();
    await expect(navigator.preloadNamed('/nowhere')).resolves.toBeUndefined();
    await expect(navigator.preloadNamed('/broken')).resolves.toBeUndefined();
  });
});
