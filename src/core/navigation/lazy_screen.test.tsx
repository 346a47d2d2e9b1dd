import { Suspense, type ComponentType } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { lazyScreen } from './lazy_screen';
import { Navigator } from './navigator';

const Home = () => <p>inicio</p>;

function draw(Screen: ReturnType<typeof lazyScreen>) {
  return render(
    <Suspense fallback={<p>esperando</p>}>
      <Screen args={undefined} />
    </Suspense>,
  );
}

afterEach(cleanup);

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

  it('fetches again after a failed fetch', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Home);
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(2);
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
