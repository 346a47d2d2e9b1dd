import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { blobToArrayBuffer, blobToBase64 } from './blob_base64';

/**
 * The disk cache of loaded images, keyed by the image's address. It keeps at most 200 images or
 * 50 MB, each for 30 days; when full, the images used least recently leave first.
 */
export interface ImageCacheLayer {
  /** The image kept for the address, marked as just used; undefined when none is kept or it expired. */
  get(address: string): Promise<Blob | undefined>;
  /** Keeps the image, then drops what the bounds no longer allow. */
  put(address: string, image: Blob): Promise<void>;
  /** Forgets every image (the logout). */
  clear(): Promise<void>;
}

export const IMAGE_CACHE_LIMITS = {
  maxImages: 200,
  maxBytes: 50 * 1024 * 1024,
  maxAgeMs: 30 * 24 * 60 * 60 * 1000,
} as const;

export type ImageCacheLimits = { maxImages: number; maxBytes: number; maxAgeMs: number };

/** What the cache knows of one kept image. */
export interface CacheEntry {
  address: string;
  size: number;
  storedAt: number;
  usedAt: number;
}

export function isExpired(entry: Pick<CacheEntry, 'storedAt'>, now: number, limits: ImageCacheLimits = IMAGE_CACHE_LIMITS): boolean {
  return now - entry.storedAt > limits.maxAgeMs;
}

/** The addresses to drop: the expired ones, then the least recently used until the bounds hold. */
export function addressesToEvict(entries: readonly CacheEntry[], now: number, limits: ImageCacheLimits = IMAGE_CACHE_LIMITS): string[] {
  const evicted: string[] = [];
  const kept: CacheEntry[] = [];
  for (const entry of entries) {
    if (isExpired(entry, now, limits)) evicted.push(entry.address);
    else kept.push(entry);
  }
  kept.sort((a, b) => a.usedAt - b.usedAt);
  let bytes = kept.reduce((sum, entry) => sum + entry.size, 0);
  let count = kept.length;
  for (const entry of kept) {
    if (count <= limits.maxImages && bytes <= limits.maxBytes) break;
    evicted.push(entry.address);
    count -= 1;
    bytes -= entry.size;
  }
  return evicted;
}

const DB_NAME = 'vosk-image-cache';

/** An image as IndexedDB keeps it: its bytes and its type (every browser clones these). */
interface StoredImage {
  bytes: ArrayBuffer;
  type: string;
}
const META = 'meta';
const IMAGES = 'images';

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB'));
  });
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB'));
  });
}

/** A browser keeps the images in IndexedDB: one store of entries, one of the images' bytes. */
export class IndexedDbImageCache implements ImageCacheLayer {
  private db: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly limits: ImageCacheLimits = IMAGE_CACHE_LIMITS,
    private readonly now: () => number = Date.now,
  ) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(META, { keyPath: 'address' });
        request.result.createObjectStore(IMAGES);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB'));
    }).catch((error: unknown) => {
      this.db = undefined;
      throw error;
    });
    return this.db;
  }

  async get(address: string): Promise<Blob | undefined> {
    const db = await this.open();
    const transaction = db.transaction([META, IMAGES], 'readwrite');
    const meta = transaction.objectStore(META);
    const images = transaction.objectStore(IMAGES);
    const entry = (await promised(meta.get(address))) as CacheEntry | undefined;
    let image: Blob | undefined;
    if (entry && isExpired(entry, this.now(), this.limits)) {
      meta.delete(address);
      images.delete(address);
    } else if (entry) {
      const stored = (await promised(images.get(address))) as StoredImage | undefined;
      image = stored ? new Blob([stored.bytes], { type: stored.type }) : undefined;
      if (image) meta.put({ ...entry, usedAt: this.now() });
      else meta.delete(address);
    }
    await done(transaction);
    return image;
  }

  async put(address: string, image: Blob): Promise<void> {
    // The bytes are read before the transaction: it would close while waiting for them.
    const stored: StoredImage = { bytes: await blobToArrayBuffer(image), type: image.type };
    const db = await this.open();
    const now = this.now();
    const transaction = db.transaction([META, IMAGES], 'readwrite');
    const meta = transaction.objectStore(META);
    const images = transaction.objectStore(IMAGES);
    images.put(stored, address);
    meta.put({ address, size: stored.bytes.byteLength, storedAt: now, usedAt: now } satisfies CacheEntry);
    const entries = (await promised(meta.getAll())) as CacheEntry[];
    for (const evicted of addressesToEvict(entries, now, this.limits)) {
      meta.delete(evicted);
      images.delete(evicted);
    }
    await done(transaction);
  }

  async clear(): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction([META, IMAGES], 'readwrite');
    transaction.objectStore(META).clear();
    transaction.objectStore(IMAGES).clear();
    await done(transaction);
  }
}

/** The part of a SQLite connection the phone's cache uses; every value goes as a bound parameter. */
export interface SqlConnection {
  execute(statements: string): Promise<unknown>;
  query(statement: string, values?: unknown[]): Promise<{ values?: Record<string, unknown>[] }>;
  run(statement: string, values?: unknown[]): Promise<unknown>;
}

