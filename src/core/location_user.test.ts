/*
 * Checks the text form of coordinates and what one position reading leaves in the session store.
 * Each reading runs against a fake location layer, inside a test session that already holds a
 * position. The stored latitude, longitude and `optionLocation` then show which path was taken:
 * stored, emptied or kept.
 */
import { setLocationLayer, type GeoPosition, type LocationLayer, type LocationPermission } from '../platform/location';
import { coordinateText, LocationUser } from './location_user';
import { UserPreferences } from './user_preferences';
import { endTestSession, startTestSession } from '../testing/signed_in_session';

describe('coordinateText', () => {
  it.each([
    [12.5, '12.5'],
    [-77, '-77.0'],
    [0, '0.0'],
    [-12.046374, '-12.046374'],
    [-77.042793, '-77.042793'],
    [180, '180.0'],
    [0.5, '0.5'],
    [1e-7, '0.0000001'],
    [-0.000012, '-0.000012'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%s -> "%s"', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    // The text must also read back as the same number. For 1e-7 the digits are "1" and the point
    // lies at -6, so six zeros go before the digit: "0.0000001".
    expect(Number(text)).toBe(value);
  });
});

/**
 * Without options the service is on, the permission granted and the reading succeeds, so a test
 * names only what differs. `asked` gains one entry per permission request.
 */
function layer(options: {
  service?: boolean;
  permission?: LocationPermission;
  answer?: LocationPermission;
  position?: () => Promise<GeoPosition>;
}) {
  const asked: string[] = [];
  const fake: LocationLayer = {
    isServiceEnabled: async () => options.service ?? true,
    checkPermission: async () => options.permission ?? 'granted',
    requestPermission: async () => {
      asked.push('request');
      return options.answer ?? 'denied';
    },
    currentPosition: options.position ?? (async () => ({ latitude: -12.0464, longitude: -77 })),
    watchPositions: () => () => {},
    openAppSettings: async () => true,
    openLocationSettings: async () => true,
  };
  return { fake, asked };
}

describe('LocationUser.initLocationUser', () => {
  beforeEach(async () => {
    // A position is stored beforehand so that a kept one ("-1.5", "-2.5") can be told from an
    // emptied one.
    await startTestSession({ latitude: '-1.5', longitude: '-2.5' });
  });
  afterEach(() => {
    setLocationLayer(null);
    endTestSession();
  });

  const stored = () => {
    const prefs = UserPreferences();
    return [prefs.latitude, prefs.longitude, prefs.rawValue('optionLocation')];
  };

  it.each([
    ['granted', { permission: 'granted' as const }, ['-12.0464', '-77.0', '2'], 0],
    ['never asked, then allowed', { permission: 'prompt' as const, answer: 'granted' as const }, ['-12.0464', '-77.0', '2'], 1],
    ['refused before, refused again', { permission: 'denied' as const, answer: 'denied' as const }, ['', '', '2'], 1],
    ['refused for ever: not asked', { permission: 'deniedForever' as const }, ['', '', '2'], 0],
    ['service off: not asked', { service: false, permission: 'prompt' as const }, ['', '', '2'], 0],
  ])('%s', async (_name, options, expected, requests) => {
    const { fake, asked } = layer(options);
    setLocationLayer(fake);
    await LocationUser.initLocationUser();
    expect(stored()).toEqual(expected);
    expect(asked).toHaveLength(requests);
  });

  it('keeps the previous position and "1" when the reading fails', async () => {
    const { fake } = layer({ position: () => Promise.reject(new Error('no fix')) });
    setLocationLayer(fake);
    await LocationUser.initLocationUser();
    // "1" is written before the reading starts, and a failed reading returns before any later
    // write.
    expect(stored()).toEqual(['-1.5', '-2.5', '1']);
  });

  it('lets the reading that ends last win', async () => {
    let finishFirst!: (position: GeoPosition) => void;
    const positions = [
      () => new Promise<GeoPosition>((resolve) => (finishFirst = resolve)),
      async () => ({ latitude: 1, longitude: 2 }),
    ];
    // Each reading takes the next entry. The first call is one step ahead through the same awaits,
    // so it gets the pending promise and the second call the immediate 1, 2.
    const { fake } = layer({ position: () => positions.shift()!() });
    setLocationLayer(fake);
    const first = LocationUser.initLocationUser();
    await LocationUser.initLocationUser();
    // The second call has already stored its position; releasing the first now overwrites it with
    // "3.0" and "4.0".
    finishFirst({ latitude: 3, longitude: 4 });
    await first;
    expect(stored()).toEqual(['3.0', '4.0', '2']);
  });
});
