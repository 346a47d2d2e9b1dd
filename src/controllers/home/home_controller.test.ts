import { container } from '../../core/controller';
import { LocationUser } from '../../core/location_user';
import { messageCenter } from '../../core/messages/message_center';
import { setDialogs } from '../../core/navigation/named_dialogs';
import { nav } from '../../core/navigation/navigator';
import { DIALOGS, ROUTES } from '../../core/navigation/route_names';
import { resetUserPreferencesForTests, UserPreferences } from '../../core/user_preferences';
import { setAppEventsLayer } from '../../platform/app_events';
import { setDeviceLayer } from '../../platform/device';
import { setLocationLayer, type GeoPosition, type LocationPermission } from '../../platform/location';
import { MemoryPreferences, setPreferencesLayer } from '../../platform/preferences';
import { ApiResponse } from '../../resources/models/response/api_response';
import type { QueryMap } from '../../resources/providers/api_provider';
import { AssistanceSummaryService } from '../../resources/services/assistance/assistance_summary_service';
import { MarkingService } from '../../resources/services/assistance/marking_service';
import { JustificationModel } from '../../resources/models/justification/justification_model';
import { LicensePermitModel } from '../../resources/models/license-permit/license_permit_model';
import { OvertimeModel } from '../../resources/models/overtime/overtime_model';
import { HomeController } from './home_controller';

interface Pending {
  query: QueryMap;
  resolve: (envelope: ApiResponse) => void;
}

const ok = (data: unknown, message = '') => new ApiResponse(true, message, data);
const failed = () => ApiResponse.fromJsonNull();

function button(show: string, extra: Record<string, unknown> = {}) {
  return {
    show_button: show,
    text_button: 'MARCAR ENTRADA',
    code_modality: 'TP',
    id_descrip_marcacion: '01',
    fecha_hora: '2024-05-06 08:00:00',
    minutos_tolerancia: '10',
    option: 'A',
    message: 'Espere un momento',
    ...extra,
  };
}

/** The world around the controller: the server's answers, the phone's location and the dialogs. */
function world() {
  const home: Pending[] = [];
  const checks: Pending[] = [];
  const markings: Pending[] = [];
  const phone = {
    serviceOn: true,
    permission: 'granted' as LocationPermission,
    watching: 0,
    settingsOpened: [] as string[],
    asked: [] as string[],
    streams: [] as { position: (position: GeoPosition) => void; fail: (error: unknown) => void }[],
  };
  let resume: (() => void) | undefined;
  const pending = (list: Pending[]) => (_address: unknown, query: QueryMap) =>
    new Promise<ApiResponse>((resolve) => list.push({ query, resolve }));
  vi.spyOn(AssistanceSummaryService.prototype, 'getInfoAssistance').mockImplementation((query) => pending(home)(null, query));
  vi.spyOn(MarkingService.prototype, 'showButtonAssistance').mockImplementation((query) => pending(checks)(null, query));
  vi.spyOn(MarkingService.prototype, 'workerMarking').mockImplementation((params) => pending(markings)(null, params));
  vi.spyOn(LocationUser, 'initLocationUser').mockResolvedValue();
  setLocationLayer({
    isServiceEnabled: async () => {
      phone.asked.push('service');
      return phone.serviceOn;
    },
    checkPermission: async () => {
      phone.asked.push('permission');
      return phone.permission;
    },
    requestPermission: async () => phone.permission,
    currentPosition: async () => ({ latitude: -12.04, longitude: -77.03 }),
    watchPositions: (position, fail = () => {}) => {
      phone.watching += 1;
      phone.streams.push({ position, fail });
      let open = true;
      return () => {
        if (open) phone.watching -= 1;
        open = false;
      };
    },
    openAppSettings: async () => phone.settingsOpened.push('app') > 0,
    openLocationSettings: async () => phone.settingsOpened.push('location') > 0,
  });
  setDeviceLayer({ identifier: async () => 'device-7', info: async () => ({ platform: 'web', model: '', osVersion: '', manufacturer: '', operatingSystem: '' }) });
  setAppEventsLayer({
    onBackButton: () => () => {},
    onResume: (handler) => {
      resume = handler;
      return () => (resume = undefined);
    },
    exitApp: () => {},
  });
  const alerts = { locationOff: 0, permission: 0, answer: false };
  const alert = (count: 'locationOff' | 'permission') => async () => async () => {
    alerts[count] += 1;
    return alerts.answer;
  };
  setDialogs(
    new Map([
      [DIALOGS.locationOff, alert('locationOff')],
      [DIALOGS.permissionDenied, alert('permission')],
    ]),
  );
  // Every screen the controller opens, by its route name, as the navigator pushed it.
  nav.setRoutes(new Map(), () => null);
  void nav.offAllNamed(ROUTES.assistance);
  const requestScreens: { opened: [string, unknown]; leave: () => void }[] = [];
  const toNamed = nav.toNamed.bind(nav);
  vi.spyOn(nav, 'toNamed').mockImplementation((name, args, options) => {
    const closed = toNamed(name, args, options);
    const entry = nav.top!;
    requestScreens.push({ opened: [name, args], leave: () => nav.remove(entry) });
    return closed;
  });
  const controller = new HomeController();
  return { controller, home, checks, markings, phone, alerts, requestScreens, resume: () => resume?.() };
}

