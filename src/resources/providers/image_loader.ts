import { storedFileAddress } from '../../core/stored_file';
import { Env } from '../../enviroment/env';
import { imageCache } from '../../platform/image_cache';
import { TIME_LIMIT_MS } from './api_provider';

/**
 * Loads the images that the storage service keeps, which need the access token and so cannot be
 * plain image tags. Each address is asked once: every card showing it shares one request and one
 * object address. A kept image comes from the disk cache without asking the server; only an
 * answer of 2xx with an image type is kept, so a refusal (401) or a missing file (404) shows the
 * fallback and is asked again next time.
 */
export class ImageLoader {
  private readonly shown = new Map<string, Promise<string | undefined>>();
  /** The object addresses of the images loaded so far, by address, to be drawn without waiting. */
  private readonly loaded = new Map<string, string>();

  constructor(
    private readonly storageBase: () => string = () => Env.api.storageApiUrl,
    private readonly cache = imageCache,
  ) {}

  /** The address a stored file is read from. The token goes only there. */
  addressOf(name: string): string {
    return storedFileAddress(this.storageBase(), name);
  }

  /** An object address of the stored image, or undefined when it cannot be had. */
  load(name: string, authorization: string): Promise<string | undefined> {
    const address = this.addressOf(name);
    let shown = this.shown.get(address);
    if (!shown) {
      shown = this.fetchImage(address, authorization).then((image) => {
        if (!image) return undefined;
        const url = URL.createObjectURL(image);
        this.loaded.set(address, url);
        return url;
      });
      this.shown.set(address, shown);
      // A failure is not remembered: a later card, or a new session's token, asks again.
      void shown.then((url) => {
        if (url === undefined && this.shown.get(address) === shown) this.shown.delete(address);
      });
    }
    return shown;
  }

  /** The object address of a stored image already loaded, at once; undefined while it is not. */
  loadedUrl(name: string): string | undefined {
    return this.loaded.get(this.addressOf(name));
  }

  /** The bytes of a stored image, from the cache or the server; undefined when not an image. */
  async fetchImage(address: string, authorization: string): Promise<Blob | undefined> {
    const cached = await this.cache()
      .get(address)
      .catch(() => undefined);
    if (cached) return cached;
    const image = await fetchImageBytes(address, authorization);
    if (image) await this.cache().put(address, image).catch(() => undefined);
    return image;
  }

  /** Forgets every image, on the disk and in memory (the logout). */
  async clear(): Promise<void> {
    const shown = [...this.shown.values()];
    this.shown.clear();
    this.loaded.clear();
    for (const url of await Promise.all(shown)) if (url) URL.revokeObjectURL(url);
    await this.cache()
      .clear()
      .catch(() => undefined);
  }
}

/** One image from its address (with the token only when one is given); only a 2xx image answer counts. */
export async function fetchImageBytes(address: string, authorization: string): Promise<Blob | undefined> {
  const headers: Record<string, string> = authorization ? { Authorization: authorization } : {};
  try {
    const response = await fetch(address, { headers, signal: AbortSignal.timeout(TIME_LIMIT_MS) });
    if (!response.ok) return undefined;
    const type = response.headers.get('Content-Type') ?? '';
    if (!type.toLowerCase().startsWith('image/')) return undefined;
    return await response.blob();
  } catch {
    return undefined;
  }
}

let loader: ImageLoader | undefined;

export const imageLoader = (): ImageLoader => {
  loader ??= new ImageLoader();
  return loader;
};

/** Replaces the loader (tests); null makes a new one on next use. */
export function setImageLoader(next: ImageLoader | null): void {
  loader = next ?? undefined;
}
