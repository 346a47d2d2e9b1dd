/*
 * The images the storage service keeps need the access token, so a screen cannot show them with a
 * plain image tag: it asks for them here, and the app registers at start who loads them (the
 * image loader, with its disk cache).
 */

/** An object address of the stored image, or undefined when it cannot be had. */
export type StoredImageLoad = (name: string, authorization: string) => Promise<string | undefined>;

/** The object address of a stored image already loaded, at once; undefined while it is not. */
export type StoredImageLoaded = (name: string) => string | undefined;

/** Until the app registers its loader, a stored image shows its fallback. */
let load: StoredImageLoad = () => Promise.resolve(undefined);
let loaded: StoredImageLoaded = () => undefined;

export function registerStoredImages(loader: StoredImageLoad, loadedNow: StoredImageLoaded = () => undefined): void {
  load = loader;
  loaded = loadedNow;
}

export function loadStoredImage(name: string, authorization: string): Promise<string | undefined> {
  return load(name, authorization);
}

/** A stored image this session has already loaded, without waiting: a card can draw it in its first frame. */
export function loadedStoredImage(name: string): string | undefined {
  return loaded(name);
}