/** Lets the awaited steps run (promises and zero-delay timers). */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** Starts the controller as its screen does: registered in the container, so it follows the identity. */
function start(w: ReturnType<typeof world>) {
  container.put(w.controller);
  w.controller.onInit();
  w.controller.runReady();
}

async function answerHome(w: ReturnType<typeof world>, envelope: ApiResponse) {
  await settle();
  w.home.shift()!.resolve(envelope);
  await settle();
}

const warningsShown = () => [messageCenter.current, ...messageCenter.pending].filter(Boolean).map((m) => m!.text);

beforeEach(async () => {
  vi.useFakeTimers();
  setPreferencesLayer(new MemoryPreferences());
  resetUserPreferencesForTests();
  await UserPreferences().initPrefs();
  const prefs = UserPreferences();
  prefs.idEntity = 7124;
  prefs.idWorker = 5001;
  prefs.idDeparment = '712401';
  prefs.nroDocument = '45871236';
  prefs.latitude = '-12.04';
  prefs.longitude = '-77.03';
});

afterEach(() => {
  container.reset();
  nav.reset();
  messageCenter.clear();
  setLocationLayer(null);
  setDeviceLayer(null);
  setAppEventsLayer(null);
  setPreferencesLayer(null);
  vi.useRealTimers();
});

