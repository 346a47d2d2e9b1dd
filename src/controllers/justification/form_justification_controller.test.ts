/*
 * Drives the justification form's controller through loading, ticking and sending, with stubs for
 * the service, the attendance records, the evidence picker and the clock. `setUp` returns a fresh
 * controller together with the live arrays its stubs write to, so a test can look at a query after
 * the call. Schedule answers stay pending until a test resolves them, which lets a date change or
 * a back action fall in the middle of a load. `loaded` picks a day and completes its slot load;
 * tests that tick or send go through it first. The session and the screen stack are shared between
 * tests, so they are set up before each one and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { messageCenter } from '../../core/messages/message_center';
import { nav } from '../../core/navigation/navigator';
import { UserPreferences } from '../../core/user_preferences';
import type { EvidenceFilesLayer } from '../../platform/evidence_files';
import { PaginationModel } from '../../resources/models/general/pagination_model';
import { JustificationModel } from '../../resources/models/justification/justification_model';
import { MarkingWorkerModel } from '../../resources/models/justification/marking_worker_model';
import { ReasonJustificationModel } from '../../resources/models/justification/reason_justification_model';
import { ScheduleWorkerModel } from '../../resources/models/justification/schedule_worker_model';
import { ApiResponse } from '../../resources/models/response/api_response';
import type { QueryMap } from '../../resources/providers/api_provider';
import type { MultipartForm } from '../../resources/providers/multipart_form';
import { FormJustificationController, NO_MARKING_KIND_TEXT, NO_MARKING_TICKED_TEXT, type FormJustificationApi } from './form_justification_controller';
import { flush } from '../../testing/flush';
import { endTestSession, startTestSession } from '../../testing/signed_in_session';
import { openBlankScreen } from '../../testing/screen_stack';
import { deferred } from '../../testing/deferred';

/**
 * Falls between the 1st and the 14th of March 2025, the range that the fixed clock in `setUp`
 * gives the date picker.
 */
const DAY = '2025-03-10';
/**
 * The 08:00 and 17:00 ends come back as `fechahora_manual` when the entry or the exit slot is
 * ticked.
 */
const scheduleOf = (day: string) =>
  new ScheduleWorkerModel({ id_tipo_horario: '1', fechahora_entrada: `${day} 08:00:00`, fechahora_salida: `${day} 17:00:00` });

function setUp() {
  // Each schedule read is parked here with its query. The load goes no further until the test
  // resolves that entry's `answer`.
  const schedules: { query: QueryMap; answer: ReturnType<typeof deferred<ScheduleWorkerModel[]>> }[] = [];
  const sent: MultipartForm[] = [];
  // Read when a send happens, not when the stub is built, so `setCreateAnswer` can change the
  // outcome between two submits of one controller.
  let createAnswer = () => Promise.resolve(ApiResponse.fromJson({ success: true }));
  const service: FormJustificationApi = {
    getReasonsJustification: async () => [new ReasonJustificationModel({ id_motivo_justif: '3', nombre: 'OLVIDO' })],
    getScheduleWorker: (query) => {
      const answer = deferred<ScheduleWorkerModel[]>();
      schedules.push({ query, answer });
      return answer.promise;
    },
    // Gives an entry marking only, on whatever day was asked for. The exit slot then has no
    // recorded marking behind it, which is why its identifier and time are null when it is sent.
    getMarkingWorker: async (query) => [
      new MarkingWorkerModel({ id_marcacion: '41', id_descrip_marcacion: '01', nombre_descrip_marcacion: 'Entrada', fechahora: `${query.fecha} 08:20:00` }),
    ],
    createJustification: (form) => {
      sent.push(form);
      return createAnswer();
    },
  };
  const markingQueries: QueryMap[] = [];
  // `next` is looked up at the moment of the pick or photo. Left undefined, it acts as a pick
  // without a file, and the controller keeps the evidence it had.
  const evidence: { next?: { name: string; blob: Blob } } = {};
  const layer: EvidenceFilesLayer = { pickFile: async () => evidence.next, takePhoto: async () => evidence.next };
  const controller = new FormJustificationController(new JustificationModel(), {
    service,
    markings: {
      assistMarkings: async (query) => {
        markingQueries.push(query);
        // An entry at 08:20 against the scheduled 08:00, hence the 20, and no exit time. The slot
        // colours are worked out from this record.
        return PaginationModel.fromJson({ data: [{ fecha: DAY, hora_entrada_real: '08:20', num_minutos_tar_ent: '20' }], total: 1 });
      },
    },
    evidence: () => layer,
    // Months count from 0, so this is 14 March 2025 at 10:00. The hour is there to show that the
    // date bounds drop it.
    now: () => new Date(2025, 2, 14, 10, 0),
  });
  return { controller, schedules, sent, markingQueries, evidence, setCreateAnswer: (next: () => Promise<ApiResponse>) => (createAnswer = next) };
}

