/*
 * Answers for a worker's attendance from the fixture state and adds new clock-ins to that same
 * state. A request is first tied to a worker; that worker's schedule and the markings done today
 * then decide which code is due. The button and the clock-in both ask dueCode, so the app is
 * offered the same code that the post accepts. The home data also carries slider cards built by
 * the overtime, licence, holiday and justification areas.
 */
import type { FastifyRequest } from 'fastify';
import type { Area, StandInContext } from '../lib/context';
import { accessLevelOf } from '../lib/access_rights';
import { currentUser } from '../lib/auth';
import { fail, ok, textParam } from '../lib/envelope';
import { identityOf, workers, type UserRecord, type WorkerRecord } from '../lib/identity';
import { isDay, limaNow } from '../lib/lima_clock';
import { paginateRequest } from '../lib/paging';
import { attendanceFile as file, daysOf, markedToday, scheduleOf, type DaySchedule, type TodayMarking } from '../lib/worker_days';
import { holidaySlider } from './holidays';
import { justificationCard } from './justification';
import { licenseSlider } from './licenses';
import { overtimeSlider } from './overtime';

/**
 * Sunday comes first because getUTCDay counts from 0 for Sunday; the order is the index.
 */
const WEEKDAYS = ['DOMINGO', 'LUNES', 'MARTES', 'MIÉRCOLES', 'JUEVES', 'VIERNES', 'SÁBADO'];

function weekdayOf(day: string): string {
  // The date is both parsed and read in UTC, so the host's time zone cannot move it to a
  // neighbouring day: "2024-03-10" gives 0, DOMINGO.
  return WEEKDAYS[new Date(`${day}T00:00:00Z`).getUTCDay()];
}

/** The markings of a day, in order; without a lunch break only the entry and the exit. */
function markingCodes(schedule: DaySchedule): string[] {
  // Both lunch times are needed; a schedule with just one of them is treated as having no break.
  return schedule.salida_ref && schedule.entrada_ref ? ['01', '02', '03', '04'] : ['01', '04'];
}

/**
 * Any code other than "01", "02" and "03" gets the exit time.
 */
function scheduledTime(schedule: DaySchedule, code: string): string {
  if (code === '02') return schedule.salida_ref ?? '';
  if (code === '03') return schedule.entrada_ref ?? '';
  return code === '01' ? schedule.entrada : schedule.salida;
}

/** The marking that is due now: the first of the day not yet marked, or none. */
function dueCode(ctx: StandInContext, worker: WorkerRecord): string | undefined {
  // The search follows the order of the day, not the time of the last marking: with only "01"
  // done, "02" is due on a day with a lunch break and "04" on one without.
  const done = new Set(markedToday(ctx, worker.id_trabajador).map((marking) => marking.id_descrip_marcacion));
  return markingCodes(scheduleOf(ctx, worker.id_trabajador)).find((code) => !done.has(code));
}

/** The marking button's state for a worker, as the home data and the button check send it. */
function buttonState(ctx: StandInContext, worker: WorkerRecord) {
  const data = file(ctx);
  const schedule = scheduleOf(ctx, worker.id_trabajador);
  const code = dueCode(ctx, worker);
  // With nothing left to mark, the same keys go out with the button hidden and the message filled,
  // so the app reads one shape in both cases.
  if (!code) {
    return {
      show_button: '0',
      text_button: '',
      code_modality: worker.modalidad,
      id_descrip_marcacion: '',
      fecha_hora: '',
      minutos_tolerancia: schedule.tolerancia,
      option: 'A',
      message: data.texts.day_complete,
    };
  }
  // fecha_hora is the time the schedule sets for the due marking, not the present time. The
  // fixture's buttons need an entry for every code markingCodes can give, or reading text_button
  // throws.
  return {
    show_button: '1',
    text_button: data.buttons[code].text_button,
    code_modality: worker.modalidad,
    id_descrip_marcacion: code,
    fecha_hora: `${limaNow().date} ${scheduledTime(schedule, code)}`,
    minutos_tolerancia: schedule.tolerancia,
    option: 'A',
    message: '',
  };
}

