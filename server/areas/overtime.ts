/*
 * Serves the overtime routes from a list of requests held in the shared state, which is built from
 * seed data on first use and then changed in place. Handlers resolve the current user, pick
 * requests by ownership or approval scope, and shape them with rowOf for the reply. A new request
 * passes the checks in refusal before it is stored; a state change must fit TRANSITIONS and then
 * the caller's ownership or rights. Both record a step, so the history of a request grows along
 * with its state. The overtime card's counts come from the same list, so they follow a filing or a
 * change at once.
 */
import type { FastifyRequest } from 'fastify';
import type { Area, StandInContext } from '../lib/context';
import { accessLevelOf, hasAction } from '../lib/access_rights';
import { currentUser } from '../lib/auth';
import { fail, ok, textParam } from '../lib/envelope';
import { identityOf, personById, surnamesFirst, userOfWorker, workerById, type UserRecord, type WorkerRecord } from '../lib/identity';
import { dayOfMonthFromNow, isDay, limaStamp, slashedDay } from '../lib/lima_clock';
import { paginateRequest } from '../lib/paging';
import { inScope as inRequestScope } from '../lib/request_scope';

/**
 * Rights and access levels are looked up under this module id, so the two action keys below count
 * only within it.
 */
const MODULE = '16120101';
/**
 * Needed to move a registered request "01" to "04" or "06".
 */
const AREA_RIGHT = 'APPROVE_OVERTIME_AREA';
/**
 * Needed to move a request in "04" on to "05" or "06".
 */
const OFFICE_RIGHT = 'APPROVE_OVERTIME_JVT';

/** A request of the seed: its day is a day of the current month, or of a month before. */
interface SeedRequest {
  id_sobretiempo: string;
  worker: string;
  type: string;
  state: string;
  period: string;
  day: number;
  /**
   * Counted backwards: liveRequests negates it, so 1 places the request in the previous month.
   */
  months_ago: number;
  hora_desde?: string;
  hora_hasta?: string;
  horas?: string;
  motivo?: string;
  compensado?: string;
  /**
   * Day of the month for the compensation date, in the same month as the request itself, since
   * months_ago applies to both.
   */
  fecha_compensar_day?: number;
  comentario_compensar?: string;
  /**
   * Goes on the last seeded step. A seed in state "01" has just the registration step, whose
   * comment stays empty.
   */
  comentario?: string;
}

/**
 * One entry in a request's history: the state reached, who brought it there, and when. The
 * username may be empty when no user is found for a seeded worker.
 */
interface Step {
  id_estado_sobretiempo: string;
  username: string;
  fecha: string;
  comentario: string;
}

/** A live request: the fields the server keeps, its date as "yyyy-MM-dd" and its steps. */
interface LiveRequest {
  id_sobretiempo: string;
  id_trabajador: string;
  id_tipo_sobretiempo: string;
  /**
   * Must equal the state of the last entry in steps; seeding, filing and state changes all keep
   * the two together.
   */
  id_estado_sobretiempo: string;
  codigo_periodo: string;
  fecha: string;
  hora_desde: string;
  hora_hasta: string;
  /**
   * "HH:mm" text, or empty for a request that is not counted by hours.
   */
  horas: string;
  motivo: string;
  compensado: string;
  fecha_compensar: string;
  comentario_compensar: string;
  /**
   * Oldest first, beginning with the registration "01". Step numbers in the replies come from the
   * position here, so entries are appended and not reordered.
   */
  steps: Step[];
}

type OvertimeType = Record<'id_tipo_sobretiempo' | 'codigo' | 'nombre' | 'vigencia', string>;
type Texts = Record<
  | 'no_schedule'
  | 'bad_date'
  | 'registered'
  | 'other_worker'
  | 'required'
  | 'unknown_type'
  | 'bad_span'
  | 'too_many_hours'
  | 'bad_total'
  | 'changed'
  | 'not_found'
  | 'no_right'
  | 'bad_transition'
  | 'not_owner',
  string
