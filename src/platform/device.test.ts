/*
 * Checks how the device and network layers answer in a browser, both from the real plugins and
 * from values a test puts on a global object. The device layer reads that global on every call, so
 * setting it is enough and no layer has to be replaced.
 */
import { createCapacitorDevice, device } from './device';
import { network } from './network';
import type { PlatformOverrides } from './test_overrides';

const holder = globalThis as { __PLATFORM_OVERRIDES__?: PlatformOverrides };

afterEach(() => {
  // Runs after a failed test too; a leftover override would make later readings report the played
  // phone.
  delete holder.__PLATFORM_OVERRIDES__;
});

describe('the phone layers in a browser', () => {
  it('report the browser itself when nothing is set', async () => {
    const info = await device().info();
    expect(info.platform).toBe('web');
    expect(typeof (await device().identifier())).toBe('string');
    expect((await network().status()).connected).toBe(true);
  });

  it('a device reading that fails reads as an unknown device of the platform, never as the plugin\'s error', async () => {
    const failing = createCapacitorDevice({
      getId: async () => Promise.reject(new Error('Device plugin is not implemented on android')),
      getInfo: async () => Promise.reject(new Error('Device plugin is not implemented on android')),
    });
    // The platform comes from Capacitor itself, not the failed plugin, hence 'web' although the
    // error text names android.
    expect(await failing.info()).toMatchObject({ platform: 'web', model: '', osVersion: '', manufacturer: '' });
    expect(await failing.identifier()).toBe('');
  });

  it('report what a test sets, so a phone of another system can be played', async () => {
    holder.__PLATFORM_OVERRIDES__ = {
      device: { platform: 'android', identifier: 'a1b2c3d4', model: 'SM-A546E', osVersion: '14', manufacturer: 'samsung', androidSdkVersion: 34 },
      network: { connected: true, connectionType: 'cellular' },
    };
    expect(await device().identifier()).toBe('a1b2c3d4');
    // No operatingSystem is set above: info() fills it from the forced platform, so 'android'
    // appears twice.
    expect(await device().info()).toEqual({
      platform: 'android',
      model: 'SM-A546E',
      osVersion: '14',
      manufacturer: 'samsung',
      operatingSystem: 'android',
      androidSdkVersion: 34,
    });
    expect(await network().status()).toEqual({ connected: true, connectionType: 'cellular' });

    // Changed midway, so an answer remembered from the first reading would fail here.
    holder.__PLATFORM_OVERRIDES__.network = { connected: false, connectionType: 'none' };
    expect(await network().status()).toEqual({ connected: false, connectionType: 'none' });
  });
});
