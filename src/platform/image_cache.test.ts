/*
 * Checks the image cache at three levels: the pure choice of what to evict, the browser and phone
 * stores built on that choice, and the image loader that sits in front of the browser store. The
 * first import puts an in-memory IndexedDB on the global object, which the browser store opens by
 * a fixed name, so separate instances see the same images. The phone store runs against a fake
 * connection and a fake folder. Expiry and recency are driven by plain numbers or an injected
 * clock, so nothing waits for real time.
 */
import 'fake-indexeddb/auto';
import { ImageLoader } from '../resources/providers/image_loader';
import {
  addressesToEvict,
  cacheFileName,
  IndexedDbImageCache,
  SqliteImageCache,
  type CacheEntry,
  type CacheFiles,
  type SqlConnection,
} from './image_cache';

const DAY = 24 * 60 * 60 * 1000;
const png = (size = 3) => new Blob([new Uint8Array(size)], { type: 'image/png' });

// Every browser cache opens the same database, so without this clearing an image kept by one test
// could answer a load in the next and lower its request count.
afterEach(async () => {
  vi.restoreAllMocks();
  await new IndexedDbImageCache().clear();
});

describe('the bounds of the image cache', () => {
  const entry = (address: string, size: number, usedAt: number, storedAt = 0): CacheEntry => ({ address, size, storedAt, usedAt });
  const limits = { maxImages: 2, maxBytes: 10, maxAgeMs: 30 * DAY };

  // "Too big" holds 12 bytes against 10: dropping `a`, the older use, leaves 6 and the loop stops.
  // In "expired", `a` is 40 days old and `b` only 5, though both were used at the same moment.
  it.each([
    ['within bounds', [entry('a', 1, 1), entry('b', 1, 2)], 10, []],
    ['too many: the least recently used leaves', [entry('a', 1, 3), entry('b', 1, 1), entry('c', 1, 2)], 10, ['b']],
    ['too big', [entry('a', 6, 1), entry('b', 6, 2)], 10, ['a']],
    ['expired', [entry('a', 1, 40 * DAY, 0), entry('b', 1, 40 * DAY, 35 * DAY)], 40 * DAY, ['a']],
  ])('%s', (_, entries, now, expected) => {
    expect(addressesToEvict(entries, now, limits)).toEqual(expected);
  });
});

describe('the browser image cache', () => {
  it('gives back what it kept, forgets the least recently used past its bound, and clears', async () => {
    let now = 1_000;
    const cache = new IndexedDbImageCache({ maxImages: 2, maxBytes: 1_000, maxAgeMs: 30 * DAY }, () => now);
    await cache.put('https://s/a', png());
    now += 1;
    await cache.put('https://s/b', png());
    now += 1;
    // This read moves `a` to a use time of 1002, past the 1001 of `b`, so storing `c` as the third
    // image evicts `b`.
    expect((await cache.get('https://s/a'))?.size).toBe(3);
    now += 1;
    await cache.put('https://s/c', png());
    expect(await cache.get('https://s/b')).toBeUndefined();
    expect(await cache.get('https://s/a')).toBeDefined();
    // Age counts from storing, not from use: `a` was read a moment ago but was stored 31 days
    // back, over the limit of 30.
    now += 31 * DAY;
    expect(await cache.get('https://s/a')).toBeUndefined();
    await cache.put('https://s/d', png());
    await cache.clear();
    expect(await cache.get('https://s/d')).toBeUndefined();
  });
});

