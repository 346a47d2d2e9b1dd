/*
 * Exercises the phone's two push layers through fakes that play the plugins' events and note the
 * calls made to them. The cloud layer attaches its plugin listeners inside initialize(), so its
 * cases await that before playing a message or a tap. The delivery layer has no such step: it
 * registers once the plugin's promise settles, so the cases that play one of its events flush
 * first. A failed token read or permission request must come back as a plain value, not as a
 * rejection.
 */
import { createDelivery, deliveryPluginOf } from './push_phone';
import type { PushMessage } from './push_layers';
import { fakeCloudPhone, fakeDeliveryPhone } from '../testing/push_plugin_fakes';
import { flush } from '../testing/flush';

describe('the cloud-messaging layer on a phone', () => {
  it.each([
    ['a token', async () => ({ token: 'fcm-7' }), 'fcm-7'],
    ['an empty token', async () => ({ token: '' }), undefined],
    ['a failing read (no configuration or no network)', async () => Promise.reject(new Error('MISSING_INSTANCEID_SERVICE')), undefined],
  ])('reads %s from the plugin', async (_case, getToken, token) => {
    const { layer } = fakeCloudPhone(getToken);
    await layer.initialize();
    expect(await layer.getToken()).toBe(token);
  });

  it('hands a message received in the foreground to the foreground handlers, with its notification part only when it has one', async () => {
    const phone = fakeCloudPhone();
    const got: PushMessage[] = [];
    // Handlers may be added before or after initialize(): the layer keeps them in its own set and
    // reads that set whenever an event comes.
    phone.layer.onMessage((message) => got.push(message));
    await phone.layer.initialize();
    phone.receive({ title: 'Horario', body: 'Cambió', data: { origen: 'msm_horario' } });
    phone.receive({ data: { origen: 'msm_album', id_origen: '3' } });
    // Data that is not a plain object becomes an empty map, and a title alone is enough for a
    // notification part, whose body is then undefined.
    phone.receive({ title: 'Sin datos', data: 'not an object' });
    expect(got).toEqual([
      { data: { origen: 'msm_horario' }, notification: { title: 'Horario', body: 'Cambió' } },
      { data: { origen: 'msm_album', id_origen: '3' }, notification: undefined },
      { data: {}, notification: { title: 'Sin datos', body: undefined } },
    ]);
  });

  it('hands on nothing of a message received while the app is in the background: only its tap, to the opened handlers', async () => {
    const phone = fakeCloudPhone();
    const got: string[] = [];
    const origin = (message: PushMessage) => String(message.data.origen);
    phone.layer.onMessage((message) => got.push(`foreground ${origin(message)}`));
    phone.layer.setBackgroundHandler((message) => got.push(`background ${origin(message)}`));
    phone.layer.onMessageOpenedApp((message) => got.push(`opened ${origin(message)}`));
    await phone.layer.initialize();
    // From here the layer drops received messages without queuing them, so msm_vacacion does not
    // turn up after the return to the foreground.
    phone.setActive(false);
    phone.receive({ data: { origen: 'msm_vacacion' } });
    phone.receive({ title: 'Álbum', data: { origen: 'msm_album', id_origen: '4' } });
    // Played while still inactive, since the tap listener does not look at the app's state.
    phone.tap({ title: 'Álbum', data: { origen: 'msm_album', id_origen: '4' } });
    phone.setActive(true);
    phone.receive({ data: { origen: 'msm_horario' } });
    expect(got).toEqual(['opened msm_album', 'foreground msm_horario']);
  });

  it('leaves unheard a tap that the plugin reports before the opened handler is set (the one that launched the app)', async () => {
    const phone = fakeCloudPhone();
    await phone.layer.initialize();
    // The set of opened handlers is empty at this moment and the layer stores no tap, so the
    // handler added below has nothing to catch up on.
    phone.tap({ data: { origen: 'msm_album', id_origen: '1' } });
    const got: PushMessage[] = [];
    phone.layer.onMessageOpenedApp((message) => got.push(message));
    expect(got).toEqual([]);
  });

  it('hands a tapped notification to the opened handlers until one leaves', async () => {
    const phone = fakeCloudPhone();
    const got: PushMessage[] = [];
    const stop = phone.layer.onMessageOpenedApp((message) => got.push(message));
    await phone.layer.initialize();
    phone.tap({ title: 'Evento', data: { origen: 'msm_evento', id_origen: '12' } });
    stop();
    phone.tap({ data: { origen: 'msm_evento', id_origen: '13' } });
    expect(got).toEqual([{ data: { origen: 'msm_evento', id_origen: '12' }, notification: { title: 'Evento', body: undefined } }]);
  });
});