describe('HomeController home data', () => {
  it('asks with the identity, the position and the button and access level, and closes the overlay', async () => {
    const w = world();
    start(w);
    await settle();
    expect(nav.isDialogOpen).toBe(true);
    expect(w.home[0].query).toMatchObject({
      id_entidad: '7124',
      id_trabajador: '5001',
      codigo_modulo: '16120101',
      lng: '-77.03',
      lat: '-12.04',
      include_show_button: '1',
      include_actions: '0',
      include_access_level: '1',
    });
    expect(w.home[0].query.id_mes).toMatch(/^[1-9]$|^1[0-2]$/);
    await answerHome(w, ok({ chart_data: [{ nombre: 'PUNTUAL', cantidad: '3', codigo: '01' }], button_marking: button('1') }));
    expect(nav.isDialogOpen).toBe(false);
    expect(w.controller.listSummary.map((entry) => entry.cantidad)).toEqual([3]);
    expect([w.controller.showMarkingCard, w.controller.minutosTolerancia, w.controller.textButton]).toEqual([true, 10, 'MARCAR ENTRADA']);
    w.controller.runClose();
  });

  it('keeps what the screen shows for each part that is missing or of the wrong kind, and closes the overlay', async () => {
    const w = world();
    start(w);
    const slider = { justificacion: { total_aprobar: 2 } };
    await answerHome(w, ok({
      access_level: { acceso_nivel: { id_acceso_nivel: '42', id_tipo_nivel_vista: '3' } },
      chart_data: [{ nombre: 'PUNTUAL', cantidad: 4, codigo: '01' }],
      slider_data: slider,
      button_marking: button('1'),
    }));
    const prefs = UserPreferences();
    expect([prefs.idNivelAcceso, prefs.searchPerson]).toEqual(['42', true]);

    for (const data of [
      {},
      { access_level: 'x', chart_data: null, slider_data: [], button_marking: 'x' },
      { chart_data: [{ nombre: 'TARDANZA', cantidad: 'muchas' }] },
      'texto',
      null,
    ]) {
      void w.controller._listAllData();
      await answerHome(w, ok(data));
      expect(nav.isDialogOpen, JSON.stringify(data)).toBe(false);
      expect(w.controller.listSummary.map((entry) => entry.cantidad)).toEqual([4]);
      expect(w.controller.sliderData).toBe(slider);
      expect([w.controller.showButton, w.controller.fechaHora]).toEqual(['1', '2024-05-06 08:00:00']);
      expect([prefs.idNivelAcceso, prefs.searchPerson]).toEqual(['42', true]);
    }

    // A failed request keeps the last good answer too; an empty summary empties the chart.
    void w.controller._listAllData();
    await answerHome(w, failed());
    expect([nav.isDialogOpen, w.controller.listSummary.length, w.controller.showButton]).toEqual([false, 1, '1']);
    void w.controller._listAllData();
    await answerHome(w, ok({ chart_data: [] }));
    expect(w.controller.listSummary).toEqual([]);
    w.controller.runClose();
  });

  it('fills the absent values of a present button state with their defaults', async () => {
    const w = world();
    start(w);
    await answerHome(w, ok({ button_marking: button('1') }));
    void w.controller._listAllData();
    await answerHome(w, ok({ button_marking: { fecha_hora: 5 } }));
    expect([w.controller.showButton, w.controller.textButton, w.controller.fechaHora, w.controller.minutosTolerancia, w.controller.option]).toEqual(['0', '', '', 0, '']);
    expect(w.controller.showMarkingCard).toBe(false);
    w.controller.runClose();
  });

  it('drops an answer older than the last load', async () => {
    const w = world();
    start(w);
    await settle();
    void w.controller.onRefresh();
    await settle();
    const [first, second] = w.home.splice(0);
    second.resolve(ok({ chart_data: [{ nombre: 'NUEVO', cantidad: 2 }] }));
    await settle();
    first.resolve(ok({ chart_data: [{ nombre: 'VIEJO', cantidad: 9 }], button_marking: button('1') }));
    await settle();
    expect(w.controller.listSummary.map((entry) => entry.nombre)).toEqual(['NUEVO']);
    expect(w.controller.showButton).toBe('0');
    expect(nav.isDialogOpen).toBe(false);
    w.controller.runClose();
  });

  it.each([
    [['3', '3', '3'], 2],
    [['3', '1', '3'], 2],
    [['4', '4'], 1],
    [['1', '1'], 0],
  ])('button states %j show the warning %i times', async (states, times) => {
    const w = world();
    w.phone.permission = 'granted';
    start(w);
    const shown: string[] = [];
    for (const [index, state] of states.entries()) {
      if (index > 0) void w.controller._listAllData();
      await answerHome(w, ok({ button_marking: button(state, { code_modality: 'TR' }) }));
      // Each answer's warning is read before the next comes: the same text is not queued twice.
      shown.push(...warningsShown());
      messageCenter.clear();
    }
    expect(shown).toEqual(Array(times).fill('Espere un momento'));
    w.controller.runClose();
  });

  it('in the worker view asks without the button, ignores one that comes, and checks no location', async () => {
    const w = world();
    w.phone.serviceOn = false;
    UserPreferences().isWorkerChild = true;
    start(w);
    await settle();
    expect(w.home[0].query.include_show_button).toBe('0');
    await answerHome(w, ok({ button_marking: button('1') }));
    expect([w.controller.showButton, w.controller.showMarkingCard, w.alerts.locationOff]).toEqual(['0', false, 0]);
    w.controller.runClose();
  });

  it('starts again when the identity changes, asking for the new worker', async () => {
    const w = world();
    start(w);
    await answerHome(w, ok({ button_marking: button('1') }));
    const prefs = UserPreferences();
    prefs.isWorkerChild = true;
    prefs.idWorker = 5002;
    prefs.notifyIdentityChanged();
    await settle();
    expect(w.home).toHaveLength(1);
    expect(w.home[0].query).toMatchObject({ id_trabajador: '5002', include_show_button: '0' });
    expect(w.controller.showMarkingCard).toBe(false);
    w.controller.runClose();
    prefs.notifyIdentityChanged();
    await settle();
    expect(w.home).toHaveLength(1);
  });
});

