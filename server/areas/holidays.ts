/*
 * Serves holiday programmes from one state document, read under the key 'holidays'. Each programme
 * belongs to a worker and holds periods, whose dates are worked out from today's Lima date and
 * whose totals are summed when asked for. An approver moves a waiting programme to '02' or '03',
 * and a worker signs the departure or return of his own periods; both change the state objects in
 * place, so later reads show the result. holidaySlider gives the home data a view of the same
 * state, joining a worker's card to a period through id_rol_vacacion.
 */
import type { Area, StandInContext } from '../lib/context';
import { hasAction } from '../lib/access_rights';
import { currentUser } from '../lib/auth';
import { fail, ok, textParam } from '../lib/envelope';
import { identityOf, personById, workerById, type UserRecord } from '../lib/identity';
import { addDays, limaNow, slashedDay } from '../lib/lima_clock';
import { paginateRequest } from '../lib/paging';

const ATTENDANCE_MODULE = '16120101';
/**
 * This action, together with the module above, guards both the count on the home card and the
 * approval route, so the two must keep using the same pair.
 */
const APPROVE_VAC = 'APPROVE_VAC';

/** A period of a programme; its first day is counted from today, so the cards stay current. */
interface PeriodRecord {
  id_rol_vacacion: string;
  nombre_periodo: string;
  /**
   * Days from today to the first day, so 0 means the period starts today.
   */
  start_offset: number;
  dias: string;
  dias_efect: string;
  /**
   * '1' means the departure signature is open, and signing sets it to '0'. finhabilitar does the
   * same for the return.
   */
  inihabilitar: string;
  finhabilitar: string;
  confirmacion_salida?: string;
  confirmacion_retorno?: string;
}

/** One worker's programme of the current year. */
interface ProgrammeRecord {
  id_periodo_vac_trab: string;
  id_trabajador: string;
  estado: string;
  comentario?: string;
  periods: PeriodRecord[];
}

interface HolidaysFile {
  states: Record<string, string>;
  programmes: ProgrammeRecord[];
  /** The home card of a worker: its code and the period it shows. */
  cards: Record<string, { codigo: string; period: string }>;
  descriptions: Record<string, string>;
  messages: Record<
    'approved' | 'observed' | 'not_thirty' | 'departure' | 'return' | 'not_open' | 'no_right' | 'not_found' | 'not_in_scope',
    string
  >;
}

/**
 * A programme in '03' still waits, so it can be approved later; '02' takes it out of the list for
 * good, as the approval route finds only waiting programmes.
 */
const WAITING = ['01', '03'];

const file = (ctx: StandInContext) => ctx.state.get<HolidaysFile>('holidays');

const firstDay = (period: PeriodRecord) => addDays(limaNow().date, period.start_offset);
/**
 * The first day counts as a holiday, hence the minus one: 15 days starting today end 14 days from
 * now.
 */
const lastDay = (period: PeriodRecord) => addDays(firstDay(period), Number(period.dias) - 1);
/**
 * The days are stored as strings, and without Number the sum would join text. Periods of '15' and
 * '15' give 30; a programme with no periods gives 0.
 */
const totalOf = (programme: ProgrammeRecord, key: 'dias' | 'dias_efect') =>
  programme.periods.reduce((sum, period) => sum + Number(period[key]), 0);

function entityOfWorker(ctx: StandInContext, idTrabajador: string): string | undefined {
  // An unknown worker gives undefined, which equals no entity id, so the callers treat him as
  // outside the user's entity.
  return workerById(ctx.state, idTrabajador)?.id_entidad;
}

/** A period as the app reads it, its days written in `form`. */
function periodJson(ctx: StandInContext, programme: ProgrammeRecord, period: PeriodRecord, form: (day: string) => string) {
  // The offset stays out of the answer, which carries the two dates worked out from it.
  const { start_offset: _offset, ...rest } = period;
  return {
    ...rest,
    id_periodo_vac_trab: programme.id_periodo_vac_trab,
    fecha_ini: form(firstDay(period)),
    fecha_fin: form(lastDay(period)),
    estado_trab: file(ctx).states[programme.estado] ?? programme.estado,
    id_estado_vac_trab: programme.estado,
  };
}