describe('the delivery layer on a phone', () => {
  it('gives the plugin the application id and asks the permission with the fallback it is given', async () => {
    const phone = fakeDeliveryPhone();
    phone.layer.setAppId('0c0e7b4c-5d6a-4f1e-9b1a-2f0d3c4b5a69');
    expect(await phone.layer.requestPermission(false)).toBe(false);
    // No flush is needed: setAppId queued its work on the plugin's promise before
    // requestPermission began to wait for it, so initialize comes first.
    expect(phone.calls).toEqual([['initialize', '0c0e7b4c-5d6a-4f1e-9b1a-2f0d3c4b5a69'], ['requestPermission', false]]);
  });

  it.each([
    ['granted', async () => true, true],
    ['refused', async () => false, false],
    ['a failing request', async () => Promise.reject(new Error('no activity')), false],
  ])('reads a permission %s', async (_case, answer, granted) => {
    expect(await fakeDeliveryPhone(answer).layer.requestPermission(false)).toBe(granted);
  });

  it('holds a foreground notification for the handler, which shows it through the plugin', async () => {
    const phone = fakeDeliveryPhone();
    phone.layer.setForegroundHandler((event) => {
      // This check runs only if the handler is called; the display entry expected below proves
      // that it was.
      expect(event.notification).toEqual({ title: 'Aviso', body: 'Hoy', additionalData: undefined });
      event.display();
    });
    await flush();
    phone.willDisplay({ title: 'Aviso', body: 'Hoy' });
    expect(phone.calls).toEqual([['preventDefault'], ['display', 'Aviso']]);
  });

  it('hands an opened notification its additional data, and none when the plugin gives an empty one', async () => {
    const phone = fakeDeliveryPhone();
    const got: unknown[] = [];
    phone.layer.setOpenedHandler((notification) => got.push(notification.additionalData));
    await flush();
    phone.click({ additionalData: { origen: 'msm_album', id_origen: '5' } });
    phone.click({ additionalData: {} });
    expect(got).toEqual([{ origen: 'msm_album', id_origen: '5' }, undefined]);
  });

  it('logs the user in under the external id and out again', async () => {
    const phone = fakeDeliveryPhone();
    await phone.layer.setExternalUserId('fcm-7');
    await phone.layer.clearExternalUserId();
    expect(phone.calls).toEqual([['login', 'fcm-7'], ['logout']]);
  });

  it('finds the plugin in its module however the bundler wraps it, and fails on a module without it', () => {
    const { plugin } = fakeDeliveryPhone();
    // Unwrapping follows `default` until it meets an object with `initialize`: zero, one and two
    // steps for these three shapes.
    for (const module of [plugin, { default: plugin }, { default: { __esModule: true, default: plugin } }]) expect(deliveryPluginOf(module)).toBe(plugin);
    // One step leads to an empty object with neither `initialize` nor `default`, which ends the
    // search with the error.
    expect(() => deliveryPluginOf({ default: {} })).toThrow('did not load');
  });

  it('without its plugin calls nothing, never fails and reads the permission as refused', async () => {
    // The layer catches this rejection once, on creation, and then skips the work of every call
    // that needs the plugin.
    const layer = createDelivery(Promise.reject(new Error('not installed')));
    layer.setAppId('id');
    layer.setForegroundHandler(() => {});
    layer.setOpenedHandler(() => {});
    await expect(layer.setExternalUserId('fcm-7')).resolves.toBeUndefined();
    expect(await layer.requestPermission(false)).toBe(false);
  });
});