/** The worker a query names (`id_trabajador`, the viewed worker in the worker view), else the user's own contract. */
function workerOf(ctx: StandInContext, user: UserRecord, request: FastifyRequest): WorkerRecord | undefined {
  const id = textParam(request.query, 'id_trabajador');
  // An id that matches no worker gives undefined and does not fall back to the user's own
  // contract, so the answer cannot show the wrong person's days.
  if (id !== '') return workers(ctx.state).find((worker) => worker.id_trabajador === id);
  return identityOf(ctx.state, user)?.worker;
}

function sliderOf(ctx: StandInContext, user: UserRecord, worker: WorkerRecord) {
  // The default slider is cloned because the lines below write into it; without the copy, one
  // user's totals would stay in the fixture state for the next request.
  const slider = structuredClone(file(ctx).slider.default);
  const totals = file(ctx).slider.approvers[user.access] ?? {};
  for (const [section, total] of Object.entries(totals)) {
    // A total for a section the default slider lacks is skipped. The four cards assigned below
    // replace theirs whole, so a total set here for one of them is dropped.
    if (slider[section]) slider[section].total_aprobar = total;
  }
  // The overtime card counts the live requests, so a filed or approved one shows at once.
  slider.sobretiempo = overtimeSlider(ctx, user);
  // The licence and holiday cards follow the worker shown and what waits for the user.
  slider.licenciapermiso = licenseSlider(ctx, user, worker.id_trabajador);
  slider.vacacion = holidaySlider(ctx, user, worker.id_trabajador);
  slider.justificacion = justificationCard(ctx, user, worker.id_trabajador);
  return slider;
}

function scheduleRow(ctx: StandInContext, worker: WorkerRecord, day: string) {
  const schedule = scheduleOf(ctx, worker.id_trabajador);
  // A missing lunch time becomes null, while a present one is joined to the day: "2024-03-10" and
  // "08:00" give "2024-03-10 08:00".
  const at = (time: string | undefined) => (time ? `${day} ${time}` : null);
  return {
    nombre_dia: weekdayOf(day),
    nombre_modalidad: file(ctx).modality_names[worker.modalidad] ?? worker.modalidad,
    id_trabajador: worker.id_trabajador,
    id_tipo_horario: '1',
    nombre_asist: 'ASISTENCIA',
    id_horario_mensual_det: `${worker.id_trabajador}${day.replaceAll('-', '')}`,
    codigo: 'HR',
    nombre_codigo: 'Horario regular',
    fechahora_entrada: at(schedule.entrada),
    fechahora_salida_ref: at(schedule.salida_ref),
    fechahora_entrada_ref: at(schedule.entrada_ref),
    fechahora_salida: at(schedule.salida),
    horas: schedule.horas,
    num_horas: schedule.num_horas,
    sal_diasig: '0',
    id_situacion_especial: null,
  };
}

function hasPosition(lng: string, lat: string): boolean {
  // Number turns a blank text into 0, and a zero counts as no position. Both coordinates must
  // pass, so a longitude of "-77.03" with a latitude of "0" is refused.
  const usable = (text: string) => text.trim() !== '' && Number.isFinite(Number(text)) && Number(text) !== 0;
  return usable(lng) && usable(lat);
}

/**
 * The attendance home data, the marking button and the clock-in, today's schedule and the days of
 * markings. The clock-in registers the marking that is due for the signed-in user's own contract;
 * an on-site worker ("TP") must send a position.
 */