/** Picks a day and loads its slots with a schedule. */
async function loaded(world: ReturnType<typeof setUp>, day = DAY) {
  // A date-time text without a zone is read as local time. The bare `2025-03-10` would be read as
  // UTC and land on the 9th in zones west of it.
  world.controller.changeDate(new Date(`${day}T00:00:00`));
  // Not awaited: the load waits for the schedule that the next statement resolves, so awaiting it
  // here would hang.
  void world.controller.getMarkings();
  // `getMarkings` asks for the schedule before its first await, so the entry already exists.
  // Taking the last one picks this load even when the test has loaded before.
  world.schedules.at(-1)!.answer.resolve([scheduleOf(day)]);
  await flush();
}

describe('FormJustificationController', () => {
  beforeEach(async () => {
    // Must finish before a controller is built, because the controller takes the preferences in a
    // field initialiser.
    await startTestSession({ idEntity: 7124, idDeparment: '712401', idWorker: 5001 });
    // The home route lies under the form so that a successful send has a screen to return to.
    openBlankScreen('/assistance');
    void nav.toNamed('/FormJustification');
  });
  afterEach(() => {
    nav.reset();
    messageCenter.clear();
    endTestSession();
  });

  it('starts a registered request of the session\'s entity and department, with the reasons in order', async () => {
    const { controller } = setUp();
    controller.onReady();
    await flush();
    expect(controller.request).toMatchObject({ id_estado_justif: '01', id_entidad: '7124', id_depto: '712401' });
    expect(controller.reasonOptions).toEqual([{ value: '3', label: 'OLVIDO' }]);
    expect(nav.isDialogOpen).toBe(false);
    expect(controller.dateBounds).toEqual({ first: new Date(2025, 2, 1), last: new Date(2025, 2, 14) });
  });

  it('loads the slots in order: the schedule by date alone, the markings and the attendance of the day', async () => {
    const world = setUp();
    world.controller.onReady();
    await flush();
    await loaded(world);
    // The identifiers are left out of this query, unlike the attendance query below; an added key
    // with a value would fail here.
    expect(world.schedules[0].query).toEqual({ fecha: DAY });
    // The session's numbers go out as text, and `fecha` is the first ten characters of `2025-03-10
    // 00:00:00`.
    expect(world.markingQueries[0]).toEqual({
      id_entidad: '7124',
      id_depto: '712401',
      id_trabajador: '5001',
      id_motivo_asist: 'A',
      per_page: '10',
      page: '1',
      fecha: DAY,
    });
    expect(world.controller.slots.map((slot) => slot.nombre_descrip_marcacion)).toEqual(['Entrada', 'Hora salida']);
    expect(world.controller.slotColors).toEqual(['#F9B233', '#BE1622']);
    expect(world.controller.showSlots).toBe(true);
    expect(nav.isDialogOpen).toBe(false);
    expect(world.controller.fecha).toBe('2025-03-10 00:00:00');
  });

  // The load's tag decides, not the overlay. The first date change makes the tag 1, the load takes
  // 2 and the second change makes it 3, so the answer for tag 2 is dropped before it reaches the
  // slots.
  it('drops the slots of a date changed while they loaded, even once the back action closed the overlay', async () => {
    const world = setUp();
    world.controller.changeDate(new Date(2025, 2, 10));
    void world.controller.getMarkings();
    nav.back();
    world.controller.changeDate(new Date(2025, 2, 11));
    world.schedules[0].answer.resolve([scheduleOf(DAY)]);
    await flush();
    expect(world.controller.slots).toEqual([]);
    expect(world.controller.showSlots).toBe(false);
    expect(nav.isDialogOpen).toBe(false);
  });

  it('a day without a schedule row has no slots but shows the slot area', async () => {
    const world = setUp();
    world.controller.changeDate(new Date(2025, 2, 9));
    void world.controller.getMarkings();
    world.schedules[0].answer.resolve([]);
    await flush();
    expect(world.controller.showSlots).toBe(true);
    expect(world.controller.scheduleRows).toEqual([]);
    expect(world.controller.slots).toEqual([]);
    // Without a first schedule row the load skips both later reads, so the attendance stub is not
    // asked.
    expect(world.markingQueries).toEqual([]);
  });

  it('ticks and unticks, setting the asked-for time to the schedule\'s each time; a slot without kind warns', async () => {
    const world = setUp();
    await loaded(world);
    const { controller } = world;
    controller.fnClickMarking(0, controller.slots[0]);
    expect([controller.slots[0].es_solicitado, controller.slots[0].fechahora_manual]).toEqual([true, `${DAY} 08:00:00`]);
    // The slot is read from the controller again because a tick puts a new object in the list. The
    // object from before the first tick would no longer match the one at index 0 and would be
    // ignored.
    controller.fnChangeMarking(0, controller.slots[0], false);
    expect([controller.slots[0].es_solicitado, controller.slots[0].fechahora_manual]).toEqual([false, `${DAY} 08:00:00`]);
    controller.slots = [new MarkingWorkerModel({ nombre_descrip_marcacion: 'x' })];
    controller.fnClickMarking(0, controller.slots[0]);
    expect(controller.slots[0].es_solicitado).toBe(false);
    expect(messageCenter.current?.text).toBe(NO_MARKING_KIND_TEXT);
  });

  describe('submit', () => {
    it('without a date or a reason marks the fields and sends nothing; without a ticked slot it warns', async () => {
      const world = setUp();
      // Both fields are missing, so submit returns before it looks at the slots, and no message is
      // expected yet.
      await world.controller.submit();
      expect(world.controller.errors).toEqual({ date: true, reason: true });
      await loaded(world);
      world.controller.setReason('3');
      await world.controller.submit();
      expect(messageCenter.current?.text).toBe(NO_MARKING_TICKED_TEXT);
      expect(world.sent).toEqual([]);
    });

    it('sends the fields in order, "archivo" empty without a file, and goes home noting the change', async () => {
      const world = setUp();
      world.controller.onReady();
      await flush();
      await loaded(world);
      world.controller.setReason('3');
      // Index 1 is the exit slot. Only ticked slots are sent, so the entry is absent from
      // `marcaciones`.
      world.controller.fnClickMarking(1, world.controller.slots[1]);
      await world.controller.submit();
      const [form] = world.sent;
      expect(form.fields.map(([key]) => key)).toEqual([
        'id_entidad',
        'id_depto',
        'id_motivo_justif',
        'fecha',
        'descripcion',
        'evidencia_adj',
        'archivo',
        'id_estado_justif',
        'marcaciones',
      ]);
      expect(Object.fromEntries(form.fields)).toMatchObject({ fecha: '2025-03-10 00:00:00', descripcion: '', evidencia_adj: 'null', archivo: '' });
      expect(JSON.parse(Object.fromEntries(form.fields).marcaciones)).toEqual([
        {
          id_marcacion: null,
          fechahora: null,
          fechahora_manual: `${DAY} 17:00:00`,
          id_descrip_marcacion: '04',
          nombre_descrip_marcacion: 'Hora salida',
          es_solicitado: true,
          es_justificado: false,
          eliminar: true,
        },
      ]);
      expect(form.fileKeys).toEqual([]);
      // Without a file, "archivo" is a text field like the others, so the parts and the fields
      // list the same keys.
      expect(form.partKeys).toEqual(form.fields.map(([key]) => key));
      expect(UserPreferences().resultChange).toBe(true);
      expect(nav.currentRoute).toBe('/assistance');
    });

    it('sends a chosen file as "archivo" between "evidencia_adj" and "id_estado_justif"; one chosen then deleted sends none; another kind is refused', async () => {
      const world = setUp();
      await loaded(world);
      world.controller.setReason('3');
      world.controller.fnClickMarking(0, world.controller.slots[0]);
      world.evidence.next = { name: 'informe.docx', blob: new Blob(['x']) };
      await world.controller.pickEvidence();
      expect(world.controller.evidence).toBeUndefined();
      expect(messageCenter.current?.text).toBe('Solo se permiten archivos jpg, jpeg, png o pdf.');
      // The upper-case extension is accepted. The label shows the name in lower case while the
      // stored file keeps `Cita.PNG`.
      world.evidence.next = { name: 'Cita.PNG', blob: new Blob(['png']) };
      await world.controller.pickEvidence();
      expect(world.controller.evidenceLabel).toBe('cita.png');
      world.controller.deleteEvidence();
      expect(world.controller.evidenceLabel).toBe('adjuntar evidencia');
      // A refused send keeps the form open with its values, which makes the second submit below
      // possible.
      world.setCreateAnswer(() => Promise.resolve(ApiResponse.fromJson({ success: false, message: 'No' })));
      await world.controller.submit();
      expect(world.sent[0].fileKeys).toEqual([]);
      // The photo stub hands back the same `next`, so the deleted PNG becomes the evidence again.
      await world.controller.takePhoto();
      await world.controller.submit();
      expect(world.sent[1].fields.map(([key]) => key)).not.toContain('archivo');
      expect(world.sent[1].fileKeys).toEqual(['archivo']);
      // Skips the five text parts from `id_entidad` to `descripcion`. `partKeys` counts texts and
      // files together, so it shows the file's place, which `fields` alone can't.
      expect(world.sent[1].partKeys.slice(5)).toEqual(['evidencia_adj', 'archivo', 'id_estado_justif', 'marcaciones']);
      // The refused send kept everything.
      expect(world.controller.evidence?.name).toBe('Cita.PNG');
      expect(world.controller.slots[0].es_solicitado).toBe(true);
      expect(nav.currentRoute).toBe('/FormJustification');
      expect(UserPreferences().resultChange).toBe(false);
    });

    it('a double tap sends once, also after the back action closed the overlay', async () => {
      const world = setUp();
      await loaded(world);
      world.controller.setReason('3');
      world.controller.fnClickMarking(0, world.controller.slots[0]);
      const slow = deferred<ApiResponse>();
      world.setCreateAnswer(() => slow.promise);
      void world.controller.submit();
      await flush();
      // Closes the saving overlay while the first send is still pending, so what stops the second
      // tap is the controller's one-at-a-time guard.
      nav.back();
      void world.controller.submit();
      await flush();
      expect(world.sent).toHaveLength(1);
      // Lets the held send finish after the count is checked; as a refusal, it neither changes the
      // route nor sets `resultChange`.
      slow.resolve(ApiResponse.fromJson({ success: false }));
    });
  });
});