>;

interface OvertimeFile {
  types: OvertimeType[];
  states: Record<string, string>;
  /**
   * Step names by state code. They serve both for steps taken and for the one still pending.
   */
  steps: Record<string, string>;
  /** Who took the seeded approval steps. */
  approvers: Record<string, string>;
  schedule: Record<string, string | null>;
  /**
   * Per-worker entries that replace single keys of the common schedule; keys not named here keep
   * the common value.
   */
  schedule_by_worker: Record<string, Record<string, string | null>>;
  /** Week days (0 Sunday) on which nobody has a schedule. */
  days_without_schedule: number[];
  texts: Texts;
  requests: SeedRequest[];
  /** Made from `requests` on first use after a reset; changes stay until the next reset. */
  live?: LiveRequest[];
}

/** Which state may follow which. */
const TRANSITIONS: Record<string, readonly string[]> = { '01': ['00', '04', '06'], '04': ['05', '06'] };

/**
 * liveRequests stores its list on the object returned here, so it relies on the state handing back
 * the same object until a reset.
 */
const file = (ctx: StandInContext) => ctx.state.get<OvertimeFile>('overtime');

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Rebuilds a plausible history from the final state alone. A seed in "05" gets "01", "04", "05";
 * one in "06" gets "01", "06"; one in "01" gets just its registration.
 */
function seedSteps(data: OvertimeFile, seed: SeedRequest, owner: string, date: string): Step[] {
  const at = `${slashedDay(date)} 09:00`;
  const steps: Step[] = [{ id_estado_sobretiempo: '01', username: owner, fecha: at, comentario: '' }];
  // An approval by the office presupposes the one by the area, so the step in between is added to
  // match TRANSITIONS.
  if (seed.state === '05') steps.push({ id_estado_sobretiempo: '04', username: data.approvers['04'], fecha: at, comentario: '' });
  if (seed.state !== '01') {
    // An annulment is the owner's own act; other states were reached by the approver set for that
    // code.
    const by = seed.state === '00' ? owner : data.approvers[seed.state];
    steps.push({ id_estado_sobretiempo: seed.state, username: by, fecha: at, comentario: seed.comentario ?? '' });
  }
  return steps;
}

/**
 * Returns the stored array itself, not a copy. Filing pushes into it and state changes edit its
 * elements, which is how later calls see them.
 */
function liveRequests(ctx: StandInContext): LiveRequest[] {
  const data = file(ctx);
  if (data.live) return data.live;
  data.live = data.requests.map((seed) => {
    // Dates are worked out when the list is first built, so the seeds stay in the current month
    // whenever the server runs.
    const fecha = dayOfMonthFromNow(-seed.months_ago, seed.day);
    return {
      id_sobretiempo: seed.id_sobretiempo,
      id_trabajador: seed.worker,
      id_tipo_sobretiempo: seed.type,
      id_estado_sobretiempo: seed.state,
      codigo_periodo: seed.period,
      fecha,
      hora_desde: seed.hora_desde ?? '',
      hora_hasta: seed.hora_hasta ?? '',
      horas: seed.horas ?? '',
      motivo: seed.motivo ?? '',
      compensado: seed.compensado ?? 'N',
      fecha_compensar: seed.fecha_compensar_day === undefined ? '' : dayOfMonthFromNow(-seed.months_ago, seed.fecha_compensar_day),
      comentario_compensar: seed.comentario_compensar ?? '',
      steps: seedSteps(data, seed, userOfWorker(ctx.state, seed.worker)?.username ?? '', fecha),
    };
  });
  return data.live;
}