/** A programme as the approval list shows it. */
function programmeRow(ctx: StandInContext, programme: ProgrammeRecord) {
  // A missing worker or person leaves blanks in the row, so one incomplete record does not break
  // the whole list.
  const worker = workerById(ctx.state, programme.id_trabajador);
  const person = worker ? personById(ctx.state, worker.id_persona) : undefined;
  // The first and last entries supply the start and end of the programme, so the periods must be
  // stored in date order. An empty list gives null for both.
  const periods = programme.periods;
  return {
    id_persona: worker?.id_persona ?? '',
    id_trabajador: programme.id_trabajador,
    nombres: person?.nombreapellido.toUpperCase() ?? '',
    num_documento: person?.num_documento ?? '',
    periodo_ini: periods.length ? firstDay(periods[0]) : null,
    periodo_fin: periods.length ? lastDay(periods[periods.length - 1]) : null,
    total_dias: String(totalOf(programme, 'dias')),
    total_dias_efect: String(totalOf(programme, 'dias_efect')),
    estado: file(ctx).states[programme.estado] ?? programme.estado,
    id_estado_vac_trab: programme.estado,
    id_periodo_vac: '2',
    id_periodo_vac_trab: programme.id_periodo_vac_trab,
    dias_anho: '30',
    firmados_salida: String(periods.filter((period) => period.confirmacion_salida === '1').length),
    firmados_retorno: String(periods.filter((period) => period.confirmacion_retorno === '1').length),
    total_firmmar: String(periods.length),
    editar: 'N',
  };
}

/** The programmes of the user's entity that wait for an approver. */
function waitingFor(ctx: StandInContext, user: UserRecord): ProgrammeRecord[] {
  // Compares with the user's current entity, so the list changes when he switches to another one.
  return file(ctx).programmes.filter(
    (programme) => WAITING.includes(programme.estado) && entityOfWorker(ctx, programme.id_trabajador) === user.current.id_entidad,
  );
}

/**
 * The home data's holiday section of a worker (the viewed one in worker view): the card's code and
 * period, and for a holder of the vacation right the programmes waiting.
 */
export function holidaySlider(ctx: StandInContext, user: UserRecord, idTrabajador: string | undefined) {
  const data = file(ctx);
  const card = idTrabajador === undefined ? undefined : data.cards[idTrabajador];
  // Counted before the card is looked at, so an approver without a card of his own still gets the
  // number waiting.
  const totalAprobar = hasAction(ctx.state, user, ATTENDANCE_MODULE, APPROVE_VAC) ? waitingFor(ctx, user).length : 0;
  if (!card) return { total_aprobar: totalAprobar, codigo: '0', descripcion: '...', vacacion: null };
  // The card names only a period, so the programme is found through the period it contains. If
  // none contains it, vacacion is null while the card's code still goes out.
  const programme = data.programmes.find((item) => item.periods.some((period) => period.id_rol_vacacion === card.period));
  const period = programme?.periods.find((item) => item.id_rol_vacacion === card.period);
  return {
    total_aprobar: totalAprobar,
    codigo: card.codigo,
    descripcion: data.descriptions[card.codigo] ?? '...',
    vacacion: programme && period ? periodJson(ctx, programme, period, (day) => day) : null,
  };
}