describe('HomeController stale button checks and shortcuts', () => {
  it('drops the button state of a home answer when a button check was asked after it', async () => {
    const w = world();
    start(w);
    await answerHome(w, ok({ button_marking: button('1') }));
    void w.controller._listAllData();
    await settle();
    void w.controller._verifyButtonAssistance();
    await settle();
    w.checks.shift()!.resolve(ok(button('1', { id_descrip_marcacion: '02' })));
    await settle();
    w.home.shift()!.resolve(ok({ button_marking: button('1', { id_descrip_marcacion: '01' }) }));
    await settle();
    expect([w.controller.idDescripMarcacion, nav.isDialogOpen]).toEqual(['02', false]);
    w.controller.runClose();
  });

  it('a button check asked for the own identity is dropped once a searched worker is viewed', async () => {
    const w = world();
    start(w);
    await answerHome(w, ok({ button_marking: button('1') }));
    void w.controller._verifyButtonAssistance();
    await settle();
    expect(w.checks).toHaveLength(1);
    const prefs = UserPreferences();
    prefs.isWorkerChild = true;
    prefs.idWorker = 5002;
    prefs.notifyIdentityChanged();
    await settle();
    // The own check comes late: its warning and location alerts are not the viewed worker's.
    w.phone.serviceOn = false;
    w.checks.shift()!.resolve(ok(button('3', { message: 'Aún no puede marcar' }), 'Aún no puede marcar'));
    await settle();
    expect([w.controller.showButton, w.alerts.locationOff, warningsShown()]).toEqual(['1', 0, []]);
    w.controller.runClose();
  });

  it.each([
    ['the QR dialog', (c: HomeController) => c.fnShowModalQr()],
    ['the schedule dialog', (c: HomeController) => c.fnShowModalSchedule()],
    ['the markings history', (c: HomeController) => c.goToMarkings()],
  ])('a double tap opens %s once; after it closes, a tap opens it again', async (_case, tap) => {
    let dialogs = 0;
    let closeDialog: () => void = () => undefined;
    const dialog = async () => () => {
      dialogs += 1;
      return new Promise<void>((close) => (closeDialog = close));
    };
    setDialogs(new Map([[DIALOGS.qr, dialog], [DIALOGS.schedule, dialog]]));
    nav.setRoutes(new Map(), () => null);
    void nav.offAllNamed(ROUTES.assistance);
    const screens = vi.spyOn(nav, 'toNamed');
    const openings = () => dialogs + screens.mock.calls.length;
    const controller = new HomeController();
    tap(controller);
    tap(controller);
    await settle();
    expect(openings()).toBe(1);
    if (screens.mock.calls.length) nav.pop();
    else closeDialog();
    await settle();
    tap(controller);
    await settle();
    expect(openings()).toBe(2);
  });
});

