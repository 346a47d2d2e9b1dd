/*
 * Runs start-up against replaceable platform layers under fake timers, so a service that hangs
 * costs no real time. A test installs its layers, starts the run, and reads the outcome from the
 * preferences, the measured time or the rejection. To imitate a relaunch, a test writes
 * preferences, resets the preferences object and starts again over the same memory layers. Layers
 * must be in place before `startUp` is called, since the run begins using them at once.
 */
import { setDownloaderLayer, type DownloaderLayer } from './platform/downloader';
import { setLocationLayer, type LocationLayer } from './platform/location';
import { MemoryPreferences, setPreferencesLayer } from './platform/preferences';
import { setPushLayers, type CloudMessagingLayer, type PushDeliveryLayer } from './platform/push';
import { setSecureStorageLayer, type SecureStorageLayer } from './platform/secure_storage';
import { resetUserPreferencesForTests, UserPreferences } from './core/user_preferences';
import { CLOUD_MESSAGING_TIME_LIMIT_MS } from './resources/services/notification/push_notification_service';
import { SERVICE_TIME_LIMIT_MS, startUp, STORES_TIME_LIMIT_MS, StoresUnavailable } from './start_up';

/**
 * Stands for a service that hangs: the promise neither resolves nor rejects, so a wait on it ends
 * by a time limit or not at all.
 */
const never = () => new Promise<never>(() => {});

/** A download manager of which start-up uses only the initialisation. */
const downloaderThat = (initialize: () => Promise<void>) => ({ initialize }) as unknown as DownloaderLayer;

/**
 * Each call has its own map, so no values pass from one test to the next. A missing key reads as
 * null.
 */
