/**
 * Fetching ahead what a coming screen draws, while the phone has nothing else to do: the faces
 * of the bundled fonts (declared by the style sheets, fetched by the browser only when some text
 * first uses them) and images. Every step is best effort: what fails here is fetched again when
 * the screen really needs it.
 */
export interface AssetPreloadLayer {
  /** Runs `work` once the page is idle (at the latest after `timeoutMs`). */
  whenIdle(work: () => void, timeoutMs?: number): void;
  /** Fetches font faces, as CSS font shorthands ("600 1em Montserrat"). */
  fonts(faces: readonly string[]): Promise<void>;
  /** Fetches images into the browser's cache. */
  images(urls: readonly string[]): Promise<void>;
}

const browserAssetPreload: AssetPreloadLayer = {
  whenIdle(work, timeoutMs = 1000) {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: timeoutMs });
    else setTimeout(work, 0);
  },
  async fonts(faces) {
    if (typeof document === 'undefined' || !document.fonts) return;
    await Promise.all(faces.map((face) => document.fonts.load(face).catch(() => [])));
  },
  async images(urls) {
    await Promise.all(
      urls.map(
        (url) =>
          new Promise<void>((done) => {
            const image = new Image();
            image.onload = image.onerror = () => done();
            image.src = url;
          }),
      ),
    );
  },
};

let layer: AssetPreloadLayer = browserAssetPreload;

export const assetPreload = (): AssetPreloadLayer => layer;

/** Replaces the preload layer (tests). */
export function setAssetPreloadLayer(next: AssetPreloadLayer | null): void {
  layer = next ?? browserAssetPreload;
}