describe('the image loader', () => {
  function answers(status: number, type = 'image/png') {
    const asked: Array<{ address: string; authorization: string | null }> = [];
    // The body is a PNG blob whatever the arguments, so a refusal can only come from the status or
    // the Content-Type header.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      asked.push({ address: String(input), authorization: new Headers(init?.headers).get('Authorization') });
      // The page's own Blob, as a browser's fetch gives it.
      return { ok: status >= 200 && status < 300, status, headers: new Headers({ 'Content-Type': type }), blob: async () => png() } as Response;
    });
    return asked;
  }
  const loader = () => new ImageLoader(() => 'https://storage.example/api/', () => new IndexedDbImageCache());

  it('asks once for every card of one address, with the token, and a later visit asks nothing', async () => {
    const asked = answers(200);
    const first = loader();
    expect(first.loadedUrl('foto 1.png')).toBeUndefined();
    const [a, b] = await Promise.all([first.load('foto 1.png', 'tok'), first.load('foto 1.png', 'tok')]);
    expect(a).toBe(b);
    expect(a).toMatch(/^blob:/);
    // A card drawn later takes the same image at once.
    expect(first.loadedUrl('foto 1.png')).toBe(a);
    expect(asked).toEqual([{ address: 'https://storage.example/api/storage/file?fileName=foto%201.png', authorization: 'tok' }]);
    // A fresh loader has no loaded URLs of its own, so this image comes from the shared database
    // and the request count stays at 1.
    expect(await loader().load('foto 1.png', 'tok')).toMatch(/^blob:/);
    expect(asked).toHaveLength(1);
  });

  it.each([
    [401, 'application/json'],
    [404, 'application/json'],
    [200, 'text/html'],
  ])('keeps nothing of a %i %s answer and asks again next time', async (status, type) => {
    const asked = answers(status, type);
    const images = loader();
    expect(await images.load('x.png', 'tok')).toBeUndefined();
    expect(images.loadedUrl('x.png')).toBeUndefined();
    expect(await images.load('x.png', 'tok')).toBeUndefined();
    expect(asked).toHaveLength(2);
  });

  it('forgets everything on logout', async () => {
    const asked = answers(200);
    const images = loader();
    await images.load('y.png', 'tok');
    await images.clear();
    expect(images.loadedUrl('y.png')).toBeUndefined();
    // A second request proves that the stored copy went too; had only the loaded URL been dropped,
    // the database would have answered.
    await images.load('y.png', 'tok');
    expect(asked).toHaveLength(2);
  });
});

describe('the phone image cache', () => {
  /** A fake of the SQLite plugin's answers: `{ values: rows }` for a query, `{ changes }` otherwise. */
  function fakeSqlite() {
    const rows = new Map<string, Record<string, unknown>>();
    const statements: Array<{ sql: string; values?: unknown[] }> = [];
    const db: SqlConnection = {
      execute: async (sql) => (statements.push({ sql }), { changes: { changes: 0 } }),
      query: async (sql, values) => {
        statements.push({ sql, values });
        // Statements are recognised by how their text begins. An address lookup worded differently
        // in the cache would fall through to the answer with all rows.
        if (sql.startsWith('SELECT * FROM images WHERE address = ?')) return { values: rows.has(String(values![0])) ? [rows.get(String(values![0]))!] : [] };
        return { values: [...rows.values()] };
      },
      run: async (sql, values = []) => {
        statements.push({ sql, values });
        if (sql.startsWith('INSERT OR REPLACE')) {
          // The values are taken by position, so this order must match the column list of the
          // cache's INSERT.
          const [address, file, size, stored_at, used_at] = values;
          rows.set(String(address), { address, file, size, stored_at, used_at });
        } else if (sql.startsWith('DELETE')) rows.delete(String(values[0]));
        else if (sql.startsWith('UPDATE')) rows.get(String(values[1]))!.used_at = values[0];
        return { changes: { changes: 1 } };
      },
    };
    const files = new Map<string, Blob>();
    const fs: CacheFiles = {
      write: async (name, image) => void files.set(name, image),
      // A missing file must reject, not give undefined: the cache takes the rejection as its sign
      // to delete the row and report a miss.
      read: async (name) => files.get(name) ?? Promise.reject(new Error('missing')),
      remove: async (name) => void files.delete(name),
    };
    return { db, fs, files, statements };
  }

  it('keeps an index over files named by the hash of the address, every value bound', async () => {
    const { db, fs, files, statements } = fakeSqlite();
    let now = 5;
    const cache = new SqliteImageCache(async () => db, fs, { maxImages: 1, maxBytes: 100, maxAgeMs: DAY }, () => now);
    // The quote and the SQL in this address would show up in a statement built by joining text;
    // the loop below looks for that in every recorded statement.
    const address = "https://s/a.png?x=1'; DROP TABLE images;--";
    await cache.put(address, png());
    expect([...files.keys()]).toEqual([await cacheFileName(address)]);
    expect([...files.keys()][0]).toMatch(/^[0-9a-f]{64}$/);
    expect((await cache.get(address))?.size).toBe(3);
    now += 1;
    await cache.put('https://s/b.png', png());
    expect(await cache.get(address)).toBeUndefined();
    // With room for one image, storing the second at time 6 evicts the first, last used at 5, and
    // its file must leave along with its row.
    expect(files.size).toBe(1);
    for (const statement of statements) expect(statement.sql).not.toContain('https://');
    await cache.clear();
    expect(files.size).toBe(0);
  });
});
