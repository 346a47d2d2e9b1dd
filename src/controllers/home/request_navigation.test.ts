/*
 * Drives the request navigation against the shared navigator, message centre and user preferences,
 * with a mock in place of the home data's server read. A case builds its objects with `setUp`,
 * taps a shortcut, flushes so that the pending promises run, and then looks at the pushed routes,
 * the signatures and the number of reads. Leaving a screen is a pop, which settles the promise the
 * navigation waits on and lets it decide on a reload. That decision hangs on `resultChange`, a
 * note kept in the preferences outside the tested object, so a case sets it before it leaves the
 * screen.
 */
import { runInAction } from 'mobx';
import { messageCenter } from '../../core/messages/message_center';
import { setDialogs } from '../../core/navigation/named_dialogs';
import { nav } from '../../core/navigation/navigator';
import { DIALOGS, ROUTES } from '../../core/navigation/route_names';
import { OneAtATime } from '../../core/one_at_a_time';
import { UserPreferences } from '../../core/user_preferences';
import { HolidayModel } from '../../resources/models/holiday/holiday_model';
import { JustificationModel } from '../../resources/models/justification/justification_model';
import { LicensePermitModel } from '../../resources/models/license-permit/license_permit_model';
import { OvertimeModel } from '../../resources/models/overtime/overtime_model';
import { ApiResponse } from '../../resources/models/response/api_response';
import type { SignType } from './holiday_card';
import { HomeData } from './home_data';
import { fakeAlerts } from './home_fakes';
import { MarkingButton } from './marking_button';
import { RequestNavigation } from './request_navigation';
import { flush } from '../../testing/flush';
import { openBlankScreen } from '../../testing/screen_stack';
import { endTestSession, startTestSession } from '../../testing/signed_in_session';

/** The request navigation over its home data; the screens it opens stay open until the test leaves them. */
function setUp(signs = true) {
  // Reloading the cards ends in this mock, so its call count is the number of reloads.
  const reads = vi.fn(async () => new ApiResponse(true, '', {}));
  const homeData = new HomeData(new MarkingButton(fakeAlerts().views), { getInfoAssistance: reads });
  const signed: Array<[HolidayModel, SignType]> = [];
  // The outer function yields the dialog and the inner one is the dialog itself: it records what
  // it was asked to sign and answers `signs`. The navigation goes on to reload only when that
  // answer is exactly true.
  setDialogs(
    new Map([
      [
        DIALOGS.sign,
        async () => async (holiday: HolidayModel, type: SignType) => {
          signed.push([holiday, type]);
          return signs;
        },
      ],
    ]),
  );
  openBlankScreen(ROUTES.assistance);
  // Every screen opened, by its route name and with its arguments, as the navigator pushed it.
  const pushes = vi.spyOn(nav, 'toNamed');
  // `setUp` runs twice inside one test below, and a method spied on again may still hold its
  // earlier calls; clearing them lets `opened()` start empty.
  pushes.mockClear();
  const opened = () => pushes.mock.calls.map(([screen, args]) => (args === undefined ? { screen } : { screen, args }));
  // A new guard for each setup, so a shortcut still running from an earlier one cannot swallow
  // these taps.
  const requests = new RequestNavigation(homeData, new OneAtATime());
  // Replaces the whole `sliderData`, leaving the holiday section as the only one, which is what
  // `fnVacation` reads.
  const card = (codigo: string, vacacion: unknown) =>
    runInAction(() => (homeData.sliderData = { vacacion: { codigo, total_aprobar: 0, vacacion } }));
  return { requests, homeData, reads, signed, opened, card, leave: () => nav.pop() };
}

/** The card taps that open a screen. */
type Navigation = Extract<keyof RequestNavigation, `goTo${string}`>;

