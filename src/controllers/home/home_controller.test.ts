/*
 * Drives a real `HomeController` against held server requests, a fake phone and fake location
 * alerts, on fake timers and a test session. A typical case builds a world, starts the controller,
 * answers the pending home request, then changes the phone, the identity or the app state and
 * looks at what was asked and shown. Requests wait in arrays until a test shifts one out and
 * resolves it, so an array's length is the number still unanswered, not the number ever sent. Each
 * step needs a flush before its effects can be read.
 */
import { container } from '../../core/controller';
import { messageCenter } from '../../core/messages/message_center';
import { setDialogs } from '../../core/navigation/named_dialogs';
import { nav } from '../../core/navigation/navigator';
import { DIALOGS, ROUTES } from '../../core/navigation/route_names';
import { UserPreferences } from '../../core/user_preferences';
import { setAppEventsLayer } from '../../platform/app_events';
import type { LocationPermission } from '../../platform/location';
import { ApiResponse } from '../../resources/models/response/api_response';
import { AssistanceSummaryService } from '../../resources/services/assistance/assistance_summary_service';
import { HomeController } from './home_controller';
import { button, clearPhone, fakeAlerts, fakeMarkingService, fakePhone, holdIn, type Pending } from './home_fakes';
import { endTestSession, startTestSession } from '../../testing/signed_in_session';
import { openBlankScreen } from '../../testing/screen_stack';
import { shownTexts } from '../../testing/shown_texts';
import { flushFakeTimers } from '../../testing/flush';

const ok = (data: unknown, message = '') => new ApiResponse(true, message, data);
/**
 * Plays an answer that never arrived; the clock-in treats it like a refusal, since neither is a
 * success.
 */
const failed = () => ApiResponse.fromJsonNull();

/** The world around the controller: the server's answers, the phone's location and the dialogs. */
function world() {
  // Home requests in the order they were sent, each with its query and its resolver.
  const home: Pending[] = [];
  const phone = fakePhone();
  const { checks, markings } = fakeMarkingService();
  // Set while the controller listens for the app's return and cleared when it unsubscribes, so a
  // resume fired after that reaches nobody.
  let resume: (() => void) | undefined;
  vi.spyOn(AssistanceSummaryService.prototype, 'getInfoAssistance').mockImplementation(holdIn(home));
  setAppEventsLayer({
    onBackButton: () => () => {},
    onResume: (handler) => {
      resume = handler;
      return () => (resume = undefined);
    },
    exitApp: () => {},
  });
  // The location alerts, as the home screen opens them: by name.
  const { alerts, views: locationAlerts } = fakeAlerts();
  setDialogs(
    new Map([
      [DIALOGS.locationOff, async () => locationAlerts.locationOff],
      [DIALOGS.permissionDenied, async () => locationAlerts.permissionDenied],
    ]),
  );
  // Built after the fakes are installed, so that the controller meets them from its first step.
  const controller = new HomeController();
  return { controller, home, checks, markings, phone, alerts, resume: () => resume?.() };
}

/** Lets the awaited steps run (promises and zero-delay timers). */
/** Starts the controller as its screen does: registered in the container, so it follows the identity. */
function start(w: ReturnType<typeof world>) {
  container.put(w.controller);
  w.controller.onInit();
  w.controller.runReady();
}

/**
 * The first flush lets the controller get as far as sending its request; without it the queue
 * could be empty and `shift()` would give undefined. The second lets the controller take in the
 * answer before the test looks.
 */
async function answerHome(w: ReturnType<typeof world>, envelope: ApiResponse) {
  await flushFakeTimers();
  w.home.shift()!.resolve(envelope);
  await flushFakeTimers();
}

beforeEach(async () => {
  // Fake timers come before the session and the controller, so that their timers land on the clock
  // the tests advance and count.
  vi.useFakeTimers();
  await startTestSession({
    idEntity: 7124,
    idWorker: 5001,
    idDeparment: '712401',
    nroDocument: '45871236',
    latitude: '-12.04',
    longitude: '-77.03',
  });
});

// Real timers come back last, so the teardown still clears timers on the clock that created them.
afterEach(() => {
  container.reset();
  nav.reset();
  messageCenter.clear();
  clearPhone();
  setAppEventsLayer(null);
  endTestSession();
  vi.useRealTimers();
});

