/*
 * The images the storage service keeps need the access token, so a screen cannot show them with a
 * plain image tag: it asks for them here, and the app registers at start who loads them (the
 * image loader, with its disk cache).
 */

/** An object address of the stored image, or undefined when it cannot be had. */
export type StoredImageLoad = (name: string, authorization: string) => Promise<string | undefined>;

/** Until the app registers its loader, a stored image shows its fallback. */
let load: StoredImageLoad = () => Promise.resolve(undefined);

export function registerStoredImages(loader: StoredImageLoad): void {
  load = loader;
}

export function loadStoredImage(name: string, authorization: string): Promise<string | undefined> {
  return load(name, authorization);
}