/** The part of the phone's file system the cache uses, in the app's cache folder. */
export interface CacheFiles {
  write(name: string, image: Blob): Promise<void>;
  read(name: string): Promise<Blob>;
  remove(name: string): Promise<void>;
}

const CREATE_INDEX = `CREATE TABLE IF NOT EXISTS images (
  address TEXT PRIMARY KEY NOT NULL,
  file TEXT NOT NULL,
  size INTEGER NOT NULL,
  stored_at INTEGER NOT NULL,
  used_at INTEGER NOT NULL
);`;

/** The file name of an address: the hex SHA-256 of it, so no address text ever names a path. */
export async function cacheFileName(address: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(address));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function entryOf(row: Record<string, unknown>): CacheEntry & { file: string } {
  return {
    address: String(row.address),
    file: String(row.file),
    size: Number(row.size),
    storedAt: Number(row.stored_at),
    usedAt: Number(row.used_at),
  };
}

/** A phone keeps an index in SQLite over files of the cache folder named by a hash of the address. */
export class SqliteImageCache implements ImageCacheLayer {
  private ready: Promise<SqlConnection> | undefined;

  constructor(
    private readonly connect: () => Promise<SqlConnection>,
    private readonly files: CacheFiles,
    private readonly limits: ImageCacheLimits = IMAGE_CACHE_LIMITS,
    private readonly now: () => number = Date.now,
  ) {}

  private db(): Promise<SqlConnection> {
    this.ready ??= this.connect()
      .then(async (db) => {
        await db.execute(CREATE_INDEX);
        return db;
      })
      .catch((error: unknown) => {
        this.ready = undefined;
        throw error;
      });
    return this.ready;
  }

  async get(address: string): Promise<Blob | undefined> {
    const db = await this.db();
    const rows = (await db.query('SELECT * FROM images WHERE address = ?;', [address])).values ?? [];
    if (rows.length === 0) return undefined;
    const entry = entryOf(rows[0]);
    if (isExpired(entry, this.now(), this.limits)) {
      await this.drop(db, [entry]);
      return undefined;
    }
    let image: Blob;
    try {
      image = await this.files.read(entry.file);
    } catch {
      await db.run('DELETE FROM images WHERE address = ?;', [address]);
      return undefined;
    }
    await db.run('UPDATE images SET used_at = ? WHERE address = ?;', [this.now(), address]);
    return image;
  }

  async put(address: string, image: Blob): Promise<void> {
    const db = await this.db();
    const file = await cacheFileName(address);
    const now = this.now();
    await this.files.write(file, image);
    await db.run('INSERT OR REPLACE INTO images (address, file, size, stored_at, used_at) VALUES (?, ?, ?, ?, ?);', [
      address,
      file,
      image.size,
      now,
      now,
    ]);
    const entries = ((await db.query('SELECT * FROM images;')).values ?? []).map(entryOf);
    const evicted = new Set(addressesToEvict(entries, now, this.limits));
    await this.drop(db, entries.filter((entry) => evicted.has(entry.address)));
  }

  async clear(): Promise<void> {
    const db = await this.db();
    const entries = ((await db.query('SELECT * FROM images;')).values ?? []).map(entryOf);
    await this.drop(db, entries);
  }

  private async drop(db: SqlConnection, entries: ReadonlyArray<CacheEntry & { file: string }>): Promise<void> {
    for (const entry of entries) {
      await db.run('DELETE FROM images WHERE address = ?;', [entry.address]);
      await this.files.remove(entry.file).catch(() => undefined);
    }
  }
}

const CACHE_FOLDER = 'image_cache';

const phoneCacheFiles: CacheFiles = {
  async write(name, image) {
    await Filesystem.writeFile({ path: `${CACHE_FOLDER}/${name}`, data: await blobToBase64(image), directory: Directory.Cache, recursive: true });
  },
  async read(name) {
    const { uri } = await Filesystem.getUri({ path: `${CACHE_FOLDER}/${name}`, directory: Directory.Cache });
    const response = await fetch(Capacitor.convertFileSrc(uri));
    if (!response.ok) throw new Error('not cached');
    return response.blob();
  },
  async remove(name) {
    await Filesystem.deleteFile({ path: `${CACHE_FOLDER}/${name}`, directory: Directory.Cache });
  },
};

/** The SQLite plugin is loaded only on a phone, so a browser never downloads it. */
async function phoneConnection(): Promise<SqlConnection> {
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const name = 'image_cache';
  const existing = (await sqlite.isConnection(name, false)).result;
  const connection = existing ? await sqlite.retrieveConnection(name, false) : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  await connection.open();
  return {
    execute: (statements) => connection.execute(statements),
    query: (statement, values) => connection.query(statement, values),
    run: (statement, values) => connection.run(statement, values),
  };
}

let layer: ImageCacheLayer | undefined;

export const imageCache = (): ImageCacheLayer => {
  layer ??= Capacitor.isNativePlatform() ? new SqliteImageCache(phoneConnection, phoneCacheFiles) : new IndexedDbImageCache();
  return layer;
};

/** Replaces the cache (tests); null puts the platform's own back. */
export function setImageCacheLayer(next: ImageCacheLayer | null): void {
  layer = next ?? undefined;
}