describe('HomeController location checks', () => {
  it.each([
    // [modality, service on, permission, alert shown]
    ['TP', false, 'granted', 'locationOff'],
    ['TP', false, 'denied', 'locationOff'],
    ['TP', true, 'denied', 'permission'],
    ['TP', true, 'deniedForever', 'permission'],
    ['TP', true, 'granted', 'none'],
    ['TR', false, 'denied', 'none'],
  ] as const)('after a button state: modality %s, service %s, permission %s: %s', async (modality, serviceOn, permission, alert) => {
    const w = world();
    w.phone.serviceOn = serviceOn;
    w.phone.permission = permission;
    start(w);
    await answerHome(w, ok({ button_marking: button('1', { code_modality: modality }) }));
    expect({ locationOff: w.alerts.locationOff, permission: w.alerts.permission }).toEqual({
      locationOff: alert === 'locationOff' ? 1 : 0,
      permission: alert === 'permission' ? 1 : 0,
    });
    w.controller.runClose();
  });

  it('asks for the service and then the permission after every button state, whatever the modality', async () => {
    const w = world();
    w.phone.serviceOn = false;
    start(w);
    await settle();
    w.phone.asked.length = 0;
    await answerHome(w, ok({ button_marking: button('1', { code_modality: 'TR' }) }));
    expect(w.phone.asked).toEqual(['service', 'permission']);
    // The clock-in asks for the permission only with the service on.
    w.phone.asked.length = 0;
    void w.controller.markingAssistance();
    await settle();
    expect(w.phone.asked).toEqual(['service']);
    w.controller.runClose();
  });

  it('re-checks a "4" after 1, 2, 3, 4 and 5 seconds and then never again', async () => {
    const w = world();
    start(w);
    await answerHome(w, ok({ button_marking: button('4') }));
    const waits: number[] = [];
    let waited = 0;
    for (let second = 1; second <= 30; second++) {
      await vi.advanceTimersByTimeAsync(1000);
      waited += 1;
      if (w.checks.length) {
        waits.push(waited);
        waited = 0;
        expect(w.checks[0].query).toEqual({ lng: '-77.03', lat: '-12.04', id_entidad: '7124', id_depto: '712401' });
        w.checks.shift()!.resolve(ok(button('4')));
        await settle();
        expect(nav.isDialogOpen).toBe(false);
      }
    }
    expect(waits).toEqual([1, 2, 3, 4, 5]);
    // Later "4" answers schedule nothing more for this controller.
    void w.controller._listAllData();
    await answerHome(w, ok({ button_marking: button('4') }));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(w.checks).toHaveLength(0);
    w.controller.runClose();
  });

  it('cancels a waiting re-check when the controller closes', async () => {
    const w = world();
    start(w);
    await answerHome(w, ok({ button_marking: button('1') }));
    const before = vi.getTimerCount();
    void w.controller._listAllData();
    await answerHome(w, ok({ button_marking: button('4', { message: '' }) }));
    expect(vi.getTimerCount()).toBe(before + 1);
    w.controller.runClose();
    expect(vi.getTimerCount()).toBe(before);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(w.checks).toHaveLength(0);
    expect(nav.isDialogOpen).toBe(false);
  });

  it('keeps the button state of a failed re-check and shows only the alerts', async () => {
    const w = world();
    start(w);
    await answerHome(w, ok({ button_marking: button('4') }));
    w.phone.permission = 'denied';
    await vi.advanceTimersByTimeAsync(1000);
    w.checks.shift()!.resolve(failed());
    await settle();
    expect([w.controller.showButton, w.alerts.permission, nav.isDialogOpen]).toEqual(['4', 1, false]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(w.checks).toHaveLength(0);
    w.controller.runClose();
  });

  it('after "Otorgar permiso" and a return to the app, streams positions and looks at the button again', async () => {
    const w = world();
    w.phone.permission = 'deniedForever';
    w.alerts.answer = true;
    start(w);
    await answerHome(w, ok({ button_marking: button('1') }));
    expect([w.alerts.permission, w.phone.settingsOpened, w.phone.watching]).toEqual([1, ['app'], 0]);
    expect(w.controller.location.goAppSettings).toBe(true);

    w.phone.permission = 'granted';
    w.resume();
    await settle();
    expect([w.phone.watching, w.checks.length, nav.isDialogOpen, w.controller.location.goAppSettings]).toEqual([1, 1, true, false]);
    w.checks.shift()!.resolve(ok(button('1')));
    await settle();
    expect(nav.isDialogOpen).toBe(false);

    // A resume without a visit to the settings does nothing.
    w.resume();
    await settle();
    expect(w.checks).toHaveLength(0);
    w.controller.runClose();
    expect(w.phone.watching).toBe(0);
  });
});

describe('HomeController settings visits and the position stream', () => {
  it('"Cancelar" on the permission alert opens nothing, and a later return to the app does nothing', async () => {
    const w = world();
    w.phone.permission = 'denied';
    start(w);
    await answerHome(w, ok({ button_marking: button('1') }));
    expect([w.alerts.permission, w.phone.settingsOpened, w.controller.location.goAppSettings, w.controller.location.goLocationSettings]).toEqual([1, [], false, false]);
    w.resume();
    await settle();
    expect([w.checks.length, nav.isDialogOpen]).toEqual([0, false]);
    w.controller.runClose();
  });

  it('the location-off alert after a load looks at the button again on return; the one after a tap does not', async () => {
    const w = world();
    w.phone.serviceOn = false;
    w.alerts.answer = true;
    start(w);
    await answerHome(w, ok({ button_marking: button('1') }));
    expect([w.alerts.locationOff, w.phone.settingsOpened, w.controller.location.goLocationSettings]).toEqual([1, ['location'], true]);

    w.phone.serviceOn = true;
    w.resume();
    await settle();
    expect([w.checks.length, w.controller.location.goLocationSettings, w.phone.watching]).toEqual([1, false, 1]);
    w.checks.shift()!.resolve(ok(button('1')));
    await settle();

    // The tap of an on-site worker without the service: the alert, no clock-in, and no re-check on return.
    w.phone.serviceOn = false;
    void w.controller.markingAssistance();
    await settle();
    expect([w.markings.length, w.alerts.locationOff, w.phone.settingsOpened, w.controller.location.goLocationSettings]).toEqual([
      0,
      2,
      ['location', 'location'],
      false,
    ]);
    w.resume();
    await settle();
    expect(w.checks).toHaveLength(0);
    w.controller.runClose();
  });

  it('stores each streamed position; a stream that fails is dropped and the next start subscribes anew', async () => {
    const w = world();
    start(w);
    await answerHome(w, ok({ button_marking: button('1') }));
    expect([w.phone.streams.length, w.phone.watching]).toEqual([1, 1]);
    w.phone.streams[0].position({ latitude: -12.5, longitude: -77 });
    const prefs = UserPreferences();
    expect([prefs.latitude, prefs.longitude]).toEqual(['-12.5', '-77.0']);

    w.phone.streams[0].fail(new Error('permiso retirado'));
    expect(w.phone.watching).toBe(0);
    expect(w.controller.location.positionSubscription).toBeUndefined();
    prefs.notifyIdentityChanged();
    await settle();
    expect([w.phone.streams.length, w.phone.watching]).toEqual([2, 1]);
    w.controller.runClose();
    expect(w.phone.watching).toBe(0);
  });
});

describe('HomeController clock-in', () => {
  async function ready(modality: string, phone: { serviceOn: boolean; permission: LocationPermission }) {
    const w = world();
    start(w);
    await answerHome(w, ok({ button_marking: button('1', { code_modality: modality }) }));
    w.phone.serviceOn = phone.serviceOn;
    w.phone.permission = phone.permission;
    w.alerts.locationOff = 0;
    w.alerts.permission = 0;
    return w;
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
    const w = await ready(modality, { serviceOn, permission });
    void w.controller.markingAssistance();
    await settle();
    if (expected === 'locationOff') {
      expect([w.markings.length, w.alerts.locationOff, w.alerts.permission, nav.isDialogOpen]).toEqual([0, 1, 0, false]);
    } else {
      expect(w.markings).toHaveLength(1);
      expect(w.markings[0].query).toEqual({
        uuid: 'device-7',
        lng: expected[0],
        lat: expected[1],
        codigo_modalidad: modality,
        id_descrip_marcacion: '01',
        id_entidad: '7124',
        id_depto: '712401',
        option: 'A',
      });
      expect(Object.keys(w.markings[0].query)).toEqual(['uuid', 'lng', 'lat', 'codigo_modalidad', 'id_descrip_marcacion', 'id_entidad', 'id_depto', 'option']);
    }
    w.controller.runClose();
  });

  it('sends empty texts when the service and the permission allow the position but none is stored yet', async () => {
    const w = await ready('TP', { serviceOn: true, permission: 'granted' });
    UserPreferences().latitude = '';
    UserPreferences().longitude = '';
    void w.controller.markingAssistance();
    await settle();
    expect(w.markings[0].query).toMatchObject({ lng: '', lat: '' });
    w.controller.runClose();
  });

  it('sends one clock-in for a double tap, hides the card at once on success and reloads', async () => {
    const w = await ready('TP', { serviceOn: true, permission: 'granted' });
    void w.controller.markingAssistance();
    void w.controller.markingAssistance();
    await settle();
    void w.controller.markingAssistance();
    await settle();
    expect(w.markings).toHaveLength(1);
    w.markings.shift()!.resolve(ok({}, 'Marcación registrada'));
    await settle();
    expect([w.controller.showButton, w.controller.showMarkingCard, w.controller.showWarning]).toEqual(['0', false, false]);
    expect(w.home).toHaveLength(1);
    expect(w.controller.markingInFlight).toBe(true);
    await answerHome(w, ok({ button_marking: button('1', { id_descrip_marcacion: '02' }) }));
    expect([w.controller.idDescripMarcacion, w.controller.showMarkingCard, nav.isDialogOpen, w.controller.markingInFlight]).toEqual(['02', true, false, false]);

    // The next tap marks again.
    void w.controller.markingAssistance();
    await settle();
    expect(w.markings).toHaveLength(1);
    w.controller.runClose();
  });

  it('keeps the card after a refused clock-in, once the server says the marking is still due, and lets the worker try again', async () => {
    const w = await ready('TP', { serviceOn: true, permission: 'granted' });
    void w.controller.markingAssistance();
    await settle();
    w.markings.shift()!.resolve(new ApiResponse(false, 'No se pudo registrar', ''));
    await settle();
    // The button state is read again behind the overlay; a tap meanwhile sends nothing.
    expect([w.checks.length, w.home.length, nav.isDialogOpen, w.controller.option]).toEqual([1, 0, true, 'A']);
    expect(w.checks[0].query).toEqual({ lng: '-77.03', lat: '-12.04', id_entidad: '7124', id_depto: '712401' });
    void w.controller.markingAssistance();
    await settle();
    expect(w.markings).toHaveLength(0);
    w.checks.shift()!.resolve(ok(button('1')));
    await settle();
    expect([w.controller.showMarkingCard, w.controller.idDescripMarcacion, nav.isDialogOpen, w.controller.markingInFlight]).toEqual([true, '01', false, false]);
    void w.controller.markingAssistance();
    await settle();
    expect(w.markings).toHaveLength(1);
    w.controller.runClose();
  });

  it.each([
    ['the next marking, when the server recorded it', ok(button('1', { id_descrip_marcacion: '02', text_button: 'MARCAR SALIDA' })), ['02', 'MARCAR SALIDA']],
    ['the card as it was, when the check fails too', failed(), ['01', 'MARCAR ENTRADA']],
  ])('after a clock-in whose answer is lost the card shows %s', async (_case, check, [marking, text]) => {
    const w = await ready('TP', { serviceOn: true, permission: 'granted' });
    void w.controller.markingAssistance();
    await settle();
    // No connection, a time-out: the REST client gives the empty envelope.
    w.markings.shift()!.resolve(failed());
    await settle();
    w.checks.shift()!.resolve(check);
    await settle();
    expect([w.controller.showMarkingCard, w.controller.idDescripMarcacion, w.controller.textButton, nav.isDialogOpen, w.controller.markingInFlight]).toEqual([true, marking, text, false, false]);
    expect([w.markings.length, w.checks.length, w.home.length]).toEqual([0, 0, 0]);
    w.controller.runClose();
  });
});

