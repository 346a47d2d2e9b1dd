/*
 * Checks what the home screen does around holidays: opening the programme and the approval screen,
 * signing a period from the card button, and reading the home data again afterwards. The
 * controller is real, while the home service, the sign dialog and the preferences are replaced.
 * The controller's life cycle is never started here, so no first load runs and the spy on the home
 * read counts only reloads that follow a navigation or a signature.
 */
import { runInAction } from 'mobx';
import { messageCenter } from '../../core/messages/message_center';
import { setDialogs } from '../../core/navigation/named_dialogs';
import { nav } from '../../core/navigation/navigator';
import { DIALOGS, ROUTES } from '../../core/navigation/route_names';
import { resetUserPreferencesForTests, UserPreferences } from '../../core/user_preferences';
import { MemoryPreferences, setPreferencesLayer } from '../../platform/preferences';
import { HolidayModel } from '../../resources/models/holiday/holiday_model';
import { ApiResponse } from '../../resources/models/response/api_response';
import { AssistanceSummaryService } from '../../resources/services/assistance/assistance_summary_service';
import { HomeController } from './home_controller';
import type { SignType } from './holiday_card';

/**
 * A real timer of 0 ms fires after the promise callbacks already queued, so a chain of resolved
 * promises has settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(signs = true) {
  // An empty but successful answer: a reload can be counted without changing the summary, the
  // cards or the button.
  const reads = vi.spyOn(AssistanceSummaryService.prototype, 'getInfoAssistance').mockResolvedValue(new ApiResponse(true, '', {}));
  // Holds one pair per opening of the sign dialog, whether or not it ends in a signature.
  const signed: Array<[HolidayModel, SignType]> = [];
  // Two steps, as the registry expects: the outer function loads the dialog, the inner one opens
  // it and resolves to whether the user signed.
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
  nav.setRoutes(new Map(), () => null);
  // Puts one screen at the bottom of the stack, so that a later pop has something to return to.
  void nav.offAllNamed(ROUTES.assistance);
  // Counts entries by name instead of looking at the top one, so a second copy pushed by a double
  // tap shows up as 2.
  const opened = (route: string) => nav.entries.filter((entry) => entry.name === route).length;
  const controller = new HomeController();
  const card = (codigo: string, vacacion: unknown) =>
    runInAction(() => (controller.sliderData = { vacacion: { codigo, total_aprobar: 0, vacacion } }));
  return { controller, reads, signed, card, opened, leave: () => nav.pop() };
}

describe('the home screen and the holidays', () => {
  beforeEach(async () => {
    // The memory layer must be in place before the preferences are reset and read, so that they
    // load from it and start empty.
    setPreferencesLayer(new MemoryPreferences());
    resetUserPreferencesForTests();
    await UserPreferences().initPrefs();
  });
  afterEach(() => {
    nav.reset();
    setPreferencesLayer(null);
  });

  it('opens the programme without waiting and never reloads after it; the bell reloads only after a change', async () => {
    const { controller, reads, opened, leave } = setUp();
    // Both flags start raised on purpose: a reload after the programme would show up as a call,
    // and the approval mark must be seen to drop to false.
    UserPreferences().resultChange = true;
    controller.requests.fromApproval = true;
    controller.requests.goToHoliday();
    await flush();
    expect(opened(ROUTES.holidayPage)).toBe(1);
    expect(controller.requests.fromApproval).toBe(false);
    expect(reads).not.toHaveBeenCalled();
    nav.pop();
    await flush();
    expect(reads).not.toHaveBeenCalled();

    controller.requests.goToHolidayApprove();
    // The second tap arrives while the first is still opening and must be ignored.
    controller.requests.goToHolidayApprove();
    await flush();
    expect(opened(ROUTES.holidayApprovePage)).toBe(1);
    expect(controller.requests.fromApproval).toBe(true);
    leave();
    await flush();
    // The change flag raised at the start is what this one reload answers, and it is lowered with
    // it. The next visit finds it false, so the count stays at 1.
    expect(reads).toHaveBeenCalledTimes(1);
    expect(UserPreferences().resultChange).toBe(false);

    controller.requests.goToHolidayApprove();
    await flush();
    leave();
    await flush();
    expect(reads).toHaveBeenCalledTimes(1);
  });

  // The last column is the expected signature type. An empty string and undefined differ: '' still
  // opens the dialog and reloads once, while undefined means no dialog and no reload. The code
  // picks the flag that counts: with '01' and both flags at '1' the type is 'S'. A numeric flag is
  // accepted, but a numeric period id is not.
  it.each([
    ['the departure open', '01', { id_rol_vacacion: '7012', inihabilitar: '1', finhabilitar: '1' }, 'S'],
    ['the return open', '02', { id_rol_vacacion: '7031', finhabilitar: 1 }, 'R'],
    ['no signature open', '01', { id_rol_vacacion: '7012', inihabilitar: '0' }, ''],
    ['no period id', '01', { inihabilitar: '1' }, undefined],
    ['a countdown card', '04', { id_rol_vacacion: '7041', inihabilitar: '1' }, undefined],
    ['a period that cannot be read', '01', { id_rol_vacacion: 7012, inihabilitar: '1' }, undefined],
  ])('the card button with %s signs %j', async (_case, codigo, vacacion, type) => {
    const { controller, card, signed, reads } = setUp();
    card(codigo, vacacion);
    controller.requests.fnVacation();
    await flush();
    expect(signed.map(([, kind]) => kind)).toEqual(type === undefined ? [] : [type]);
    expect(reads).toHaveBeenCalledTimes(type === undefined ? 0 : 1);
  });

  it('says that a period without its id has nothing to sign, and sends nothing', async () => {
    const { controller, card, signed } = setUp();
    // Emptied before the tap, so the message checked below can't be left from an earlier test.
    messageCenter.clear();
    card('02', { finhabilitar: '1' });
    controller.requests.fnVacation();
    await flush();
    expect(signed).toEqual([]);
    expect(messageCenter.current?.text).toBe('No se encontró información para mostrar');
    expect(messageCenter.current?.background).toBe('#F9B233');
  });

  it('reloads nothing when the dialog closes without a signature', async () => {
    // The dialog resolves to false: it is opened once and recorded, but only a true result may
    // lead to a reload.
    const { controller, card, signed, reads } = setUp(false);
    card('01', { id_rol_vacacion: '7012', inihabilitar: '1' });
    controller.requests.fnVacation();
    await flush();
    expect(signed).toHaveLength(1);
    expect(reads).not.toHaveBeenCalled();
  });
});