describe('HomeController home data', () => {
  it('asks with the identity, the position and the button and access level, and closes the overlay', async () => {
    const w = world();
    start(w);
    await flushFakeTimers();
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
    // The month is sent as text without a leading zero: "7" and "12" match, "07", "0" and "13" do
    // not.
    expect(w.home[0].query.id_mes).toMatch(/^[1-9]$|^1[0-2]$/);
    await answerHome(w, ok({ chart_data: [{ nombre: 'PUNTUAL', cantidad: '3', codigo: '01' }], button_marking: button('1') }));
    expect(nav.isDialogOpen).toBe(false);
    // The server's text "3" must arrive in the summary as the number 3.
    expect(w.controller.homeData.listSummary.map((entry) => entry.cantidad)).toEqual([3]);
    expect([w.controller.markingButton.showMarkingCard, w.controller.markingButton.minutosTolerancia, w.controller.markingButton.textButton]).toEqual([true, 10, 'MARCAR ENTRADA']);
    w.controller.runClose();
  });

  it('in the worker view asks without the button, ignores one that comes, and checks no location', async () => {
    const w = world();
    // With the service off, a location check would raise the alert, so an alert count of 0 shows
    // that no check took place.
    w.phone.serviceOn = false;
    UserPreferences().isWorkerChild = true;
    start(w);
    await flushFakeTimers();
    expect(w.home[0].query.include_show_button).toBe('0');
    // The answer carries a button although the query asked for none; the card must stay hidden all
    // the same.
    await answerHome(w, ok({ button_marking: button('1') }));
    expect([w.controller.markingButton.showButton, w.controller.markingButton.showMarkingCard, w.alerts.locationOff]).toEqual(['0', false, 0]);
    w.controller.runClose();
  });

  it('starts again when the identity changes, asking for the new worker', async () => {
    const w = world();
    start(w);
    await answerHome(w, ok({ button_marking: button('1') }));
    const prefs = UserPreferences();
    // The new identity is written before the notice goes out, because the restarted load reads its
    // worker from the preferences.
    prefs.isWorkerChild = true;
    prefs.idWorker = 5002;
    prefs.notifyIdentityChanged();
    await flushFakeTimers();
    // The first request was already shifted out, so this one belongs to the restart.
    expect(w.home).toHaveLength(1);
    expect(w.home[0].query).toMatchObject({ id_trabajador: '5002', include_show_button: '0' });
    expect(w.controller.markingButton.showMarkingCard).toBe(false);
    w.controller.runClose();
    // After the close, a notice must start nothing: the count stays at 1, which is the restart's
    // request, still unanswered.
    prefs.notifyIdentityChanged();
    await flushFakeTimers();
    expect(w.home).toHaveLength(1);
  });
});

describe('HomeController stale button checks and shortcuts', () => {
  // Both conditions are needed for a close: a bell opened the screen and the screen is one of the
  // approval ones. The fourth row fails the first condition, the fifth fails the second.
  it.each([
    // [screen on top, opened from a bell, closed by a new start]
    ['JustificationPage', true, true],
    ['LicensePermitPage', true, true],
    ['HolidayApprovePage', true, true],
    ['JustificationPage', false, false],
    ['MyMarkingsPage', true, false],
  ])('a new start over %s (from a bell: %s) closes it once: %s', async (screen, fromApproval, closed) => {
    const w = world();
    // Gives the stack a screen to fall back to, so that closing the top one leaves a route to
    // compare.
    openBlankScreen('/assistance');
    start(w);
    await answerHome(w, ok({}));
    w.controller.requests.fromApproval = fromApproval;
    void nav.toNamed(`/${screen}`);
    UserPreferences().notifyIdentityChanged();
    await flushFakeTimers();
    expect(nav.currentRoute).toBe(closed ? '/assistance' : `/${screen}`);
    w.controller.runClose();
  });

  it('a button check asked for the own identity is dropped once a searched worker is viewed', async () => {
    const w = world();
    start(w);
    await answerHome(w, ok({ button_marking: button('1') }));
    // Starts a check by hand and leaves it unanswered, so that it is still on its way when the
    // identity changes.
    void w.controller.markingButton._verifyButtonAssistance();
    await flushFakeTimers();
    expect(w.checks).toHaveLength(1);
    const prefs = UserPreferences();
    prefs.isWorkerChild = true;
    prefs.idWorker = 5002;
    prefs.notifyIdentityChanged();
    await flushFakeTimers();
    // The own check comes late: its warning and location alerts are not the viewed worker's.
    w.phone.serviceOn = false;
    w.checks.shift()!.resolve(ok(button('3', { message: 'Aún no puede marcar' }), 'Aún no puede marcar'));
    await flushFakeTimers();
    // The restarted home load is still unanswered, so "1" is what the first load left. Had the
    // late check been accepted, its "3", its warning and a location alert would show here.
    expect([w.controller.markingButton.showButton, w.alerts.locationOff, shownTexts()]).toEqual(['1', 0, []]);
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
      // Stays open until the test calls `closeDialog`, which is what makes the second tap arrive
      // while the dialog is up.
      dialogs += 1;
      return new Promise<void>((close) => (closeDialog = close));
    };
    setDialogs(new Map([[DIALOGS.qr, dialog], [DIALOGS.schedule, dialog]]));
    openBlankScreen(ROUTES.assistance);
    const screens = vi.spyOn(nav, 'toNamed');
    // Two rows open a dialog and one opens a screen, so the sum serves all three. The spy still
    // calls the real `toNamed`, so the screen does go on the stack and has to be popped.
    const openings = () => dialogs + screens.mock.calls.length;
    const controller = new HomeController();
    tap(controller);
    tap(controller);
    await flushFakeTimers();
    expect(openings()).toBe(1);
    if (screens.mock.calls.length) nav.pop();
    else closeDialog();
    await flushFakeTimers();
    tap(controller);
    await flushFakeTimers();
    expect(openings()).toBe(2);
  });
});

