/*
 * Drives the survey list through its first load, the form that opens by itself, changes of month
 * or person, and the person search, without a server or real screens. `setUp` holds each page read
 * open in `asked`, so a test decides when and in which order answers arrive, and notes in `forms`
 * the person each form was opened for. The session started before each test supplies the ids that
 * the queries carry.
 */
import { registerYearMonthPicker } from '../../core/month_picker';
import { nav } from '../../core/navigation/navigator';
import { ROUTES } from '../../core/navigation/route_names';
import { UserPreferences } from '../../core/user_preferences';
import { AccesoNivelUser } from '../../resources/models/general/acceso_nivel_user';
import { ActionModule } from '../../resources/models/general/action_module';
import { PaginationModel } from '../../resources/models/general/pagination_model';
import { Survey } from '../../resources/models/quiz/survey';
import type { SurveyAnswersRead } from '../../resources/services/survey/survey_service';
import { SurveyController, type FormSurveyArgs } from './survey_controller';
import { flush } from '../../testing/flush';
import { endTestSession, startTestSession } from '../../testing/signed_in_session';

/**
 * Months count from 0 here: this is 5 March 2024, so the list starts on March and "today" is the
 * 5th.
 */
const NOW = new Date(2024, 2, 5, 9, 0);

interface Asked {
  query: Record<string, string>;
  /**
   * `total` defaults to the number of days; a larger one announces further pages. With `failed`,
   * the days are ignored and no rows come.
   */
  answer: (days: string[], total?: number, failed?: boolean) => Promise<void>;
}

function setUp(actions: string[] = ['ADD', 'SEARCH'], formResult: unknown = undefined) {
  const asked: Asked[] = [];
  const forms: string[] = [];
  const readAnswers = (query: Record<string, string>) =>
    new Promise<SurveyAnswersRead>((resolve) => {
      asked.push({
        query: { ...query },
        // The flush after the answer lets the controller take the page in, so rows can be checked
        // right after awaiting this.
        answer: async (days, total = days.length, failed = false) => {
          const rows = days.map((fecha) => ({ id_encuesta: '3', nombre: 'AUTO REPORTE', fecha, aprobado: '1' }));
          resolve(failed ? { page: PaginationModel.empty(), failed, rows: [] } : { page: PaginationModel.fromJson({ data: rows, total }), failed, rows: rows.map(Survey.fromJson) });
          await flush();
        },
      });
    });
  // The screens the list opens, by their route names: the form goes back with `formResult`, the
  // search with a picked person; the month picker picks February.
  vi.spyOn(nav, 'toNamed').mockImplementation(async (name, args) => {
    if (name === ROUTES.formSurveyPerson) {
      forms.push((args as FormSurveyArgs).personId);
      return formResult;
    }
    if (name === ROUTES.searchDelgateCustom) return { id_persona: 1010, nombreapellido: 'Miguel Núñez', num_documento: '45236987', foto_url: '' };
    return undefined;
  });
  registerYearMonthPicker(async () => async () => new Date(2024, 1, 1));
  const auth = {
    getAccessNivel: async () => AccesoNivelUser.fromJson({ acceso_nivel: { id_acceso_nivel: '42', id_tipo_nivel_vista: '3' } }),
    // Sent in lower case: `hasAction` raises `clave` before comparing, so "add" still counts as
    // ADD.
    getActionsByModule: async () => actions.map((clave) => ActionModule.fromJson({ clave: clave.toLowerCase() })),
  };
  const controller = new SurveyController({ readAnswers, auth, now: () => NOW });
  return { controller, asked, forms };
}

