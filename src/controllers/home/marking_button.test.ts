import { messageCenter } from '../../core/messages/message_center';
import { nav } from '../../core/navigation/navigator';
import { UserPreferences } from '../../core/user_preferences';
import type { LocationPermission } from '../../platform/location';
import { ButtonMarkingModel } from '../../resources/models/assistance/button_marking_model';
import { ApiResponse } from '../../resources/models/response/api_response';
import { button, clearPhone, fakeAlerts, fakeMarkingService, fakePhone } from './home_fakes';
import { MarkingButton } from './marking_button';
import { endTestSession, startTestSession } from '../../testing/signed_in_session';
import { shownTexts } from '../../testing/shown_texts';
import { flushFakeTimers } from '../../testing/flush';

const ok = (data: unknown, message = '') => new ApiResponse(true, message, data);
const failed = () => ApiResponse.fromJsonNull();

function piece() {
  const phone = fakePhone();
  const service = fakeMarkingService();
  const { alerts, views } = fakeAlerts();
  return { markingButton: new MarkingButton(views), phone, alerts, ...service };
}

/** Lets the awaited steps run (promises and zero-delay timers). */
/** A button state from the server, as the home data hands it over. */
async function apply(markingButton: MarkingButton, show: string, extra: Record<string, unknown> = {}) {
  const state = ButtonMarkingModel.fromJson(button(show, extra));
  await markingButton.applyState(state, state.message);
  await flushFakeTimers();
}

beforeEach(async () => {
  vi.useFakeTimers();
  await startTestSession({ idEntity: 7124, idWorker: 5001, idDeparment: '712401', latitude: '-12.04', longitude: '-77.03' });
});

afterEach(() => {
  nav.reset();
  messageCenter.clear();
  clearPhone();
  endTestSession();
  vi.useRealTimers();
});

describe('the button state and its warning', () => {
  it.each([
    [['3', '3', '3'], 2],
    [['3', '1', '3'], 2],
    [['4', '4'], 1],
    [['1', '1'], 0],
  ])('states %j show the warning %i times', async (states, times) => {
    const { markingButton } = piece();
    const shown: string[] = [];
    for (const state of states) {
      await apply(markingButton, state, { code_modality: 'TR' });
      // Each state's warning is read before the next comes: the same text is not queued twice.
      shown.push(...shownTexts());
      messageCenter.clear();
    }
    expect(shown).toEqual(Array(times).fill('Espere un momento'));
  });

  it.each([
    // [state, fecha_hora, worker view, card shown]
    ['1', '2024-05-06 08:00:00', false, true],
    ['1', '', false, false],
    ['3', '2024-05-06 08:00:00', false, false],
    ['0', '2024-05-06 08:00:00', false, false],
    ['1', '2024-05-06 08:00:00', true, false],
  ])('state %s due at "%s", worker view %s: card %s', async (show, fechaHora, workerView, shown) => {
    const { markingButton } = piece();
    UserPreferences().isWorkerChild = workerView;
    await apply(markingButton, show, { fecha_hora: fechaHora, code_modality: 'TR' });
    expect(markingButton.showMarkingCard).toBe(shown);
  });

  it('draws each state anew, and drops a read once a later one was asked', async () => {
    const { markingButton, checks } = piece();
    const before = markingButton.version;
    await apply(markingButton, '1');
    expect(markingButton.version).toBeGreaterThan(before);
    const stale = markingButton.nextTag();
    expect(markingButton.isCurrent(stale)).toBe(true);
    void markingButton._getButtonAssitance('-77.03', '-12.04');
    void markingButton._getButtonAssitance('-77.03', '-12.04');
    await flushFakeTimers();
    expect(markingButton.isCurrent(stale)).toBe(false);
    const [first, second] = checks.splice(0);
    second.resolve(ok(button('1', { id_descrip_marcacion: '02' })));
    await flushFakeTimers();
    first.resolve(ok(button('1', { id_descrip_marcacion: '03' })));
    await flushFakeTimers();
    expect(markingButton.idDescripMarcacion).toBe('02');
  });

  it('a read on its way when the identity changes is dropped: no warning, no alert', async () => {
    const { markingButton, checks, phone, alerts } = piece();
    await apply(markingButton, '1');
    void markingButton._verifyButtonAssistance();
    await flushFakeTimers();
    markingButton.onIdentityChanged();
    phone.serviceOn = false;
    checks.shift()!.resolve(ok(button('3'), 'Aún no puede marcar'));
    await flushFakeTimers();
    expect([markingButton.showButton, alerts.locationOff, shownTexts()]).toEqual(['1', 0, []]);
  });
});