/** A request as the list rows carry it ("yyyy-MM-dd"), or with "dd/MM/yyyy" dates as one request's record. */
function rowOf(ctx: StandInContext, request: LiveRequest, datesSlashed: boolean) {
  const data = file(ctx);
  const worker = workerById(ctx.state, request.id_trabajador);
  // An unknown worker or person does not fail the row; the fields taken from them become empty
  // text.
  const person = worker && personById(ctx.state, worker.id_persona);
  const name = person?.nombreapellido ?? '';
  // The last two words of the name are taken as the surnames. A one-word name leaves paterno empty
  // and puts that word in materno.
  const words = name.split(' ');
  const type = data.types.find((t) => t.id_tipo_sobretiempo === request.id_tipo_sobretiempo);
  // Gives num_horas as a decimal: "02:30" becomes 2 + 30/60, so "2.5". An empty horas does not
  // match and yields "0".
  const hours = /^(\d{2}):(\d{2})$/.exec(request.horas);
  return {
    estado_nombre: data.states[request.id_estado_sobretiempo] ?? '',
    id_sobretiempo: request.id_sobretiempo,
    id_entidad: worker?.id_entidad ?? '',
    id_depto: worker?.deptos[0] ?? '',
    id_trabajador: request.id_trabajador,
    tipo_sobretiempo: type?.nombre ?? '',
    codigo_sobretiempo: type?.codigo ?? '',
    fecha: datesSlashed ? slashedDay(request.fecha) : request.fecha,
    hora_desde: request.hora_desde,
    hora_hasta: request.hora_hasta,
    motivo: request.motivo,
    num_horas: hours ? String(Number(hours[1]) + Number(hours[2]) / 60) : '0',
    horas: request.horas || '00:00',
    hora_desde_real: null,
    hora_hasta_real: null,
    num_horas_real: null,
    compensado: request.compensado,
    fecha_compensar: datesSlashed ? slashedDay(request.fecha_compensar) : request.fecha_compensar,
    comentario_compensar: request.comentario_compensar,
    id_estado_sobretiempo: request.id_estado_sobretiempo,
    estado_sobretiempo: data.states[request.id_estado_sobretiempo] ?? '',
    documento_url: null,
    periodo: request.codigo_periodo === 'D' ? 'DÍA' : request.codigo_periodo === 'H' ? 'HORA' : '',
    nombre: type?.nombre ?? '',
    codigo_periodo: request.codigo_periodo,
    id_tipo_sobretiempo: request.id_tipo_sobretiempo,
    paterno: words.at(-2) ?? '',
    materno: words.at(-1) ?? '',
    num_documento: person?.num_documento ?? '',
    apellidonombre: surnamesFirst(name),
    nombreapellido: name,
    max_hora_ext: '',
  };
}

/** The user's own contract under the current entity. */
function ownWorker(ctx: StandInContext, user: UserRecord): WorkerRecord | undefined {
  return identityOf(ctx.state, user)?.worker;
}

/** The workers whose requests the user sees and acts on: the same scope as every request list. */
function inScope(ctx: StandInContext, user: UserRecord, worker: WorkerRecord | undefined): boolean {
  // The shared scope check needs an identity and a worker, so a user without identity or a request
  // whose worker is unknown counts as out of scope.
  const identity = identityOf(ctx.state, user);
  return identity !== undefined && worker !== undefined && inRequestScope(ctx, user, identity, worker.id_trabajador);
}

const right = (ctx: StandInContext, user: UserRecord, clave: string) => hasAction(ctx.state, user, MODULE, clave);

/** The states on which the user's rights act, as the approval list filters them. */
function approvalStates(ctx: StandInContext, user: UserRecord): string[] {
  // The wider right is tested first, so a user holding both gets both states. With neither right
  // the list is empty, which makes the count to approve zero and closes the approver's way into
  // visible.
  if (right(ctx, user, OFFICE_RIGHT)) return ['01', '04'];
  return right(ctx, user, AREA_RIGHT) ? ['01'] : [];
}

