/*
 * Checks the phone's delivery layer against a fake plugin promise: only the answer 'granted' reads
 * as true, while any other answer or a rejection reads as false instead of throwing.
 */
import { createNativeDelivery } from './push';

describe('the delivery layer on a phone', () => {
  it.each([
    ['granted', async () => ({ receive: 'granted' }), true],
    ['denied', async () => ({ receive: 'denied' }), false],
    ['prompt', async () => ({ receive: 'prompt' }), false],
    ['a failing request', async () => Promise.reject(new Error('Push notifications are not available')), false],
  ])('reads the notification permission from the push-notifications plugin (%s)', async (_case, requestPermissions, granted) => {
    const layer = createNativeDelivery(Promise.resolve({ requestPermissions }));
    expect(await layer.requestPermission(true)).toBe(granted);
  });

  it('calls nothing else on the phone', async () => {
    // setAppId and setExternalUserId never await the plugin, so its rejection first surfaces
    // inside requestPermission, which catches it.
    const layer = createNativeDelivery(Promise.reject(new Error('not installed')));
    layer.setAppId('app-id');
    await layer.setExternalUserId('7');
    expect(await layer.requestPermission(false)).toBe(false);
  });
});