describe('HomeController request cards', () => {
  it('the list icon and the bell open the list in their mode and set or clear fromApproval; a second tap opens nothing', async () => {
    const w = world();
    start(w);
    await answerHome(w, ok({}));
    w.controller.requests.goToJustificationApprove();
    w.controller.requests.goToJustificationApprove();
    await settle();
    expect(w.requestScreens.map((screen) => screen.opened)).toEqual([['/JustificationPage', { approveMode: true, title: 'Aprobar justificaciones' }]]);
    expect(w.controller.requests.fromApproval).toBe(true);
    w.requestScreens[0].leave();
    await settle();
    w.controller.requests.goToJustification();
    await settle();
    expect(w.requestScreens[1].opened).toEqual(['/JustificationPage', { approveMode: false, title: 'Justificaciones' }]);
    expect(w.controller.requests.fromApproval).toBe(false);
    w.requestScreens[1].leave();
    await settle();
    w.controller.requests.fromApproval = true;
    w.controller.requests.goToFormJustification();
    await settle();
    expect(w.requestScreens[2].opened).toEqual(['/FormJustification', { model: expect.any(JustificationModel) }]);
    expect(w.controller.requests.fromApproval).toBe(true);
  });

  it('the overtime card opens its list in both modes and its form, and reloads after a change', async () => {
    const w = world();
    start(w);
    await answerHome(w, ok({}));
    const open = [
      [() => w.controller.requests.goToOvertimeApprove(), ['/OvertimePage', { approveMode: true, title: 'Aprobar Sobretiempos' }], true],
      [() => w.controller.requests.goToOvertimes(), ['/OvertimePage', { approveMode: false, title: 'Sobretiempos' }], false],
      [() => w.controller.requests.goToFormOvertime(), ['/FormOvertime', { model: expect.any(OvertimeModel) }], false],
    ] as const;
    for (const [index, [tap, args, fromApproval]] of open.entries()) {
      tap();
      await settle();
      expect([w.requestScreens[index].opened, w.controller.requests.fromApproval]).toEqual([args, fromApproval]);
      w.requestScreens[index].leave();
      await settle();
    }
    expect(w.home).toHaveLength(0);
    w.controller.requests.goToFormOvertime();
    await settle();
    UserPreferences().resultChange = true;
    w.requestScreens[3].leave();
    await settle();
    expect(w.home).toHaveLength(1);
  });

  it('reloads the counts once on return only when the list noted a change, then clears the note', async () => {
    const w = world();
    start(w);
    await answerHome(w, ok({}));
    w.controller.requests.goToJustification();
    await settle();
    w.requestScreens[0].leave();
    await settle();
    expect(w.home).toHaveLength(0);

    w.controller.requests.goToJustification();
    await settle();
    UserPreferences().resultChange = true;
    w.requestScreens[1].leave();
    await settle();
    expect(w.home).toHaveLength(1);
    expect(w.home[0].query).toMatchObject({ include_show_button: '0', include_access_level: '0' });
    await answerHome(w, ok({ slider_data: { justificacion: { total_aprobar: 2, lista: [] } } }));
    expect(w.controller.sliderData).toEqual({ justificacion: { total_aprobar: 2, lista: [] } });
    expect(UserPreferences().resultChange).toBe(false);
    expect(nav.isDialogOpen).toBe(false);
  });

  it('the licence card opens its list in both modes and its form, which leaves fromApproval alone and reloads on return', async () => {
    const w = world();
    start(w);
    await answerHome(w, ok({}));
    w.controller.requests.goToLicensePermitApprove();
    await settle();
    expect(w.controller.requests.fromApproval).toBe(true);
    w.requestScreens[0].leave();
    await settle();
    w.controller.requests.goToFormLicenPerm();
    await settle();
    expect(w.controller.requests.fromApproval).toBe(true);
    UserPreferences().resultChange = true;
    w.requestScreens[1].leave();
    await settle();
    expect(w.home).toHaveLength(1);
    await answerHome(w, ok({}));
    w.controller.requests.goToLicensePermit();
    await settle();
    expect(w.controller.requests.fromApproval).toBe(false);
    expect(w.requestScreens.map((screen) => screen.opened)).toEqual([
      ['/LicensePermitPage', { approveMode: true, title: 'Aprobar permisos y licencias' }],
      ['/FormLicensePermit', { model: expect.any(LicensePermitModel) }],
      ['/LicensePermitPage', { approveMode: false, title: 'Permisos y licencias' }],
    ]);
  });
});

describe('HomeController reload on return', () => {
  it('a failed reload keeps the cards shown, closes the overlay and clears the note', async () => {
    const w = world();
    start(w);
    const cards = { justificacion: { total_aprobar: 3, lista: [] } };
    await answerHome(w, ok({ slider_data: cards }));
    w.controller.requests.goToJustificationApprove();
    await settle();
    UserPreferences().resultChange = true;
    w.requestScreens[0].leave();
    await settle();
    expect(nav.isDialogOpen).toBe(true);
    await answerHome(w, failed());
    expect(w.controller.sliderData).toEqual(cards);
    expect(nav.isDialogOpen).toBe(false);
    expect(UserPreferences().resultChange).toBe(false);
  });
});