describe('HomeController location checks', () => {
  it('cancels a waiting re-check when the controller closes', async () => {
    const w = world();
    start(w);
    await answerHome(w, ok({ button_marking: button('1') }));
    // Taken after the first load, so that timers already running do not count as the re-check.
    const before = vi.getTimerCount();
    void w.controller._listAllData();
    await answerHome(w, ok({ button_marking: button('4', { message: '' }) }));
    // The second answer, button "4" with an empty message, adds exactly one timer: the waiting
    // re-check.
    expect(vi.getTimerCount()).toBe(before + 1);
    w.controller.runClose();
    expect(vi.getTimerCount()).toBe(before);
    // Fake time moves on to confirm that the closed controller neither asks for the button nor
    // opens an overlay.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(w.checks).toHaveLength(0);
    expect(nav.isDialogOpen).toBe(false);
  });

  it('after "Otorgar permiso" and a return to the app, streams positions and looks at the button again', async () => {
    const w = world();
    w.phone.permission = 'deniedForever';
    // Accepts the alert, which leads to the settings; the "Cancelar" case leaves this unset.
    w.alerts.answer = true;
    start(w);
    await answerHome(w, ok({ button_marking: button('1') }));
    expect([w.alerts.permission, w.phone.settingsOpened, w.phone.watching]).toEqual([1, ['app'], 0]);
    // Remembers the visit to the settings, so that the next return to the app knows it has
    // something to re-check.
    expect(w.controller.markingButton.location.goAppSettings).toBe(true);

    // The permission changes before the resume because the controller reads it again on return.
    w.phone.permission = 'granted';
    w.resume();
    await flushFakeTimers();
    // One resume does four things: it starts the stream, sends one button check, shows the overlay
    // and clears the flag, so a further resume has nothing to act on.
    expect([w.phone.watching, w.checks.length, nav.isDialogOpen, w.controller.markingButton.location.goAppSettings]).toEqual([1, 1, true, false]);
    w.checks.shift()!.resolve(ok(button('1')));
    await flushFakeTimers();
    expect(nav.isDialogOpen).toBe(false);

    // A resume without a visit to the settings does nothing.
    w.resume();
    await flushFakeTimers();
    expect(w.checks).toHaveLength(0);
    w.controller.runClose();
    expect(w.phone.watching).toBe(0);
  });
});

