/*
 * Checks how the home data takes in its answers: which parts land, which keep their last value,
 * and which answers are dropped. Requests are held in lists, so a test decides when and in what
 * order they are answered, independent of the order in which they were asked. The real home data
 * and marking button run together over a faked phone and service, since the button state and its
 * tags pass between the two. Fake timers run throughout, so pending work moves on through the
 * timer flush.
 */
import { messageCenter } from '../../core/messages/message_center';
import { nav } from '../../core/navigation/navigator';
import { UserPreferences } from '../../core/user_preferences';
import { ApiResponse } from '../../resources/models/response/api_response';
import { loadingIndicator } from '../../core/loading_indicator';
import { HomeData } from './home_data';
import { button, clearPhone, fakeAlerts, fakeMarkingService, fakePhone, holdIn, type Pending } from './home_fakes';
import { MarkingButton } from './marking_button';
import { endTestSession, startTestSession } from '../../testing/signed_in_session';
import { flushFakeTimers } from '../../testing/flush';

const ok = (data: unknown) => new ApiResponse(true, '', data);
const failed = () => ApiResponse.fromJsonNull();

/**
 * The home data gets its service through the constructor, while the button's service is faked on
 * the prototype. That is why home reads and button checks wait in separate lists and can be
 * answered in either order.
 */
function piece() {
  fakePhone();
  const { checks } = fakeMarkingService();
  const reads: Pending[] = [];
  const markingButton = new MarkingButton(fakeAlerts().views);
  const homeData = new HomeData(markingButton, { getInfoAssistance: holdIn(reads) });
  return { homeData, markingButton, reads, checks };
}

/** A full read behind the overlay, answered with `envelope`. */
async function read(world: ReturnType<typeof piece>, envelope: ApiResponse) {
  // The overlay is opened first because the read itself only closes it; without this, a later
  // check that no dialog is open would prove nothing.
  loadingIndicator({ onlyLoading: true, opacity: false });
  const done = world.homeData._getInfoAssistance();
  await flushFakeTimers();
  // Taking the oldest request out leaves the list empty again, so the helper can be called
  // repeatedly on the same world.
  world.reads.shift()!.resolve(envelope);
  await done;
  await flushFakeTimers();
}

beforeEach(async () => {
  vi.useFakeTimers();
  await startTestSession({ idEntity: 7124, idWorker: 5001 });
});

// The navigator, the messages and the phone layers are shared by the whole module, so they are
// emptied here; real timers come back last, after the session has ended.
afterEach(() => {
  nav.reset();
  messageCenter.clear();
  clearPhone();
  endTestSession();
  vi.useRealTimers();
});

