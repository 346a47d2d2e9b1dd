import { UserPreferences } from '../../core/user_preferences';
import type { LocationPermission } from '../../platform/location';
import { clearPhone, fakeAlerts, fakePhone } from './home_fakes';
import { LocationWatch } from './location_watch';
import { endTestSession, startTestSession } from '../../testing/signed_in_session';

function piece() {
  const phone = fakePhone();
  const { alerts, views } = fakeAlerts();
  return { location: new LocationWatch(views), phone, alerts };
}

beforeEach(async () => {
  await startTestSession();
});

afterEach(() => {
  clearPhone();
  endTestSession();
});

describe('the position stream', () => {
  it.each([
    // [service on, permission, streams]
    [true, 'granted', true],
    [true, 'denied', false],
    [true, 'deniedForever', false],
    [false, 'granted', false],
  ] as Array<[boolean, LocationPermission, boolean]>)('service %s, permission %s: streams %s, once however often it is started', async (serviceOn, permission, streams) => {
    const { location, phone } = piece();
    Object.assign(phone, { serviceOn, permission });
    await location.changeLocationUser();
    await location.changeLocationUser();
    expect([phone.asked.slice(0, 2), phone.watching]).toEqual([['service', 'permission'], streams ? 1 : 0]);
  });

  it('stores each position; a stream that fails is forgotten, and the next start subscribes anew', async () => {
    const { location, phone } = piece();
    await location.changeLocationUser();
    phone.streams[0].position({ latitude: -12.5, longitude: -77 });
    expect([UserPreferences().latitude, UserPreferences().longitude]).toEqual(['-12.5', '-77.0']);
    phone.streams[0].fail(new Error('permiso retirado'));
    expect([phone.watching, location.positionSubscription]).toEqual([0, undefined]);
    await location.changeLocationUser();
    expect([phone.streams.length, phone.watching]).toEqual([2, 1]);
  });

  it('once closed it stops, and neither a start nor a return from the settings streams again', async () => {
    const { location, phone } = piece();
    await location.changeLocationUser();
    location.goAppSettings = true;
    location.close();
    await location.changeLocationUser();
    expect([phone.watching, location.backFromSettings()]).toEqual([0, false]);
  });
});

describe('the alerts and the visits to the settings', () => {
  it.each([
    // [alert, user agrees, settings opened, visit noted]
    ['location off, looking again on return', (l: LocationWatch) => l._serviceLocationDisable(true), true, ['location'], { goLocationSettings: true, goAppSettings: false }],
    ['location off after a tap', (l: LocationWatch) => l._serviceLocationDisable(false), true, ['location'], { goLocationSettings: false, goAppSettings: false }],
    ['permission', (l: LocationWatch) => l._serviceLocationDenied(), true, ['app'], { goLocationSettings: false, goAppSettings: true }],
    ['location off, cancelled', (l: LocationWatch) => l._serviceLocationDisable(true), false, [], { goLocationSettings: false, goAppSettings: false }],
    ['permission, cancelled', (l: LocationWatch) => l._serviceLocationDenied(), false, [], { goLocationSettings: false, goAppSettings: false }],
  ] as const)('%s', async (_case, show, agrees, opened, visit) => {
    const { location, phone, alerts } = piece();
    alerts.answer = agrees;
    await show(location);
    expect([phone.settingsOpened, { goLocationSettings: location.goLocationSettings, goAppSettings: location.goAppSettings }]).toEqual([opened, visit]);
  });

  it('shows one alert at a time', async () => {
    const { location, alerts } = piece();
    await Promise.all([location._serviceLocationDisable(true), location._serviceLocationDenied(), location._serviceLocationDisable(true)]);
    expect([alerts.locationOff, alerts.permission]).toEqual([1, 0]);
  });

  it.each([
    // [visits noted, the return counts, visits left after it]
    [{ goAppSettings: false, goLocationSettings: false }, false, { goAppSettings: false, goLocationSettings: false }],
    [{ goAppSettings: true, goLocationSettings: false }, true, { goAppSettings: false, goLocationSettings: false }],
    [{ goAppSettings: false, goLocationSettings: true }, true, { goAppSettings: false, goLocationSettings: false }],
    // The app's settings are forgotten first; the other visit stays for a later return.
    [{ goAppSettings: true, goLocationSettings: true }, true, { goAppSettings: false, goLocationSettings: true }],
  ])('a return with the visits %j counts: %s', async (visits, counts, left) => {
    const { location, phone } = piece();
    Object.assign(location, visits);
    expect(location.backFromSettings()).toBe(counts);
    expect({ goAppSettings: location.goAppSettings, goLocationSettings: location.goLocationSettings }).toEqual(left);
    await Promise.resolve();
    // A return that counts starts the stream again.
    expect(phone.asked.length > 0).toBe(counts);
  });
});