describe('HomeController settings visits and the position stream', () => {
  it('"Cancelar" on the permission alert opens nothing, and a later return to the app does nothing', async () => {
    const w = world();
    // A plain refusal brings the same alert as "deniedForever" does in the case above.
    w.phone.permission = 'denied';
    start(w);
    await answerHome(w, ok({ button_marking: button('1') }));
    expect([w.alerts.permission, w.phone.settingsOpened, w.controller.markingButton.location.goAppSettings, w.controller.markingButton.location.goLocationSettings]).toEqual([1, [], false, false]);
    w.resume();
    await flushFakeTimers();
    expect([w.checks.length, nav.isDialogOpen]).toEqual([0, false]);
    w.controller.runClose();
  });

  it('the location-off alert after a load looks at the button again on return; the one after a tap does not', async () => {
    const w = world();
    w.phone.serviceOn = false;
    w.alerts.answer = true;
    start(w);
    await answerHome(w, ok({ button_marking: button('1') }));
    expect([w.alerts.locationOff, w.phone.settingsOpened, w.controller.markingButton.location.goLocationSettings]).toEqual([1, ['location'], true]);

    w.phone.serviceOn = true;
    w.resume();
    await flushFakeTimers();
    expect([w.checks.length, w.controller.markingButton.location.goLocationSettings, w.phone.watching]).toEqual([1, false, 1]);
    w.checks.shift()!.resolve(ok(button('1')));
    await flushFakeTimers();

    // The tap of an on-site worker without the service: the alert, no clock-in, and no re-check on return.
    w.phone.serviceOn = false;
    void w.controller.markingAssistance();
    await flushFakeTimers();
    // The counts run over the whole test, so 2 alerts and two "location" visits include those of
    // the load. The flag stays false although the settings were opened, and that is what keeps the
    // next resume from re-checking.
    expect([w.markings.length, w.alerts.locationOff, w.phone.settingsOpened, w.controller.markingButton.location.goLocationSettings]).toEqual([
      0,
      2,
      ['location', 'location'],
      false,
    ]);
    w.resume();
    await flushFakeTimers();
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
    // Coordinates are stored as text, and a whole number keeps one decimal: -77 becomes "-77.0",
    // while -12.5 stays "-12.5".
    expect([prefs.latitude, prefs.longitude]).toEqual(['-12.5', '-77.0']);

    w.phone.streams[0].fail(new Error('permiso retirado'));
    expect(w.phone.watching).toBe(0);
    // Dropping the failed subscription matters because one left in place would look like a live
    // stream to the next start.
    expect(w.controller.markingButton.location.positionSubscription).toBeUndefined();
    prefs.notifyIdentityChanged();
    await flushFakeTimers();
    // Two streams were opened in all, but only the second is still watched.
    expect([w.phone.streams.length, w.phone.watching]).toEqual([2, 1]);
    w.controller.runClose();
    expect(w.phone.watching).toBe(0);
  });
});

describe('HomeController clock-in', () => {
  // Loads the home data with the location available, and only then sets the phone as the case
  // wants it, since the load checks the location too. The alert counts go back to 0 so that a case
  // sees just those of its own tap.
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

  it('sends one clock-in for a double tap, hides the card at once on success and reloads', async () => {
    const w = await ready('TP', { serviceOn: true, permission: 'granted' });
    // Two taps come before any awaited step has run and a third once the request is out; all must
    // end in a single clock-in.
    void w.controller.markingAssistance();
    void w.controller.markingAssistance();
    await flushFakeTimers();
    void w.controller.markingAssistance();
    await flushFakeTimers();
    expect(w.markings).toHaveLength(1);
    w.markings.shift()!.resolve(ok({}, 'Marcación registrada'));
    await flushFakeTimers();
    // The home reload is still pending here, so the hidden card comes from the accepted marking
    // itself and not from new data.
    expect([w.controller.markingButton.showButton, w.controller.markingButton.showMarkingCard, w.controller.markingButton.showWarning]).toEqual(['0', false, false]);
    expect(w.home).toHaveLength(1);
    // The marking stays in flight until the reload is answered, which keeps a tap from sending the
    // old marking again.
    expect(w.controller.markingInFlight).toBe(true);
    await answerHome(w, ok({ button_marking: button('1', { id_descrip_marcacion: '02' }) }));
    expect([w.controller.markingButton.idDescripMarcacion, w.controller.markingButton.showMarkingCard, nav.isDialogOpen, w.controller.markingInFlight]).toEqual(['02', true, false, false]);

    // The next tap marks again.
    void w.controller.markingAssistance();
    await flushFakeTimers();
    expect(w.markings).toHaveLength(1);
    w.controller.runClose();
  });

  // Both rows take the same path: the server may hold the marking even when its answer was lost,
  // so the button state is asked for again.
  it.each([
    ['refused', new ApiResponse(false, 'No se pudo registrar', '')],
    ['lost on the way', failed()],
  ])('a clock-in %s reads the button again instead of the home data, and ends once the state is in', async (_case, answer) => {
    const w = await ready('TP', { serviceOn: true, permission: 'granted' });
    void w.controller.markingAssistance();
    await flushFakeTimers();
    w.markings.shift()!.resolve(answer);
    await flushFakeTimers();
    // The clock-in has been answered but is not over: the flag clears only after the button check
    // comes back.
    expect([w.checks.length, w.home.length, w.controller.markingInFlight]).toEqual([1, 0, true]);
    w.checks.shift()!.resolve(ok(button('1')));
    await flushFakeTimers();
    expect([w.home.length, nav.isDialogOpen, w.controller.markingInFlight]).toEqual([0, false, false]);
    w.controller.runClose();
  });
});
