/*
 * Checks the layer that createCapacitorLocation builds, using fake geolocation and settings
 * plugins in place of the real ones. The phone helper makes the layer with a native check that
 * answers true, while the browser case passes its own fakes and answers false. A test sets the
 * plugin answers it is about, then reads the layer's result or the options the fake settings
 * plugin received.
 */
import { AndroidSettings, IOSSettings } from 'capacitor-native-settings';
import { createCapacitorLocation, type GeolocationPluginPart, type SettingsPluginPart } from './location';

/** The plugins' documented answers, as a phone gives them. */
const SERVICE_OFF = Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' });

/**
 * An answer left out falls back to a granted permission or a screen that opens. The fake
 * geolocation has only the two permission methods, hence the cast: reading or watching a position
 * through this layer would fail.
 */
function phone(answers: {
  check?: () => Promise<{ location: string }>;
  request?: () => Promise<{ location: string }>;
  open?: () => Promise<{ status: boolean }>;
}) {
  const opened: unknown[] = [];
  const geolocation = {
    checkPermissions: answers.check ?? (async () => ({ location: 'granted', coarseLocation: 'granted' })),
    requestPermissions: answers.request ?? (async () => ({ location: 'granted', coarseLocation: 'granted' })),
  } as unknown as GeolocationPluginPart;
  const settings: SettingsPluginPart = {
    open: async (options) => {
      // Recorded before the answer is given, so an opening that then fails is listed too.
      opened.push(options);
      return (answers.open ?? (async () => ({ status: true })))();
    },
  };
  return { layer: createCapacitorLocation(geolocation, settings, () => true), opened };
}

describe('the location layer on a phone', () => {
  // The answered permission does not matter here: "prompt" still reads as on, because only a
  // rejection with the service-off code means off. The plain Error carries no code, so it differs
  // from that code and gives true.
  it.each([
    ['on: the permission check answers', async () => ({ location: 'prompt' }), true],
    ['off: the check fails with the service-off code', async () => Promise.reject(SERVICE_OFF), false],
    ['unknown: another failure leaves it to the permission check', async () => Promise.reject(new Error('boom')), true],
  ])('reads the location service from the geolocation plugin (%s)', async (_case, check, on) => {
    expect(await phone({ check }).layer.isServiceEnabled()).toBe(on);
  });

  // Only "granted" and "denied" are matched by name; any other state, such as
  // "prompt-with-rationale", falls through to "prompt".
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt-with-rationale', 'prompt'],
  ])('a request answered %s reads as %s; a failing request reads as refused', async (answer, expected) => {
    expect(await phone({ request: async () => ({ location: answer }) }).layer.requestPermission()).toBe(expected);
    expect(await phone({ request: async () => Promise.reject(SERVICE_OFF) }).layer.requestPermission()).toBe('denied');
  });

  it("opens the app's settings page and the location settings through the settings plugin", async () => {
    const { layer, opened } = phone({});
    expect([await layer.openAppSettings(), await layer.openLocationSettings()]).toEqual([true, true]);
    // The order of the calls counts here as well. Both carry the same iOS page and differ only in
    // the Android one.
    expect(opened).toEqual([
      { optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App },
      { optionAndroid: AndroidSettings.Location, optionIOS: IOSSettings.App },
    ]);
  });

  it('a settings screen that does not open answers false and never passes on the plugin error', async () => {
    // Two separate paths lead to false: an answer whose status is not true, and a rejection that
    // the layer catches.
    const refused = phone({ open: async () => ({ status: false }) }).layer;
    const failing = phone({ open: async () => Promise.reject(new Error('Not implemented for web.')) }).layer;
    expect([await refused.openAppSettings(), await failing.openAppSettings(), await failing.openLocationSettings()]).toEqual([false, false, false]);
  });
});

describe('the location layer in a browser', () => {
  it('has its service on and only records a request to open the settings', async () => {
    const { opened } = phone({});
    const events: unknown[] = [];
    const holder = globalThis as { __PLATFORM_EVENTS__?: unknown[] };
    // The recorder creates an array only when none is there, so the events land in this one.
    holder.__PLATFORM_EVENTS__ = events;
    // The empty geolocation object suffices because the browser path answers before touching the
    // plugin. Had the rejecting open been called, the layer would answer false instead of true.
    const layer = createCapacitorLocation({} as GeolocationPluginPart, { open: async () => Promise.reject(new Error('no')) }, () => false);
    expect([await layer.isServiceEnabled(), await layer.openLocationSettings(), await layer.openAppSettings()]).toEqual([true, true, true]);
    expect(events).toEqual([{ name: 'openLocationSettings', detail: undefined }, { name: 'openAppSettings', detail: undefined }]);
    expect(opened).toEqual([]);
    // The global outlives the test, so later events would otherwise be added to this array.
    delete holder.__PLATFORM_EVENTS__;
  });
});