/** The requests a list query names: own ("U") or within the approver's scope ("S"). */
function listed(ctx: StandInContext, user: UserRecord, request: FastifyRequest): LiveRequest[] {
  const query = request.query;
  // Splitting an empty text gives one empty element. Unless it is removed, an absent filter would
  // look like a state that no request has, and the list would come out empty.
  const states = textParam(query, 'id_estado_sobretiempo_in').split(',').filter((code) => code !== '');
  const year = textParam(query, 'id_anho');
  const month = textParam(query, 'id_mes');
  const idTrabajador = textParam(query, 'id_trabajador');
  // The approval scope applies just for "S"; another value, or none, selects by the worker id in
  // the query.
  const own = textParam(query, 'restringido') !== 'S';
  return liveRequests(ctx).filter((row) => {
    if (own ? row.id_trabajador !== idTrabajador : !inScope(ctx, user, workerById(ctx.state, row.id_trabajador))) return false;
    if (states.length > 0 && !states.includes(row.id_estado_sobretiempo)) return false;
    if (year !== '' && row.fecha.slice(0, 4) !== year) return false;
    // Compared as numbers because the stored month has two digits: "3" in the query has to match
    // "03".
    if (month !== '' && Number(row.fecha.slice(5, 7)) !== Number(month)) return false;
    return true;
  });
}

/** "HH:mm" as minutes of the day, or undefined. */
function minutesOf(text: string): number | undefined {
  // Seconds are accepted and dropped: "17:00:00" gives 1020 and "19:30" gives 1170. "24:00" does
  // not match and gives undefined.
  const match = /^([01]\d|2[0-3]):([0-5]\d)(:[0-5]\d)?$/.exec(text);
  return match ? Number(match[1]) * 60 + Number(match[2]) : undefined;
}

function scheduleOf(ctx: StandInContext, idTrabajador: string): Record<string, string | null> {
  const data = file(ctx);
  // Later keys win, so the worker's entries override the common ones. A worker without entries
  // spreads undefined, which adds nothing.
  return { ...data.schedule, ...data.schedule_by_worker[idTrabajador] };
}

function hasSchedule(ctx: StandInContext, day: string): boolean {
  // Read as UTC on both sides so that the weekday cannot shift with the machine's time zone. The
  // day must be valid already: an invalid date has no weekday, would not be found in the list and
  // would pass as scheduled, so callers check it first.
  return !file(ctx).days_without_schedule.includes(new Date(`${day}T00:00:00Z`).getUTCDay());
}

/** Checks a new request as the server does, whatever `no_validar` says; the refusal's text, or nothing. */
function refusal(ctx: StandInContext, worker: WorkerRecord, body: unknown): string | undefined {
  // The checks run in order and the first failure decides the text. Later ones build on earlier
  // ones: the weekday check needs a valid date, and the hour limit needs a valid span.
  const data = file(ctx);
  const texts = data.texts;
  const value = (key: string) => textParam(body, key).trim();
  const type = data.types.find((t) => t.id_tipo_sobretiempo === value('id_tipo_sobretiempo'));
  if (!type) return texts.unknown_type;
  // The form sends the date with a midnight time. A bare "yyyy-MM-dd" does not match and is
  // refused as a bad date.
  const fecha = /^(\d{4}-\d{2}-\d{2}) 00:00:00$/.exec(value('fecha'))?.[1];
  if (!fecha || !isDay(fecha)) return texts.bad_date;
  if (value('motivo') === '') return texts.required;
  const periodo = value('periodo');
  // "HE" is always counted by hours, "FE" just when its period is "H". The POST handler repeats
  // this rule when it stores the times, so the two must change together.
  const byHours = type.codigo === 'HE' || (type.codigo === 'FE' && periodo === 'H');
  if (type.codigo === 'FE') {
    if (!['D', 'H'].includes(periodo) || !['S', 'N'].includes(value('compensado'))) return texts.required;
    // The compensation date is checked only when compensation is asked for; with "N" it may hold
    // anything, as the handler then stores it empty.
    if (value('compensado') === 'S' && !isDay(/^(\d{4}-\d{2}-\d{2}) 00:00:00$/.exec(value('fecha_compensar'))?.[1] ?? '')) return texts.bad_date;
  }
  // An "FE" request by days has no times, so the checks on span, total and limit do not apply.
  if (!byHours) return undefined;
  const from = minutesOf(value('hora_desde'));
  const to = minutesOf(value('hora_hasta'));
  if (from === undefined || to === undefined) return texts.required;
  // Start and end lie on the same day and must differ by at least a minute. A span over midnight
  // is refused: 22:00 to 01:00 is 60 - 1320, a negative number.
  if (to - from < 1) return texts.bad_span;
  const span = to - from;
  // An exact text comparison: 150 minutes must arrive as "02:30", and "2:30" is refused.
  if (value('horas') !== `${pad(Math.floor(span / 60))}:${pad(span % 60)}`) return texts.bad_total;
  if (type.codigo === 'HE') {
    if (!hasSchedule(ctx, fecha)) return texts.no_schedule;
    // The limit is in whole hours and the span in minutes: with "3", 150 passes and 240 exceeds
    // 180. A missing value becomes NaN and sets no limit, whereas null becomes 0 and refuses
    // whatever span is sent.
    const max = Number(scheduleOf(ctx, worker.id_trabajador).max_hora_ext);
    if (Number.isInteger(max) && span > max * 60) return texts.too_many_hours;
  }
  return undefined;
}

