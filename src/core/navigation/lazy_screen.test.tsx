import { Suspense, useEffect, type ComponentType } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { messageCenter } from '../messages/message_center';
import { lazyScreen } from './lazy_screen';
import { Navigator } from './navigator';
import { setNetworkLayer, type NetworkLayer } from '../../platform/network';

const Home = () => <p>inicio</p>;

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
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('suspends a screen still on its way, then draws it', async () => {
    let arrive: (screen: typeof Home) => void = () => {};
    const Screen = lazyScreen(() => new Promise<typeof Home>((resolve) => (arrive = resolve)));
    draw(Screen);
    expect(screen.getByText('esperando')).toBeTruthy();
    await act(async () => arrive(Home));
    expect(await screen.findByText('inicio')).toBeTruthy();
  });

  it('keeps a screen that suspended mounted when it draws again', async () => {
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
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a screen whose code cannot be fetched', () => {
  const reload = vi.fn();
  beforeEach(() => {
    reload.mockReset();
    vi.stubGlobal('location', { ...window.location, reload });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    setNetworkLayer(null);
  });

  // the phone's connection at "Reintentar" -> starts the app again, or says so again in place
  it.each<[string, NetworkLayer, boolean]>([
    ['still offline', { status: async () => ({ connected: false, connectionType: 'none' }) }, false],
    ['flag up, nothing gets out', { status: async () => ({ connected: true, connectionType: 'wifi' }), offlineAfterFailure: async () => true }, false],
    ['connected again', { status: async () => ({ connected: true, connectionType: 'wifi' }) }, true],
    ['a check that fails', { status: async () => Promise.reject(new Error('gone')) }, true],
  ])('says "Verifica tu conexión a internet." in a message and in its place; "Reintentar" %s', async (_name, layer, startsAgain) => {
    // The module fetch would work now: what a browser does with a failed one is not asked.
    const load = vi.fn().mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module')).mockResolvedValue(Home);
    const Screen = lazyScreen(load);
    draw(Screen);
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Verifica tu conexión a internet.Reintentar');
    expect(messageCenter.current?.text).toBe('Verifica tu conexión a internet.');
    messageCenter.clear();
    setNetworkLayer(layer);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Reintentar' })));
    await vi.waitFor(() => expect(reload.mock.calls.length + (messageCenter.current ? 1 : 0)).toBe(1));
    expect(reload).toHaveBeenCalledTimes(startsAgain ? 1 : 0);
    expect(messageCenter.current?.text).toBe(startsAgain ? undefined : 'Verifica tu conexión a internet.');
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['online: the app starts again', true, 1, 0],
    ['offline: it says so again and keeps its place', false, 0, 1],
  ])('a "Reintentar" for a module that would fail again, while %s', async (_case, online, reloads, messages) => {
    setNetworkLayer({ status: async () => ({ connected: online, connectionType: online ? 'wifi' : 'none' }) });
    const Screen = lazyScreen(() => Promise.reject(new Error('Failed to fetch dynamically imported module')));
    draw(Screen);
    await screen.findByRole('alert');
    messageCenter.clear();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Reintentar' })));
    await vi.waitFor(() => expect(reload.mock.calls.length + (messageCenter.current ? 1 : 0)).toBe(1));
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
    await expect(navigator.preloadNamed('/plain')).resolves.toBeUndefined();
    await expect(navigator.preloadNamed('/nowhere')).resolves.toBeUndefined();
    await expect(navigator.preloadNamed('/broken')).resolves.toBeUndefined();
  });
});
