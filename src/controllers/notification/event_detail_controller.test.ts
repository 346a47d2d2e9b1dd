/*
 * Checks the two rules that decide the read mark and the "Asistir" button, then the event detail's
 * loading, attendance and back navigation. A fake service logs its calls in order and keeps the
 * body of each write, so a test can compare the whole sequence of a load. The controller takes the
 * person's id and the worker-view flag from the session's preferences, so the controller tests run
 * inside a started session with a reset navigator.
 */
import type { ComponentType } from 'react';
import { nav } from '../../core/navigation/navigator';
import { UserPreferences } from '../../core/user_preferences';
import { EventModel } from '../../resources/models/notification/event_model';
import { RelationPersonModel } from '../../resources/models/notification/relation_person_model';
import { ApiResponse } from '../../resources/models/response/api_response';
import { assistShown, EventDetailController, marksRead, type EventDetailService } from './event_detail_controller';
import { openEventDetail } from './feed_routes';
import { endTestSession, startTestSession } from '../../testing/signed_in_session';

describe("the event's relation to the person", () => {
  const event = (add_btn_asistir?: string) => EventModel.fromJson({ add_btn_asistir });
  const relation = (json: object) => RelationPersonModel.fromJson(json);

  // Each row gives the relation, the event's attendance flag, worker view, then the expected read
  // mark and button. An attendance of "0" still counts as recorded, because only an undefined
  // `sera_participante` lets the button show.
  it.each([
    ['read and attending', { esta_leido: '1', sera_participante: '1' }, '1', false, false, false],
    ['none yet', {}, '1', false, true, true],
    ['unread, attendance "0"', { esta_leido: '0', sera_participante: '0' }, '1', false, true, false],
    ['none yet, in worker view', {}, '1', true, true, false],
    ['none yet, an event without attendance', {}, '0', false, true, false],
  ])('%s: marks read %s, shows "Asistir" %s', (_, json, flag, workerView, read, assist) => {
    expect(marksRead(relation(json))).toBe(read);
    // The button starts hidden here, so the row with flag "0" expects false because the current
    // state is kept, not because the rule hides it.
    expect(assistShown(false, event(flag), relation(json), workerView)).toBe(assist);
  });

  it('keeps the button as it was for an event whose flag is not "1"', () => {
    expect(assistShown(true, event(undefined), relation({}), false)).toBe(true);
  });
});

const EVENT = { id_evento: 1, nombre: 'Aniversario institucional', add_btn_asistir: '1', fecha_inicio: '2026-02-05 08:30:00' };
/**
 * The record's id and the id the screen was opened with are both 1, so `id_origen` is "1"
 * whichever of them the controller sends.
 */
const MARK_READ = { origen: 'msm_evento', id_origen: '1', id_persona: '1008', esta_leido: '1' };
const ATTEND = { origen: 'msm_evento', id_origen: '1', id_persona: '1008', sera_participante: '1' };

/** An event detail over a service that logs every call; writes answer from `writes`, then with success. */
function eventScreen(options: { event?: ApiResponse; relation?: object; writes?: ApiResponse[]; fromPush?: boolean } = {}) {
  const calls: string[] = [];
  const bodies: Array<Record<string, unknown>> = [];
  // A copy, because `shift` below empties the queue and must not alter the caller's array.
  const writes = [...(options.writes ?? [])];
  const service: EventDetailService = {
    getEevent: async (id) => (calls.push(`event ${id}`), options.event ?? new ApiResponse(true, '', EVENT)),
    getRelationPerson: async (id, person) => (calls.push(`relation ${id}/${person}`), RelationPersonModel.fromJson(options.relation ?? {})),
    changeRelationPerson: async (origen, id, person, body) => {
      calls.push(`write ${origen}/${id}/${person}`);
      bodies.push(body);
      // Queued answers go out in order; once the queue is empty, every further write succeeds.
      return writes.shift() ?? new ApiResponse(true, '', null);
    },
    getGroups: async (query) => (calls.push(`groups ${query.origen}/${query.id_origen}`), []),
    getRouteStorageFile: async () => ApiResponse.fromJsonNull(),
  };
  return { controller: new EventDetailController('1', options.fromPush ?? false, service, async () => 'token-1'), calls, bodies };
}

describe('the event detail', () => {
  const Screen: ComponentType<{ args: unknown }> = () => null;

  beforeEach(async () => {
    await startTestSession({ idPerson: 1008 });
    nav.setRoutes(new Map([['/notification', Screen], ['/survey', Screen]]), Screen);
    nav.reset();
  });
  afterEach(() => {
    nav.reset();
    endTestSession();
  });

  it.each([
    ['unread, no attendance', {}, false, true, true],
    ['read, attending', { esta_leido: '1', sera_participante: '1' }, false, false, false],
    ['unread, in worker view', {}, true, true, false],
  ])('%s: the event, its relation, the read mark only when unread, then the groups; "Asistir" follows the relation', async (_, relation, workerView, marked, assist) => {
    // Set before the load, which reads the flag once the event has arrived.
    UserPreferences().isWorkerChild = workerView;
    const screen = eventScreen({ relation });
    await screen.controller.listAllData();
    // The mark is sent without being awaited, yet its place is fixed: the call is logged as it
    // starts, before the groups are asked for.
    const mark = marked ? ['write msm_evento/1/1008'] : [];
    expect(screen.calls).toEqual(['event 1', 'relation 1/1008', ...mark, 'groups msm_evento/1']);
    expect(screen.bodies).toEqual(marked ? [MARK_READ] : []);
    expect([screen.controller.showAssist, screen.controller.isLoading]).toEqual([assist, false]);
  });

  it('an event that cannot be read asks nothing more and shows the body, so its back arrow stays', async () => {
    const screen = eventScreen({ event: ApiResponse.fromJsonNull() });
    await screen.controller.listAllData();
    expect(screen.calls).toEqual(['event 1']);
    expect([screen.controller.event, screen.controller.isLoading, screen.controller.showAssist]).toEqual([undefined, false, false]);
  });

  it('"Asistir" sends one attendance for a double tap, stays after a refusal and goes after success', async () => {
    // The relation is already read, so the load writes nothing; a read mark would use up the
    // queued refusal and add a body of its own.
    const screen = eventScreen({ relation: { esta_leido: '1' }, writes: [ApiResponse.fromJsonNull()] });
    await screen.controller.listAllData();
    expect(screen.controller.showAssist).toBe(true);
    // The second tap arrives while the first is still running and is dropped, so one body is
    // logged and the refusal leaves the button showing.
    await Promise.all([screen.controller.registerAssistance(), screen.controller.registerAssistance()]);
    expect([screen.bodies, screen.controller.showAssist]).toEqual([[ATTEND], true]);
    // A refused attempt must free the guard, or this retry would send nothing.
    await screen.controller.registerAssistance();
    expect([screen.bodies, screen.controller.showAssist]).toEqual([[ATTEND, ATTEND], false]);
  });

  it.each([
    ['from a push message, to the feed from its start', true, ['/notification'], undefined],
    ['from the feed, to the screen under it', false, ['/survey'], undefined],
  ])('back %s', async (_, fromPush, routes, args) => {
    // Puts one screen beneath the detail: going back must uncover it, while the push case must
    // replace the whole stack with the feed.
    void nav.offAllNamed('/survey');
    openEventDetail('1', fromPush, 'token-1');
    eventScreen({ fromPush }).controller.goToBack();
    expect(nav.entries.map((entry) => entry.name)).toEqual(routes);
    expect(nav.entries.at(-1)!.args).toEqual(args);
  });
});