function newId(ctx: StandInContext): string {
  // One above the highest id. The 0 covers an empty list, where Math.max would otherwise give
  // -Infinity. Annulled requests stay in the list, so their ids are not given out again.
  return String(Math.max(0, ...liveRequests(ctx).map((row) => Number(row.id_sobretiempo))) + 1);
}

function emailOf(username: string): string {
  // A step without a known user keeps an empty address instead of one with nothing before the at
  // sign.
  return username === '' ? '' : `${username}@vosk-roster.test`;
}

/** The step that a request in state "01" or "04" waits for: listed without a request, so not yet taken. */
function pendingStep(ctx: StandInContext, state: string) {
  // "01" waits for "04" and "04" for "05". The remaining states are final and have nothing
  // pending.
  const next = state === '01' ? '04' : state === '04' ? '05' : undefined;
  if (!next) return [];
  return [{ id_estado_sobretiempo: next, nombre: file(ctx).steps[next], nombrecorto: next, orden: '' }];
}

/** The live state of the overtime requests: lists, filing and state changes, and the overtime card's counts. */
export function overtimeSlider(ctx: StandInContext, user: UserRecord) {
  const data = file(ctx);
  const worker = ownWorker(ctx, user);
  // For a user without a contract the comparison is with undefined, which matches no request, so
  // lista comes out empty.
  const own = liveRequests(ctx).filter((row) => row.id_trabajador === worker?.id_trabajador);
  // Annulled requests, state "00", are left out of the card. Codes without a request are dropped
  // afterwards, so the reader cannot count on a line for each of them.
  const lista = ['01', '04', '05', '06']
    .map((code) => ({ cantidad: String(own.filter((row) => row.id_estado_sobretiempo === code).length), nombre: data.states[code] }))
    .filter((line) => line.cantidad !== '0');
  const states = approvalStates(ctx, user);
  // Counts requests from every month, unlike the list route, which can narrow them by year and
  // month.
  const totalAprobar = liveRequests(ctx).filter(
    (row) => states.includes(row.id_estado_sobretiempo) && inScope(ctx, user, workerById(ctx.state, row.id_trabajador)),
  ).length;
  return { total_aprobar: totalAprobar, lista };
}

/**
 * Overtime requests: the month's list (own or to approve), one request with its steps, the
 * types and the worker's schedule of a date, the filing of a request and its state changes.
 */