describe('the home data', () => {
  it('keeps what the screen shows for each part that is missing or of the wrong kind, and closes the overlay', async () => {
    const world = piece();
    // Kept in a variable because the test later compares by identity: the slider must be held by
    // reference, neither copied nor rebuilt.
    const slider = { justificacion: { total_aprobar: 2 } };
    await read(world, ok({
      access_level: { acceso_nivel: { id_acceso_nivel: '42', id_tipo_nivel_vista: '3' } },
      chart_data: [{ nombre: 'PUNTUAL', cantidad: 4, codigo: '01' }],
      slider_data: slider,
      button_marking: button('1', { code_modality: 'TR' }),
    }));
    const prefs = UserPreferences();
    expect([prefs.idNivelAcceso, prefs.searchPerson]).toEqual(['42', true]);

    // Each answer is a successful one, so it goes through the parser rather than the failure
    // branch. The chart row with 'muchas' as its amount costs the whole chart part, not just that
    // row: the summary stays at [4].
    for (const data of [
      {},
      { access_level: 'x', chart_data: null, slider_data: [], button_marking: 'x' },
      { chart_data: [{ nombre: 'TARDANZA', cantidad: 'muchas' }] },
      'texto',
      null,
    ]) {
      await read(world, ok(data));
      expect(nav.isDialogOpen, JSON.stringify(data)).toBe(false);
      expect(world.homeData.listSummary.map((entry) => entry.cantidad)).toEqual([4]);
      expect(world.homeData.sliderData).toBe(slider);
      expect([world.markingButton.showButton, world.markingButton.fechaHora]).toEqual(['1', '2024-05-06 08:00:00']);
      expect([prefs.idNivelAcceso, prefs.searchPerson]).toEqual(['42', true]);
    }

    // A failed read keeps the last good answer too; an empty summary empties the chart.
    await read(world, failed());
    expect([nav.isDialogOpen, world.homeData.listSummary.length, world.markingButton.showButton]).toEqual([false, 1, '1']);
    // An empty array is a valid chart, unlike null above: it passes the truthiness check in the
    // parser and replaces the summary.
    await read(world, ok({ chart_data: [] }));
    expect(world.homeData.listSummary).toEqual([]);
  });

  it('fills the absent values of a present button state with their defaults', async () => {
    const world = piece();
    // A shown button comes first, so the defaults checked below must have replaced real values and
    // can't be the button's initial ones.
    await read(world, ok({ button_marking: button('1', { code_modality: 'TR' }) }));
    // Once the button part is an object, it replaces the state as a whole: the number 5 is no
    // valid text and becomes '', and the absent tolerance becomes 0 instead of staying at 10. Only
    // a part that is missing or no object keeps the old state.
    await read(world, ok({ button_marking: { fecha_hora: 5 } }));
    const { showButton, textButton, fechaHora, minutosTolerancia, option, showMarkingCard } = world.markingButton;
    expect([showButton, textButton, fechaHora, minutosTolerancia, option, showMarkingCard]).toEqual(['0', '', '', 0, '', false]);
  });

  it.each([
    ['a full read over a full read', '_getInfoAssistance', '_getInfoAssistance'],
    ['a light read over a full read', '_getInfoAssistance', '_getListData'],
    ['a full read over a light read', '_getListData', '_getInfoAssistance'],
  ] as const)('drops an answer older than the last read: %s', async (_case, older, newer) => {
    const world = piece();
    // Neither call is awaited. Each takes its tag before its first await, so the order of these
    // two calls alone decides which is older: tags 1 and 2 from one counter shared by the full and
    // the light read.
    void world.homeData[older]();
    void world.homeData[newer]();
    await flushFakeTimers();
    const [first, second] = world.reads.splice(0);
    second.resolve(ok({ chart_data: [{ nombre: 'NUEVO', cantidad: 2 }] }));
    await flushFakeTimers();
    // The late answer carries a chart and a button, and neither may land: its tag 1 no longer
    // equals 2. The newer answer had no button, so '0' is still the initial state.
    first.resolve(ok({ chart_data: [{ nombre: 'VIEJO', cantidad: 9 }], button_marking: button('1') }));
    await flushFakeTimers();
    expect(world.homeData.listSummary.map((entry) => entry.nombre)).toEqual(['NUEVO']);
    expect(world.markingButton.showButton).toBe('0');
  });

  it('drops the button state of an answer when a button check was asked after it', async () => {
    const world = piece();
    const reading = world.homeData._getInfoAssistance();
    await flushFakeTimers();
    // The check is asked after the home read took its button tag, which makes that tag outdated.
    // The arguments are the fake phone's longitude and latitude, in that order.
    void world.markingButton._getButtonAssitance('-77.03', '-12.04');
    await flushFakeTimers();
    world.checks.shift()!.resolve(ok(button('1', { id_descrip_marcacion: '02', code_modality: 'TR' })));
    await flushFakeTimers();
    // The home read is still the latest of its kind, so its answer is parsed; only its button part
    // is refused, and '02' from the check stays.
    world.reads.shift()!.resolve(ok({ button_marking: button('1', { id_descrip_marcacion: '01' }) }));
    await reading;
    expect([world.markingButton.idDescripMarcacion, nav.isDialogOpen]).toEqual(['02', false]);
  });

  it.each([
    // [read, worker view, include_show_button, include_access_level, button applied]
    ['_getInfoAssistance', false, '1', '1', true],
    ['_getInfoAssistance', true, '0', '1', false],
    // The light read asks for no button, but applies one that comes all the same.
    ['_getListData', false, '0', '0', true],
    ['_getListData', true, '0', '0', false],
  ] as const)('%s in worker view %s asks include_show_button %s and include_access_level %s; a button that comes is applied: %s', async (which, workerView, withButton, withLevel, applied) => {
    const world = piece();
    // Set before the read starts, because the view is looked at twice: when the query is built and
    // again when the answer's button would be applied.
    UserPreferences().isWorkerChild = workerView;
    const reading = world.homeData[which]();
    await flushFakeTimers();
    // Matches these keys only; the query may hold others.
    expect(world.reads[0].query).toMatchObject({ id_entidad: '7124', id_trabajador: '5001', include_show_button: withButton, include_access_level: withLevel });
    world.reads.shift()!.resolve(ok({ button_marking: button('1', { code_modality: 'TR' }) }));
    await reading;
    expect(world.markingButton.showButton).toBe(applied ? '1' : '0');
  });

  it('lands nothing once closed', async () => {
    const world = piece();
    const reading = world.homeData._getInfoAssistance();
    await flushFakeTimers();
    world.homeData.close();
    // Both parts would land on an open screen, the empty slider object included, so the untouched
    // values below come from the closed check alone.
    world.reads.shift()!.resolve(ok({ chart_data: [{ nombre: 'TARDE', cantidad: 1 }], slider_data: {} }));
    await reading;
    expect([world.homeData.listSummary, world.homeData.sliderData]).toEqual([[], undefined]);
  });
});