/** The holiday programme: a worker's periods, the programmes to approve, their state and the signatures. */
export const holidaysArea: Area = {
  name: 'holidays',
  server: 'api',
  register(app, ctx) {
    app.get('workerportal/holidays/anho-programing-holidays', async (request) => {
      const user = currentUser(ctx, request);
      const idTrabajador = textParam(request.query, 'id_trabajador');
      // A worker of another entity and an unknown one get the same refusal.
      if (entityOfWorker(ctx, idTrabajador) !== user.current.id_entidad) return fail(file(ctx).messages.not_in_scope);
      const idProgramme = textParam(request.query, 'id_periodo_vac_trab');
      const year = textParam(request.query, 'id_anho');
      // Every programme of the stand-in belongs to the current year.
      const thisYear = year === limaNow().date.slice(0, 4);
      // A programme id, when given, decides alone and the year is ignored. Without one, the
      // worker's first programme is taken if the year asked for is the current one.
      const programme = file(ctx).programmes.find(
        (item) => item.id_trabajador === idTrabajador && (idProgramme !== '' ? item.id_periodo_vac_trab === idProgramme : thisYear),
      );
      return ok(programme ? programme.periods.map((period) => periodJson(ctx, programme, period, slashedDay)) : []);
    });

    app.get('benefits/holidays/pro-holidays', async (request) => {
      const user = currentUser(ctx, request);
      // '01,03' becomes two states. This can only narrow the waiting list: asking for '02' gives
      // no rows, and neither does an empty value.
      const states = textParam(request.query, 'estado').split(',');
      const rows = waitingFor(ctx, user)
        .filter((programme) => states.includes(programme.estado))
        .map((programme) => programmeRow(ctx, programme));
      return ok({ items: paginateRequest(rows, request, 10) });
    });

    app.put<{ Params: { id: string } }>('benefits/holidays/pro-holidays/update-vacacion/:id', async (request) => {
      const user = currentUser(ctx, request);
      const data = file(ctx);
      if (!hasAction(ctx.state, user, ATTENDANCE_MODULE, APPROVE_VAC)) return fail(data.messages.no_right);
      // Searches the waiting programmes of the user's entity only, so one already approved, or one
      // of another entity, is answered as not found.
      const programme = waitingFor(ctx, user).find((item) => item.id_periodo_vac_trab === request.params.id);
      if (!programme || programme.id_trabajador !== textParam(request.body, 'id_trabajador')) return fail(data.messages.not_found);
      const estado = textParam(request.body, 'estado');
      if (estado === '02') {
        // Adds up all periods, so 15 and 15 pass. A refusal leaves the programme waiting in its
        // former state.
        if (totalOf(programme, 'dias') !== 30) return fail(data.messages.not_thirty);
        programme.estado = '02';
        return ok(null, data.messages.approved);
      }
      if (estado === '03') {
        programme.estado = '03';
        programme.comentario = textParam(request.body, 'comentario');
        return ok(null, data.messages.observed);
      }
      return fail(data.messages.not_found);
    });

    app.put<{ Params: { id: string } }>('benefits/holidays/pro-holidays/:id/confirmacion', async (request) => {
      const user = currentUser(ctx, request);
      const data = file(ctx);
      // The worker comes from the token and not from the body, so a period of somebody else's
      // programme is not found.
      const own = identityOf(ctx.state, user)?.worker.id_trabajador;
      const programme = data.programmes.find((item) => item.id_trabajador === own);
      const period = programme?.periods.find((item) => item.id_rol_vacacion === request.params.id);
      const type = textParam(request.body, 'type');
      // The type must match an open flag: 'S' needs inihabilitar '1' and 'R' needs finhabilitar
      // '1'. Any other type leaves this false.
      const open = period && textParam(request.body, 'confirmacion') === '1' && ((type === 'S' && period.inihabilitar === '1') || (type === 'R' && period.finhabilitar === '1'));
      if (!own || !period || !open) return fail(data.messages.not_open);
      const card = data.cards[own];
      if (type === 'S') {
        period.inihabilitar = '0';
        period.confirmacion_salida = '1';
        // The card moves only if it shows the period just signed; signing another period leaves it
        // alone.
        if (card?.period === period.id_rol_vacacion) card.codigo = '03';
        return ok(null, data.messages.departure);
      }
      // Only type 'R' gets here, as the check above let through nothing but 'S' and 'R'.
      period.finhabilitar = '0';
      period.confirmacion_retorno = '1';
      if (card?.period === period.id_rol_vacacion) card.codigo = '05';
      return ok(null, data.messages.return);
    });
  },
};