const memorySecure = (): SecureStorageLayer => {
  const values = new Map<string, string>();
  return {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
};

/**
 * A cloud service that answers at once. The overrides are spread last, so a test replaces just the
 * part it wants to break.
 */
function cloud(overrides: Partial<CloudMessagingLayer> = {}): CloudMessagingLayer {
  return {
    initialize: async () => {},
    getToken: async () => 'fcm-token-1',
    setBackgroundHandler: () => {},
    onMessageOpenedApp: () => () => {},
    onMessage: () => () => {},
    ...overrides,
  };
}

/**
 * The permission request hangs by default, so a start that finishes with this layer shows that it
 * does not wait for the user's answer.
 */
function delivery(overrides: Partial<PushDeliveryLayer> = {}): PushDeliveryLayer {
  return {
    setAppId: () => {},
    requestPermission: never,
    setExternalUserId: async () => {},
    clearExternalUserId: async () => {},
    setForegroundHandler: () => {},
    setOpenedHandler: () => {},
    setPermissionHandler: () => {},
    ...overrides,
  };
}

/**
 * The position check hangs in all these tests, so a start-up that awaited it would never finish.
 */
const location = { isServiceEnabled: never } as unknown as LocationLayer;

/** Runs start-up under fake timers; answers how many milliseconds of timers it took to finish. */
async function timeToFinish(run: Promise<void>): Promise<number> {
  let finished = false;
  void run.then(() => (finished = true));
  // Advancing by zero lets pending promise callbacks run, so a start that needs no timer is
  // finished here and measures 0.
  await vi.advanceTimersByTimeAsync(0);
  let elapsed = 0;
  // Time moves in steps of 500 ms, up to 10 seconds, so the result is rounded up: a run that ends
  // after 3200 ms measures 3500.
  for (let i = 0; i < 20 && !finished; i++) {
    await vi.advanceTimersByTimeAsync(500);
    elapsed += 500;
  }
  // Passes a failed run on to the test; one still pending after the 10 seconds keeps the test
  // waiting here.
  await run;
  return elapsed;
}

describe('startUp', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetUserPreferencesForTests();
    setPreferencesLayer(new MemoryPreferences());
    setSecureStorageLayer(memorySecure());
    setLocationLayer(location);
    setDownloaderLayer(downloaderThat(async () => {}));
  });
  afterEach(() => {
    vi.useRealTimers();
    // Clears the replaced layers, so that none outlives its test.
    setPushLayers({ cloud: null, delivery: null });
    setPreferencesLayer(null);
    setSecureStorageLayer(null);
    setLocationLayer(null);
    setDownloaderLayer(null);
  });

  it('stores the push token and does not wait for the permission answer or the position', async () => {
    setPushLayers({ cloud: cloud(), delivery: delivery() });
    expect(await timeToFinish(startUp())).toBe(0);
    expect(UserPreferences().tokenNotify).toBe('fcm-token-1');
  });

  it.each([
    ['the cloud-messaging service never starts', { cloud: cloud({ initialize: never }), delivery: delivery() }, {}],
    ['the token never comes', { cloud: cloud({ getToken: never }), delivery: delivery() }, {}],
    ['the download manager never starts', { cloud: cloud({ getToken: async () => undefined }), delivery: delivery() }, { initialize: never }],
  ])('goes on within its time limits when %s, with an empty push token', async (_name, push, downloaderLayer) => {
    setPushLayers(push);
    // Two rows leave the download manager as `beforeEach` set it, so a single service hangs in
    // each row.
    if ('initialize' in downloaderLayer) setDownloaderLayer(downloaderThat(downloaderLayer.initialize));
    const prefs = UserPreferences();
    await prefs.initPrefs();
    // Leaves an old token in the memory layers; the reset below then makes start-up meet it as a
    // relaunch would. The empty token at the end shows that the old one is not kept when no new
    // one comes.
    prefs.tokenNotify = 'token-of-an-earlier-run';
    resetUserPreferencesForTests();
    const elapsed = await timeToFinish(startUp());
    // The lower bound proves that a time limit ended the wait. The upper one leaves room for one
    // measuring step, 3000 to 3500 ms, so a second full wait would fail.
    expect(elapsed).toBeGreaterThanOrEqual(SERVICE_TIME_LIMIT_MS);
    expect(elapsed).toBeLessThanOrEqual(SERVICE_TIME_LIMIT_MS + 500);
    expect(UserPreferences().tokenNotify).toBe('');
  });

  it.each([
    ['never comes', never, ''],
    ['comes after the time limit', () => new Promise<string>((resolve) => setTimeout(() => resolve('fcm-late'), CLOUD_MESSAGING_TIME_LIMIT_MS + 1000)), 'fcm-late'],
  ])('registers every cloud-messaging handler within the time limit when the token %s, and stores a late one', async (_name, getToken, stored) => {
    const registered: string[] = [];
    setPushLayers({
      cloud: cloud({
        getToken,
        setBackgroundHandler: () => void registered.push('background'),
        // The comma expression records the call and still returns the unsubscribe function that
        // the layer's type asks for.
        onMessageOpenedApp: () => (registered.push('opened'), () => {}),
        onMessage: () => (registered.push('foreground'), () => {}),
      }),
      delivery: delivery(),
    });
    const elapsed = await timeToFinish(startUp());
    expect(elapsed).toBeLessThanOrEqual(CLOUD_MESSAGING_TIME_LIMIT_MS + 500);
    // The handlers are registered even though the token is still pending, because waiting for it
    // must not cost the run its messages.
    expect(registered).toEqual(['background', 'opened', 'foreground']);
    expect(UserPreferences().tokenNotify).toBe('');
    // The late token comes 1000 ms after the limit, and start-up ended at most 500 ms after it, so
    // 2000 ms more is enough to reach it.
    await vi.advanceTimersByTimeAsync(2000);
    expect(UserPreferences().tokenNotify).toBe(stored);
  });

  it('goes on when every bounded service hangs, each bounded once', async () => {
    setPushLayers({ cloud: cloud({ initialize: never }), delivery: delivery() });
    setDownloaderLayer(downloaderThat(never));
    const elapsed = await timeToFinish(startUp());
    // Cloud messaging and the download manager hang one after the other: 2 × 3000 ms plus one step
    // is 6500. A third wait of 3000 ms would go past that.
    expect(elapsed).toBeLessThanOrEqual(2 * SERVICE_TIME_LIMIT_MS + 500);
  });

  it('keeps a push message opened during this start, and drops the flag of an earlier run', async () => {
    const prefs = UserPreferences();
    await prefs.initPrefs();
    // Plays the earlier run: the flag is stored, and the next start must clear it because no
    // message is opened this time.
    prefs.existNotify = true;
    resetUserPreferencesForTests();
    setPushLayers({ cloud: cloud(), delivery: delivery() });
    await timeToFinish(startUp());
    expect(UserPreferences().existNotify).toBe(false);

    setPushLayers({
      cloud: cloud({
        // Calls the handler during registration, like a message whose tap launched the app.
        // `startUp` clears the flag before the push set-up, so this one survives; clearing it
        // afterwards would lose the message.
        onMessageOpenedApp: (handler) => {
          handler({ data: { origen: 'msm_album', id_origen: '4' } });
          return () => {};
        },
      }),
      delivery: delivery(),
    });
    resetUserPreferencesForTests();
    await timeToFinish(startUp());
    expect(UserPreferences().existNotify).toBe(true);
    expect(UserPreferences().routeNotify).toBe('/notification');
  });

  it('fails with StoresUnavailable when the protected store cannot be opened', async () => {
    setSecureStorageLayer({ ...memorySecure(), get: () => Promise.reject(new Error('keystore locked')) });
    setPushLayers({ cloud: cloud(), delivery: delivery() });
    // The rejection wins the race against the stores' timer, so the fake clock need not move.
    await expect(startUp()).rejects.toBeInstanceOf(StoresUnavailable);
  });

  it.each([
    ['the protected store', () => setSecureStorageLayer({ ...memorySecure(), get: never })],
    ['the preferences', () => setPreferencesLayer({ readAll: never, set: async () => {}, remove: async () => {}, clear: async () => {} })],
  ])('fails with StoresUnavailable when %s never answers, once its time limit is over', async (_name, hang) => {
    // The rows hold functions because `beforeEach` installs working layers before each test; a
    // layer set while the table was built would be overwritten.
    hang();
    setPushLayers({ cloud: cloud(), delivery: delivery() });
    const run = startUp();
    // Turns the failure into a plain value at once, so the rejection has a handler before the
    // clock moves.
    const outcome = run.then(
      () => 'started',
      (error: unknown) => error,
    );
    // Stops at 9999 ms, where the start must still be pending; the last millisecond below reaches
    // the limit of 10,000.
    await vi.advanceTimersByTimeAsync(STORES_TIME_LIMIT_MS - 1);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Lets the promise callbacks run, so `settled` would already be true if the start had ended
    // early.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(StoresUnavailable);
  });

  it('fails with StoresUnavailable when the preferences cannot be read', async () => {
    setPreferencesLayer({ ...new MemoryPreferences(), readAll: () => Promise.reject(new Error('io')) } as MemoryPreferences);
    setPushLayers({ cloud: cloud(), delivery: delivery() });
    await expect(startUp()).rejects.toBeInstanceOf(StoresUnavailable);
  });
});