describe('what the request cards open', () => {
  beforeEach(async () => {
    await startTestSession();
  });
  // The navigator, the messages and the session outlive a test, so each is put back before the
  // next one.
  afterEach(() => {
    nav.reset();
    messageCenter.clear();
    endTestSession();
  });

  it.each([
    // [navigation, the screen and its arguments, fromApproval after it (undefined: left as it was)]
    ['goToJustification', { screen: '/JustificationPage', args: { approveMode: false, title: 'Justificaciones' } }, false],
    ['goToJustificationApprove', { screen: '/JustificationPage', args: { approveMode: true, title: 'Aprobar justificaciones' } }, true],
    ['goToFormJustification', { screen: '/FormJustification', args: { model: expect.any(JustificationModel) } }, undefined],
    ['goToLicensePermit', { screen: '/LicensePermitPage', args: { approveMode: false, title: 'Permisos y licencias' } }, false],
    ['goToLicensePermitApprove', { screen: '/LicensePermitPage', args: { approveMode: true, title: 'Aprobar permisos y licencias' } }, true],
    ['goToFormLicenPerm', { screen: '/FormLicensePermit', args: { model: expect.any(LicensePermitModel) } }, undefined],
    ['goToHolidayApprove', { screen: '/HolidayApprovePage' }, true],
    ['goToOvertimes', { screen: '/OvertimePage', args: { approveMode: false, title: 'Sobretiempos' } }, false],
    ['goToOvertimeApprove', { screen: '/OvertimePage', args: { approveMode: true, title: 'Aprobar Sobretiempos' } }, true],
    ['goToFormOvertime', { screen: '/FormOvertime', args: { model: expect.any(OvertimeModel) } }, undefined],
  ] as Array<[Navigation, { screen: string; args?: unknown }, boolean | undefined]>)(
    '%s opens %j once, and on return reads the cards again only after a change',
    async (navigation, screen, fromApproval) => {
      // Both starting values are needed to tell "left as it was" from "set": a form row must end
      // with true and then false, while a bell row must end with true both times.
      for (const before of [true, false]) {
        const { requests, opened, reads, leave } = setUp();
        requests.fromApproval = before;
        requests[navigation]();
        // The second tap comes while the first still holds the guard, so it is dropped and a
        // single push is expected.
        requests[navigation]();
        await flush();
        expect(opened()).toEqual([screen]);
        expect(requests.fromApproval).toBe(fromApproval ?? before);
        // Left without a change: nothing is read again.
        leave();
        // Without this flush the next check would pass before the code after the awaited screen
        // had run.
        await flush();
        expect(reads).not.toHaveBeenCalled();
        // Left after a change: the cards once, with neither the button nor the access level, and the note is cleared.
        requests[navigation]();
        await flush();
        // The note is set while the screen is open, since it is read only once the screen has been
        // left.
        UserPreferences().resultChange = true;
        leave();
        await flush();
        expect(reads).toHaveBeenCalledTimes(1);
        expect(reads.mock.calls[0]).toMatchObject([{ include_show_button: '0', include_access_level: '0' }]);
        expect([UserPreferences().resultChange, nav.isDialogOpen]).toEqual([false, false]);
      }
    },
  );

  // Closing needs both the flag and a route among the approval ones: the overtime list stays open
  // even with the flag set, and the justification list stays open without it.
  it.each([
    // [screen on top, opened from a bell, closed by a new start of the home screen]
    ['JustificationPage', true, true],
    ['LicensePermitPage', true, true],
    ['HolidayApprovePage', true, true],
    ['OvertimePage', true, false],
    ['JustificationPage', false, false],
    ['HolidayPage', true, false],
  ])('a new start over %s (from a bell: %s) closes it: %s', async (screen, fromApproval, closed) => {
    const { requests } = setUp();
    nav.setRoutes(new Map([['/assistance', () => null]]), () => null);
    // Not awaited, because a push answers only when its screen closes, and the test would hang
    // here.
    void nav.offAllNamed('/assistance');
    void nav.toNamed(`/${screen}`);
    await flush();
    requests.fromApproval = fromApproval;
    requests.closeApprovalLeftOpen();
    await flush();
    expect(nav.currentRoute).toBe(closed ? '/assistance' : `/${screen}`);
  });

  it('a failed read on return keeps the cards shown, closes the overlay and clears the note', async () => {
    const { requests, homeData, reads, leave } = setUp();
    const cards = { justificacion: { total_aprobar: 3, lista: [] } };
    runInAction(() => (homeData.sliderData = cards));
    reads.mockResolvedValueOnce(ApiResponse.fromJsonNull());
    requests.goToJustificationApprove();
    await flush();
    UserPreferences().resultChange = true;
    leave();
    await flush();
    // The note is cleared although the read failed, so a later return does not try again by
    // itself.
    expect([homeData.sliderData, nav.isDialogOpen, UserPreferences().resultChange]).toEqual([cards, false, false]);
  });

  it('a screen left after the home screen closed reads nothing again', async () => {
    const { requests, reads, leave } = setUp();
    requests.goToOvertimes();
    await flush();
    // Closed while the list is still open: the pending return then stops before the read and
    // before clearing the note, which is why `resultChange` stays true.
    requests.close();
    UserPreferences().resultChange = true;
    leave();
    await flush();
    expect([reads.mock.calls.length, UserPreferences().resultChange]).toEqual([0, true]);
  });

  it('opens the programme without waiting and never reloads after it; the bell reloads only after a change', async () => {
    const { requests, opened, reads, leave } = setUp();
    // Set before the programme opens and still true after it is left, as that path never looks at
    // the note; the first return from the bell's screen uses it up, and the second finds nothing
    // to reload.
    UserPreferences().resultChange = true;
    requests.fromApproval = true;
    requests.goToHoliday();
    await flush();
    expect(opened()).toEqual([{ screen: '/HolidayPage' }]);
    expect(requests.fromApproval).toBe(false);
    expect(reads).not.toHaveBeenCalled();
    leave();
    await flush();
    expect(reads).not.toHaveBeenCalled();

    requests.goToHolidayApprove();
    requests.goToHolidayApprove();
    await flush();
    expect(opened()).toEqual([{ screen: '/HolidayPage' }, { screen: '/HolidayApprovePage' }]);
    expect(requests.fromApproval).toBe(true);
    leave();
    await flush();
    expect(reads).toHaveBeenCalledTimes(1);
    expect(UserPreferences().resultChange).toBe(false);

    requests.goToHolidayApprove();
    await flush();
    leave();
    await flush();
    expect(reads).toHaveBeenCalledTimes(1);
  });

  // With both signatures open the departure wins ("S"). An empty type still opens the dialog,
  // whereas undefined means that it is never reached.
  it.each([
    ['the departure open', '01', { id_rol_vacacion: '7012', inihabilitar: '1', finhabilitar: '1' }, 'S'],
    ['the return open', '02', { id_rol_vacacion: '7031', finhabilitar: 1 }, 'R'],
    ['no signature open', '01', { id_rol_vacacion: '7012', inihabilitar: '0' }, ''],
    ['no period id', '01', { inihabilitar: '1' }, undefined],
    ['a countdown card', '04', { id_rol_vacacion: '7041', inihabilitar: '1' }, undefined],
    ['a period that cannot be read', '01', { id_rol_vacacion: 7012, inihabilitar: '1' }, undefined],
  ])('the card button with %s signs %j', async (_case, codigo, vacacion, type) => {
    const { requests, card, signed, reads } = setUp();
    card(codigo, vacacion);
    requests.fnVacation();
    await flush();
    expect(signed.map(([, kind]) => kind)).toEqual(type === undefined ? [] : [type]);
    // The dialog answers true here, so every signature recorded brings exactly one reload.
    expect(reads).toHaveBeenCalledTimes(type === undefined ? 0 : 1);
  });

  it('says that a period without its id has nothing to sign, and sends nothing', async () => {
    const { requests, card, signed } = setUp();
    messageCenter.clear();
    card('02', { finhabilitar: '1' });
    requests.fnVacation();
    await flush();
    expect(signed).toEqual([]);
    expect(messageCenter.current?.text).toBe('No se encontró información para mostrar');
    expect(messageCenter.current?.background).toBe('#F9B233');
  });

  it('reloads nothing when the dialog closes without a signature', async () => {
    const { requests, card, signed, reads } = setUp(false);
    card('01', { id_rol_vacacion: '7012', inihabilitar: '1' });
    requests.fnVacation();
    await flush();
    // Shows that the dialog was reached, so the missing read comes from its answer and not from an
    // ignored tap.
    expect(signed).toHaveLength(1);
    expect(reads).not.toHaveBeenCalled();
  });
});