export const attendanceArea: Area = {
  name: 'attendance',
  server: 'api',
  register(app, ctx) {
    app.get('report/assistance/info-assistance-mobile', async (request) => {
      const user = currentUser(ctx, request);
      const worker = workerOf(ctx, user, request);
      if (!worker) return fail(file(ctx).texts.no_contract);
      const query = request.query;
      const data: Record<string, unknown> = {
        chart_data: file(ctx).summaries.by_worker[worker.id_trabajador] ?? file(ctx).summaries.default,
        slider_data: sliderOf(ctx, user, worker),
      };
      // The access level and the button are added only when asked for with "1"; otherwise their
      // keys are absent, not null.
      if (textParam(query, 'include_access_level') === '1') {
        data.access_level = accessLevelOf(ctx.state, user, textParam(query, 'codigo_modulo') || '16120101');
      }
      if (textParam(query, 'include_show_button') === '1') data.button_marking = buttonState(ctx, worker);
      return ok(data);
    });

    app.get('assistance/assistance/show-button-assistance', async (request) => {
      const identity = identityOf(ctx.state, currentUser(ctx, request));
      if (!identity) return fail(file(ctx).texts.no_contract);
      // The message is taken out of the state so that it does not travel inside the data; it
      // belongs to the envelope.
      const { message, ...state } = buttonState(ctx, identity.worker);
      return ok(state, state.show_button === '3' || state.show_button === '4' ? message : '');
    });

    app.post('assistance/assistance/worker-marking-mobile', async (request) => {
      const identity = identityOf(ctx.state, currentUser(ctx, request));
      const texts = file(ctx).texts;
      if (!identity) return fail(texts.no_contract);
      const body = request.body;
      const lng = textParam(body, 'lng');
      const lat = textParam(body, 'lat');
      if (identity.worker.modalidad === 'TP' && !hasPosition(lng, lat)) return fail(texts.needs_position);
      const code = textParam(body, 'id_descrip_marcacion');
      const due = dueCode(ctx, identity.worker);
      // A marking out of order is refused, and so is any marking once the day is complete. The
      // check comes before the state is touched, so a refusal leaves nothing behind.
      if (!due || code !== due) return fail(texts.not_due);
      // The clock is read once, so the stored marking and the answer carry the same date and time.
      const now = limaNow();
      const marking: TodayMarking = { fecha: now.date, id_descrip_marcacion: code, hora: now.time, lng, lat, uuid: textParam(body, 'uuid') };
      const all = file(ctx).marked_today;
      // A worker's first marking starts the list. Entries of earlier days are kept here, each with
      // its own fecha.
      all[identity.worker.id_trabajador] = [...(all[identity.worker.id_trabajador] ?? []), marking];
      return ok(
        { id_marcacion: `${identity.worker.id_trabajador}-${now.date}-${code}`, fechahora: `${now.date} ${now.time}` },
        file(ctx).buttons[code].message,
      );
    });

    app.get('assistance/justification/schedule-worker-by-date', async (request) => {
      const user = currentUser(ctx, request);
      // Only the first ten characters count, so "2024-03-10 08:00:00" is taken as "2024-03-10".
      const day = textParam(request.query, 'fecha').slice(0, 10);
      if (!isDay(day)) return fail(file(ctx).texts.bad_date);
      const worker = workerOf(ctx, user, request);
      if (!worker) return ok([]);
      // Some workers have days of the month without a schedule.
      if (file(ctx).schedules.free_days?.[worker.id_trabajador]?.includes(Number(day.slice(8, 10)))) return ok([]);
      return ok([scheduleRow(ctx, worker, day)]);
    });

    app.get('assistance/assistance/assist-markings', async (request) => {
      const user = currentUser(ctx, request);
      const query = request.query;
      const worker = workerOf(ctx, user, request);
      let rows = worker ? daysOf(ctx, worker) : [];
      const from = textParam(query, 'fecha_desde');
      const to = textParam(query, 'fecha_hasta');
      const day = textParam(query, 'fecha').slice(0, 10);
      const year = textParam(query, 'id_anho');
      const month = textParam(query, 'id_mes');
      // One filter applies at most: a range wins over a month, and a month over a single day.
      // Without any of them all the rows stay.
      if (from !== '' || to !== '') {
        if (!isDay(from) || !isDay(to)) return fail(file(ctx).texts.bad_date);
        // Dates written year first sort as text in calendar order, so plain comparison works; both
        // ends are included.
        rows = rows.filter((row) => row.fecha >= from && row.fecha <= to);
      } else if (year !== '' || month !== '') {
        // Year 2024 and month 3 give "2024-03-". Both are needed to match: the year alone gives
        // "2024-00-", which no day starts with.
        const prefix = `${year}-${month.padStart(2, '0')}-`;
        rows = rows.filter((row) => row.fecha.startsWith(prefix));
      } else if (day !== '') {
        if (!isDay(day)) return fail(file(ctx).texts.bad_date);
        rows = rows.filter((row) => row.fecha === day);
      }
      // reverse works in place, so a copy is turned round and the list daysOf returned keeps its
      // order.
      if (textParam(query, 'orden_fecha') === 'desc') rows = [...rows].reverse();
      // Paging comes last, so pages are cut from the rows already filtered and ordered.
      return ok(paginateRequest(rows, request, 7));
    });
  },
};
