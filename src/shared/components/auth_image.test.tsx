/*
 * Checks when AuthImage fetches a stored file and when it only waits. Rendered images reach a real
 * ImageLoader through the registered functions, while the stubbed observer and fetch record what
 * is watched and what is requested. Each test gets a new loader, so an image loaded in one is not
 * already known in the next.
 */
import { act, render } from '@testing-library/react';
import { registerStoredImages } from '../../core/stored_images';
import { ImageLoader } from '../../resources/providers/image_loader';
import type { ImageCacheLayer } from '../../platform/image_cache';
import { AuthImage } from './auth_image';
import { DrawnNearScreen } from './near_screen';

/** The elements each IntersectionObserver watches; none is ever reported near unless a test says so. */
let watched: Element[] = [];

/**
 * A disk cache that finds nothing and keeps nothing, so a load has to go through the stubbed fetch
 * and shows up in the asked list.
 */
const noDisk: ImageCacheLayer = { get: async () => undefined, put: async () => {}, clear: async () => {} };

let asked: string[] = [];
let loader: ImageLoader;

beforeEach(() => {
  watched = [];
  asked = [];
  // The stub takes no callback, so a watched placeholder never turns near on its own.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe(element: Element) {
        watched.push(element);
      }
      unobserve(element: Element) {
        watched = watched.filter((one) => one !== element);
      }
      disconnect() {}
    },
  );
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    asked.push(String(input));
    return { ok: true, status: 200, headers: new Headers({ 'Content-Type': 'image/png' }), blob: async () => new Blob([new Uint8Array(3)], { type: 'image/png' }) } as Response;
  });
  // Assigned only where the DOM of the tests has no such function; the clean-up below does not
  // undo it.
  URL.createObjectURL ??= () => 'blob:x';
  loader = new ImageLoader(() => 'https://storage.example/api/', () => noDisk);
  // The second function answers synchronously, which lets a card draw a loaded image in its first
  // render.
  registerStoredImages(
    (name, authorization) => loader.load(name, authorization),
    (name) => loader.loadedUrl(name),
  );
});

afterEach(() => {
  registerStoredImages(() => Promise.resolve(undefined));
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const state = (container: HTMLElement) => container.querySelector('[data-image-state]')?.getAttribute('data-image-state');

describe('AuthImage', () => {
  it('a stored image far from the screen waits; once a card has loaded it, the next card draws it at once', async () => {
    const far = render(<AuthImage value="foto.png" authorization="tok" className="feed-item-image" />);
    // Lets the effects run first, so an early request would already be recorded.
    await act(async () => {});
    expect(state(far.container)).toBe('loading');
    expect(watched).toHaveLength(1);
    expect(asked).toEqual([]);

    // Another card near the screen loads it.
    const url = await loader.load('foto.png', 'tok');
    // The first drawing of a later card already shows the image: no placeholder, nothing watched.
    const before = watched.length;
    const next = render(<AuthImage value="foto.png" authorization="tok" className="feed-item-image" />);
    expect(state(next.container)).toBe('stored');
    expect(next.container.querySelector('img')!.getAttribute('src')).toBe(url);
    expect(watched).toHaveLength(before);
    // The one request is the direct load above; neither card added another.
    expect(asked).toHaveLength(1);
  });

  it('in a list that knows its rows near the screen, waits for the list instead of watching, then loads', async () => {
    const image = (near: boolean) => (
      <DrawnNearScreen value={near}>
        <AuthImage value="foto.png" authorization="tok" />
      </DrawnNearScreen>
    );
    const { container, rerender } = render(image(false));
    await act(async () => {});
    expect(state(container)).toBe('loading');
    expect(watched).toEqual([]);
    expect(asked).toEqual([]);
    // Turning near reruns the loading effect, and the act that follows lets the load finish and
    // redraw.
    rerender(image(true));
    await act(async () => {});
    expect(state(container)).toBe('stored');
    expect(asked).toEqual(['https://storage.example/api/storage/file?fileName=foto.png']);
    // Once near, it stays so.
    rerender(image(false));
    expect(state(container)).toBe('stored');
  });
});