export const overtimeArea: Area = {
  name: 'overtime',
  server: 'api',
  register(app, ctx) {
    app.get('comun/assistance/tipo-sobretiempo', async () => ok(file(ctx).types));

    app.get('comun/assistance/worker-scheduled-hours', async (request) => {
      const fecha = textParam(request.query, 'fecha');
      const idTrabajador = textParam(request.query, 'id_trabajador');
      if (!isDay(fecha)) return fail(file(ctx).texts.bad_date);
      // An unknown worker gets the same text as a day without a schedule.
      if (!workerById(ctx.state, idTrabajador) || !hasSchedule(ctx, fecha)) return fail(file(ctx).texts.no_schedule);
      const day = new Date(`${fecha}T00:00:00Z`).getUTCDay();
      // nro_dia comes after the spread so that the weekday of the requested date wins over a key
      // of that name in the schedule.
      return ok({ ...scheduleOf(ctx, idTrabajador), nro_dia: String(day) });
    });

    app.get('assistance/overtime/register', async (request) => {
      const rows = listed(ctx, currentUser(ctx, request), request)
        .map((row) => rowOf(ctx, row, false))
        // The latest registered first.
        .sort((a, b) => Number(b.id_sobretiempo) - Number(a.id_sobretiempo));
      // A month without requests comes as an empty list, not as a page.
      if (rows.length === 0) return ok([]);
      return ok(paginateRequest(rows, request, 10));
    });

    app.post('assistance/overtime/register', async (request) => {
      const user = currentUser(ctx, request);
      const texts = file(ctx).texts;
      const worker = ownWorker(ctx, user);
      // A request can be filed just for the user's own contract under the current entity; a user
      // without one is refused with the same text.
      if (!worker || textParam(request.body, 'id_trabajador') !== worker.id_trabajador) return fail(texts.other_worker);
      const problem = refusal(ctx, worker, request.body);
      if (problem) return fail(problem);
      const value = (key: string) => textParam(request.body, key).trim();
      // refusal has already established that the type exists, so the optional chaining below
      // serves the type checker.
      const type = file(ctx).types.find((t) => t.id_tipo_sobretiempo === value('id_tipo_sobretiempo'));
      const byHours = type?.codigo === 'HE' || (type?.codigo === 'FE' && value('periodo') === 'H');
      // Times are cut to "HH:mm", so "17:00:00" is stored as "17:00". Fields that do not apply,
      // such as times on a request by days, are stored empty even if the form sent them.
      const created: LiveRequest = {
        id_sobretiempo: newId(ctx),
        id_trabajador: worker.id_trabajador,
        id_tipo_sobretiempo: value('id_tipo_sobretiempo'),
        id_estado_sobretiempo: '01',
        codigo_periodo: value('periodo'),
        fecha: value('fecha').slice(0, 10),
        hora_desde: byHours ? value('hora_desde').slice(0, 5) : '',
        hora_hasta: byHours ? value('hora_hasta').slice(0, 5) : '',
        horas: byHours ? value('horas') : '',
        motivo: value('motivo'),
        compensado: value('compensado') || 'N',
        fecha_compensar: value('compensado') === 'S' ? value('fecha_compensar').slice(0, 10) : '',
        comentario_compensar: value('compensado') === 'S' ? value('comentario_compensar') : '',
        steps: [{ id_estado_sobretiempo: '01', username: user.username, fecha: limaStamp(), comentario: '' }],
      };
      // There is no await between newId and this push, so two filings cannot be given the same id.
      liveRequests(ctx).push(created);
      return ok({ id_sobretiempo: created.id_sobretiempo }, texts.registered);
    });

    app.put('assistance/overtime/register-status/:id', async (request) => {
      const user = currentUser(ctx, request);
      const texts = file(ctx).texts;
      const id = (request.params as { id: string }).id;
      const target = liveRequests(ctx).find((row) => row.id_sobretiempo === id);
      // The body must also name the request's worker; a mismatch is answered like an unknown id.
      if (!target || textParam(request.body, 'id_trabajador') !== target.id_trabajador) return fail(texts.not_found);
      const next = textParam(request.body, 'id_estado_sobretiempo');
      // States without an entry in TRANSITIONS are final, and the optional chaining turns them
      // into a refusal.
      if (!TRANSITIONS[target.id_estado_sobretiempo]?.includes(next)) return fail(texts.bad_transition);
      if (next === '00') {
        // Annulling depends on ownership alone: approval rights do not help, and the owner needs
        // none.
        if (ownWorker(ctx, user)?.id_trabajador !== target.id_trabajador) return fail(texts.not_owner);
      } else {
        // A rejection needs the right of the stage it happens in: "06" from "01" is for the area,
        // from "04" for the office. This reads the present state, so it must run before the state
        // is overwritten.
        const needed = next === '05' || (next === '06' && target.id_estado_sobretiempo === '04') ? OFFICE_RIGHT : AREA_RIGHT;
        if (!right(ctx, user, needed) || !inScope(ctx, user, workerById(ctx.state, target.id_trabajador))) return fail(texts.no_right);
      }
      // State and step are written together after the last check, so a refused change leaves the
      // request untouched.
      target.id_estado_sobretiempo = next;
      target.steps.push({ id_estado_sobretiempo: next, username: user.username, fecha: limaStamp(), comentario: textParam(request.body, 'comentario') });
      return ok({ id_sobretiempo: id }, texts.changed);
    });

    app.get('comun/assistance/show-overtime/:id', async (request) => {
      const target = visible(ctx, request);
      // A request out of the user's reach gets the same answer as one that does not exist.
      return target ? ok(rowOf(ctx, target, true)) : fail(file(ctx).texts.not_found);
    });

    app.get('comun/assistance/get-process-overtime/:id', async (request) => {
      const target = visible(ctx, request);
      if (!target) return fail(file(ctx).texts.not_found);
      // Numbering starts at 1. The step id is joined text, not a sum: the second step of request
      // 301 gets "3012".
      const steps = target.steps.map((step, index) => ({
        id_estado_sobretiempo: step.id_estado_sobretiempo,
        nombre: file(ctx).steps[step.id_estado_sobretiempo] ?? '',
        nombrecorto: step.id_estado_sobretiempo,
        orden: String(index + 1),
        id_sobretiempo_estado: `${target.id_sobretiempo}${index + 1}`,
        id_estado_sobretiempo_b: step.id_estado_sobretiempo,
        comentario: step.comentario === '' ? null : step.comentario,
        id_user_reg: step.username,
        fecha: step.fecha,
        id_sobretiempo: target.id_sobretiempo,
        email: emailOf(step.username),
      }));
      // The pending step goes last, after those taken, and is absent once the request has reached
      // a final state.
      return ok([...steps, ...pendingStep(ctx, target.id_estado_sobretiempo)]);
    });
  },
};

/** The request of the path, when the user owns it, views its worker, or approves within its scope. */
function visible(ctx: StandInContext, request: FastifyRequest): LiveRequest | undefined {
  const user = currentUser(ctx, request);
  const id = (request.params as { id: string }).id;
  const target = liveRequests(ctx).find((row) => row.id_sobretiempo === id);
  if (!target) return undefined;
  const worker = workerById(ctx.state, target.id_trabajador);
  // Scope alone is not enough: a user without an approval right gets no access by this way.
  const mayApprove = approvalStates(ctx, user).length > 0 && inScope(ctx, user, worker);
  // The second way in needs no approval right, just an access level with nivelhijo "S" and the
  // worker in scope.
  const viewer = accessLevelOf(ctx.state, user, MODULE).acceso_nivel?.nivelhijo === 'S' && inScope(ctx, user, worker);
  // The conditional binds more loosely than ||, so one of the three grounds is enough. A user
  // without a contract compares undefined with the worker id and fails the ownership test.
  return ownWorker(ctx, user)?.id_trabajador === target.id_trabajador || mayApprove || viewer ? target : undefined;
}