describe('the location check after a state', () => {
  it.each([
    // [modality, service on, permission, alert shown]
    ['TP', false, 'granted', 'locationOff'],
    ['TP', false, 'denied', 'locationOff'],
    ['TP', true, 'denied', 'permission'],
    ['TP', true, 'deniedForever', 'permission'],
    ['TP', true, 'granted', 'none'],
    ['TR', false, 'denied', 'none'],
  ] as const)('modality %s, service %s, permission %s: %s', async (modality, serviceOn, permission, alert) => {
    const { markingButton, phone, alerts } = piece();
    phone.serviceOn = serviceOn;
    phone.permission = permission;
    await apply(markingButton, '1', { code_modality: modality });
    expect({ locationOff: alerts.locationOff, permission: alerts.permission }).toEqual({
      locationOff: alert === 'locationOff' ? 1 : 0,
      permission: alert === 'permission' ? 1 : 0,
    });
  });

  it('asks for the service and then the permission after every state, whatever the modality; a tap asks the permission only with the service on', async () => {
    const { markingButton, phone } = piece();
    phone.serviceOn = false;
    await apply(markingButton, '1', { code_modality: 'TR' });
    expect(phone.asked).toEqual(['service', 'permission']);
    phone.asked.length = 0;
    void markingButton.markingAssistance();
    await flushFakeTimers();
    expect(phone.asked).toEqual(['service']);
  });

  it('re-checks a "4" after 1, 2, 3, 4 and 5 seconds and then never again', async () => {
    const { markingButton, checks } = piece();
    await apply(markingButton, '4');
    const waits: number[] = [];
    let waited = 0;
    for (let second = 1; second <= 30; second++) {
      await vi.advanceTimersByTimeAsync(1000);
      waited += 1;
      if (checks.length) {
        waits.push(waited);
        waited = 0;
        expect(checks[0].query).toEqual({ lng: '-77.03', lat: '-12.04', id_entidad: '7124', id_depto: '712401' });
        checks.shift()!.resolve(ok(button('4')));
        await flushFakeTimers();
        expect(nav.isDialogOpen).toBe(false);
      }
    }
    expect(waits).toEqual([1, 2, 3, 4, 5]);
    // Later "4" states schedule nothing more for this button.
    await apply(markingButton, '4');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(checks).toHaveLength(0);
  });

  it('keeps the state of a failed re-check and shows only the alerts', async () => {
    const { markingButton, checks, phone, alerts } = piece();
    await apply(markingButton, '4');
    phone.permission = 'denied';
    await vi.advanceTimersByTimeAsync(1000);
    checks.shift()!.resolve(failed());
    await flushFakeTimers();
    expect([markingButton.showButton, alerts.permission, nav.isDialogOpen]).toEqual(['4', 1, false]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(checks).toHaveLength(0);
  });

  it('once closed, a waiting re-check never runs and the stream stops', async () => {
    const { markingButton, checks, phone } = piece();
    await markingButton.location.changeLocationUser();
    await apply(markingButton, '4', { message: '' });
    const waiting = vi.getTimerCount();
    markingButton.close();
    expect([vi.getTimerCount(), phone.watching]).toEqual([waiting - 1, 0]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect([checks.length, nav.isDialogOpen]).toEqual([0, false]);
  });

  it.each([
    ['the app settings', 'goAppSettings' as const],
    ['the location settings', 'goLocationSettings' as const],
  ])('the return from %s looks at the button again, with the warning armed; a return without a visit does nothing', async (_case, visit) => {
    const { markingButton, checks } = piece();
    await apply(markingButton, '3', { code_modality: 'TR' });
    expect(markingButton.showWarning).toBe(false);
    await markingButton.onResume();
    expect(checks).toHaveLength(0);
    markingButton.location[visit] = true;
    void markingButton.onResume();
    await flushFakeTimers();
    expect([checks.length, nav.isDialogOpen, markingButton.showWarning, markingButton.location[visit]]).toEqual([1, true, true, false]);
    checks.shift()!.resolve(ok(button('3', { code_modality: 'TR' }), 'Espere un momento'));
    await flushFakeTimers();
    expect([nav.isDialogOpen, shownTexts()]).toEqual([false, ['Espere un momento']]);
  });
});

describe('the clock-in', () => {
  async function ready(modality: string, phone: { serviceOn: boolean; permission: LocationPermission }) {
    const world = piece();
    await apply(world.markingButton, '1', { code_modality: modality });
    world.phone.serviceOn = phone.serviceOn;
    world.phone.permission = phone.permission;
    world.alerts.locationOff = 0;
    world.alerts.permission = 0;
    return world;
  }

  it.each([
    // [modality, service on, permission, what goes (lng, lat) or the alert]
    ['TP', true, 'granted', ['-77.03', '-12.04']],
    ['TR', true, 'granted', ['-77.03', '-12.04']],
    ['TR', false, 'granted', ['0', '0']],
    ['TR', true, 'deniedForever', ['0', '0']],
    ['TP', true, 'denied', 'locationOff'],
    ['TP', false, 'granted', 'locationOff'],
  ] as const)('modality %s, service %s, permission %s: %j', async (modality, serviceOn, permission, expected) => {
    const { markingButton, markings, alerts } = await ready(modality, { serviceOn, permission });
    const taken = markingButton.markingAssistance();
    await flushFakeTimers();
    if (expected === 'locationOff') {
      expect([markings.length, alerts.locationOff, alerts.permission, nav.isDialogOpen, await taken]).toEqual([0, 1, 0, false, false]);
      // The alert of a tap comes back to no re-check.
      expect(markingButton.location.goLocationSettings).toBe(false);
      return;
    }
    expect(markings).toHaveLength(1);
    expect(markings[0].query).toEqual({
      uuid: 'device-7',
      lng: expected[0],
      lat: expected[1],
      codigo_modalidad: modality,
      id_descrip_marcacion: '01',
      id_entidad: '7124',
      id_depto: '712401',
      option: 'A',
    });
    expect(Object.keys(markings[0].query)).toEqual(['uuid', 'lng', 'lat', 'codigo_modalidad', 'id_descrip_marcacion', 'id_entidad', 'id_depto', 'option']);
  });

  it('sends empty texts when the service and the permission allow the position but none is stored yet', async () => {
    const { markingButton, markings } = await ready('TP', { serviceOn: true, permission: 'granted' });
    Object.assign(UserPreferences(), { latitude: '', longitude: '' });
    void markingButton.markingAssistance();
    await flushFakeTimers();
    expect(markings[0].query).toMatchObject({ lng: '', lat: '' });
  });

  it('sends once for a double tap; a marking taken hides the card at once and answers true', async () => {
    const { markingButton, markings, checks } = await ready('TP', { serviceOn: true, permission: 'granted' });
    const taken = markingButton.markingAssistance();
    void markingButton.markingAssistance();
    await flushFakeTimers();
    expect(markings).toHaveLength(1);
    markings.shift()!.resolve(ok({}, 'Marcación registrada'));
    expect(await taken).toBe(true);
    expect([markingButton.showButton, markingButton.option, markingButton.showMarkingCard, markingButton.showWarning, checks.length]).toEqual(['0', 'A', false, false, 0]);
  });

  it('after a refused clock-in reads the state again behind the overlay; a tap meanwhile sends nothing', async () => {
    const { markingButton, markings, checks } = await ready('TP', { serviceOn: true, permission: 'granted' });
    const taken = markingButton.markingAssistance();
    await flushFakeTimers();
    markings.shift()!.resolve(new ApiResponse(false, 'No se pudo registrar', ''));
    await flushFakeTimers();
    expect([checks.length, nav.isDialogOpen, markingButton.option]).toEqual([1, true, 'A']);
    expect(checks[0].query).toEqual({ lng: '-77.03', lat: '-12.04', id_entidad: '7124', id_depto: '712401' });
    void markingButton.markingAssistance();
    await flushFakeTimers();
    expect(markings).toHaveLength(0);
    checks.shift()!.resolve(ok(button('1')));
    expect(await taken).toBe(false);
    expect([markingButton.showMarkingCard, markingButton.idDescripMarcacion, nav.isDialogOpen]).toEqual([true, '01', false]);
    void markingButton.markingAssistance();
    await flushFakeTimers();
    expect(markings).toHaveLength(1);
  });

  it.each([
    ['the next marking, when the server recorded it', ok(button('1', { id_descrip_marcacion: '02', text_button: 'MARCAR SALIDA' })), ['02', 'MARCAR SALIDA']],
    ['the card as it was, when the check fails too', failed(), ['01', 'MARCAR ENTRADA']],
  ])('after a clock-in whose answer is lost the card shows %s', async (_case, check, [marking, text]) => {
    const { markingButton, markings, checks } = await ready('TP', { serviceOn: true, permission: 'granted' });
    const taken = markingButton.markingAssistance();
    await flushFakeTimers();
    // No connection, a time-out: the REST client gives the empty envelope.
    markings.shift()!.resolve(failed());
    await flushFakeTimers();
    checks.shift()!.resolve(check);
    expect(await taken).toBe(false);
    expect([markingButton.showMarkingCard, markingButton.idDescripMarcacion, markingButton.textButton, nav.isDialogOpen]).toEqual([true, marking, text, false]);
    expect([markings.length, checks.length]).toEqual([0, 0]);
  });

  it('a clock-in answered after the screen closed changes nothing', async () => {
    const { markingButton, markings, checks } = await ready('TP', { serviceOn: true, permission: 'granted' });
    const taken = markingButton.markingAssistance();
    await flushFakeTimers();
    markingButton.close();
    markings.shift()!.resolve(ok({}));
    expect([await taken, markingButton.showButton, checks.length]).toEqual([false, '1', 0]);
    expect(await markingButton.markingAssistance()).toBe(false);
  });
});