describe('SurveyController', () => {
  beforeEach(async () => {
    await startTestSession({ idEntity: 7124, idPerson: 1001 });
  });
  afterEach(() => {
    nav.reset();
    endTestSession();
  });

  it('loads page 1 of the month for the person in the session, with the access level and the actions', async () => {
    const { controller, asked } = setUp();
    controller.onReady();
    await flush();
    expect(asked[0].query).toEqual({ id_persona: '1001', id_entidad: '7124', id_anho: '2024', id_mes: '3', per_page: '7', page: '1' });
    // The first load waits for the access level before it asks page 1, so both are here after one
    // flush.
    expect(UserPreferences().idNivelAcceso).toBe('42');
    await asked[0].answer(['2024-03-05 07:45:00']);
    expect(controller).toMatchObject({ canAdd: true, canSearch: true });
    expect(controller.list.loaded).toBe(true);
    expect(nav.isDialogOpen).toBe(false);
    UserPreferences().isWorkerChild = true;
    expect(controller).toMatchObject({ canAdd: false, canSearch: false });
  });

  // Each case gives the days answered, whether the read failed, and the persons the form opened
  // for. Only a row dated the 5th keeps the form shut: an empty `fecha` or a failed read leaves
  // nothing dated today.
  it.each([
    ['a survey of today', ['2024-03-05 07:45:00', '2024-03-04 07:45:00'], false, []],
    ['only earlier days', ['2024-03-04 07:45:00'], false, ['1001']],
    ['an empty month', [], false, ['1001']],
    ['a row without a day', [''], false, ['1001']],
    ['a failed read', [], true, ['1001']],
  ])('with %s opens the form by itself: %j', async (_case, days, failed, forms) => {
    // With no actions the form must still open: the daily check does not depend on ADD.
    const setup = setUp([]);
    setup.controller.onReady();
    await flush();
    await setup.asked[0].answer(days, days.length, failed);
    await flush();
    expect(setup.forms).toEqual(forms);
  });

  it('lists page 1 again after a save, and not after the back chevron', async () => {
    const saved = setUp(['ADD'], { change: 'true', data: null });
    saved.controller.onReady();
    await flush();
    // A total of 8 is more than the page size of 7, so a second page exists; the reload must still
    // ask page 1.
    await saved.asked[0].answer(['2024-03-04'], 8);
    await flush();
    expect(saved.asked.map((ask) => ask.query.page)).toEqual(['1', '1']);
    await saved.asked[1].answer(['2024-03-05', '2024-03-04'], 9);
    // The reloaded page replaces the old rows; if it were appended, the days would read 4, 5, 4.
    expect(saved.controller.rows.map((row) => row.fecha?.getDate())).toEqual([5, 4]);

    const left = setUp(['ADD']);
    left.controller.onReady();
    await flush();
    await left.asked[0].answer(['2024-03-04']);
    await flush();
    expect(left.asked).toHaveLength(1);
  });

  it('drops a page asked for the month or the person left behind', async () => {
    const { controller, asked } = setUp();
    controller.onReady();
    await flush();
    await asked[0].answer(['2024-03-05']);
    // Not awaited: it settles only once February's page is answered, and the test holds that
    // answer back.
    void controller.selectDate();
    await flush();
    expect(asked[1].query).toMatchObject({ id_anho: '2024', id_mes: '2', page: '1' });
    void controller.openPersonSearch();
    await flush();
    await flush();
    // The month's slow page for the session's person comes after the person's page was asked.
    expect(asked[2].query).toMatchObject({ id_persona: '1010', id_mes: '2' });
    await asked[2].answer(['2024-02-10']);
    await asked[1].answer(['2024-02-01', '2024-02-02']);
    // The late page held days 1 and 2; the newer load made it stale, so only the 10th shows.
    expect(controller.rows.map((row) => row.fecha?.getDate())).toEqual([10]);
    expect(controller.person).toMatchObject({ id: '1010', name: 'Miguel Núñez', entity: '7124', doc_number: '45236987' });
    expect(controller.noSurveyToday).toBe(true);
  });

  it('starts again for the worker viewed, dropping the page of the person before', async () => {
    const { controller, asked, forms } = setUp();
    // `runReady` also records that the ready step is done. After a bare `onReady`, the identity
    // change would run only the start step, which is empty here, and load nothing.
    controller.runReady();
    await flush();
    UserPreferences().idPerson = 1010;
    UserPreferences().isWorkerChild = true;
    controller.runIdentityChanged();
    await flush();
    // If this page were applied, it would hold no survey of today and open the form; the empty
    // `forms` below rules that out.
    await asked[0].answer(['2024-03-01']);
    expect(asked[1].query.id_persona).toBe('1010');
    await asked[1].answer(['2024-03-05']);
    expect(controller.rows.map((row) => row.fecha?.getDate())).toEqual([5]);
    expect(forms).toEqual([]);
  });

  it('searches any person of the entity within the access level', async () => {
    // The text 'x' is not a JSON object, so the search leaves it out.
    const getMyWorkers = vi.fn(async () => PaginationModel.fromJson({ data: [{ id_persona: 1 }, 'x'], total: 1 }));
    setUp();
    const controller = new SurveyController({ workers: { getMyWorkers } });
    UserPreferences().idNivelAcceso = '42';
    await expect(controller.searchPersons('ana')).resolves.toEqual([{ id_persona: 1 }]);
    expect(getMyWorkers).toHaveBeenCalledWith({
      id_entidad: '7124', id_acceso_nivel: '42', search_option: 'FREE', restringido: 'N', per_page: '15', page: '1', search: 'ana',
    });
  });
});
