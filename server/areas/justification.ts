import type { Area, StandInContext } from '../lib/context';
import { currentUser } from '../lib/auth';
import { fail, ok, textParam } from '../lib/envelope';
import { documentBase64, isPlainName } from '../lib/filed_documents';
import { identityOf, personById, surnamesFirst, userOfWorker, workerById, type Identity, type UserRecord } from '../lib/identity';
import { addDays, dayOfMonthFromNow, isDay, limaNow, limaStamp, slashedDay } from '../lib/lima_clock';
import multipart from '@fastify/multipart';
import { fieldOf, readUpload, type ReceivedUpload } from '../lib/multipart_upload';
import { daysOf } from '../lib/worker_days';
import { paginateRequest } from '../lib/paging';
import { awaitsUser, inScope, mayMove } from '../lib/request_scope';

interface StoredStep {
  estado: string;
  nombre: string;
  /** The user who acted; a step without one carries no email. */
  usuario?: string;
  comentario?: string;
  /** A step the server keeps without its request (the app leaves it out). */
  sin_solicitud?: boolean;
  /** "dd/MM/yyyy HH:mm"; seeded steps take the request's day at 08:30. */
  fecha?: string;
}

interface StoredMarking {
  codigo: string;
  /** "HH:mm:ss" of the registered marking, when there was one. */
  registrado?: string;
  /** "HH:mm:ss" asked for. */
  manual?: string;
}

/** A request as the stand-in keeps it: seeded ones dated from today (`mes`, `dia`), filed ones by `fecha`. */
export interface StoredJustification {
  id: string;
  trabajador: string;
  mes?: number;
  dia?: number;
  /** Filed: "yyyy-MM-dd". */
  fecha?: string;
  motivo: string;
  descripcion?: string;
  evidencia?: string;
  estado: string;
  marcaciones: StoredMarking[];
  process: StoredStep[];
}

/** A marking the attendance days do not show: justified, without id, a second one of a kind. */
interface ExtraMarking {
  trabajador: string;
  days_ago: number;
  codigo: string;
  hora: string;
  justificado?: boolean;
  sin_id?: boolean;
}

export interface JustificationFile {
  reasons: Array<Record<'id_motivo_justif' | 'nombre' | 'vigencia', string>>;
  /** State code: name, short name and order. */
  states: Record<string, [string, string, string]>;
  marking_names: Record<string, string>;
  step_names: Record<string, string>;
  texts: Record<'not_found' | 'not_allowed' | 'changed' | 'no_file' | 'bad_name' | 'no_contract', string>;
  /** Evidence files under fixtures/justification. */
  files: string[];
  next_id: number;
  requests: StoredJustification[];
  /** Evidence filed with new requests, as Base64 by the name the request carries. */
  uploads: Record<string, string>;
  extra_markings: ExtraMarking[];
  /** The largest evidence accepted, in bytes. */
  max_evidence_bytes: number;
  filing_texts: Record<'reason' | 'date' | 'future' | 'markings' | 'file_kind' | 'file_size' | 'filed', string>;
  /** What each filing brought: the text fields in order, then each part's key, file name and type. */
  received: ReceivedUpload[];
}

export const justificationsOf = (ctx: StandInContext) => ctx.state.get<JustificationFile>('justification');

/** The day of a request, "yyyy-MM-dd": a seeded one in this or an earlier month, never after today. */
export function dayOf(request: StoredJustification): string {
  if (request.fecha) return request.fecha;
  const months = request.mes ?? 0;
  const today = Number(limaNow().date.slice(8, 10));
  return dayOfMonthFromNow(months, months === 0 ? Math.min(request.dia ?? 1, today) : (request.dia ?? 1));
}

function emailOf(username: string | undefined): string | undefined {
  return username ? `${username}@institucion.example` : undefined;
}

/** The worker's name as the lists head his group, surnames first in capitals, and his document. */
function headOf(ctx: StandInContext, idTrabajador: string): { name: string; document: string } {
  const worker = workerById(ctx.state, idTrabajador);
  const person = worker && personById(ctx.state, worker.id_persona);
  if (!person) return { name: '', document: '' };
  return { name: surnamesFirst(person.nombreapellido).toUpperCase(), document: person.num_documento };
}

function rowOf(ctx: StandInContext, request: StoredJustification) {
  const file = justificationsOf(ctx);
  const worker = workerById(ctx.state, request.trabajador);
  const day = dayOf(request);
  const [estado, corto, orden] = file.states[request.estado] ?? ['', '', ''];
  const { name, document } = headOf(ctx, request.trabajador);
  const registeredBy = userOfWorker(ctx.state, request.trabajador)?.username ?? null;
  return {
    apellidonombre: name,
    num_documento: document,
    motivo: file.reasons.find((reason) => reason.id_motivo_justif === request.motivo)?.nombre ?? '',
    id_solic_justif: request.id,
    id_entidad: worker?.id_entidad ?? '',
    id_depto: worker?.deptos[0] ?? '',
    id_trabajador: request.trabajador,
    id_motivo_justif: request.motivo,
    fecha: `${day}T00:00:00`,
    descripcion: request.descripcion ?? null,
    evidencia_adj: request.evidencia ?? null,
    id_estado_justif: request.estado,
    id_user_reg: registeredBy,
    // The server writes its instants in UTC with a "Z".
    fecha_reg: `${day}T13:30:00.000000Z`,
    id_user_mod: null,
    fecha_mod: null,
    estado,
    estado_corto: corto,
    orden,
  };
}

function markingsOf(ctx: StandInContext, request: StoredJustification) {
  const names = justificationsOf(ctx).marking_names;
  const day = dayOf(request);
  return request.marcaciones.map((marking, index) => ({
    id_marcacion: marking.registrado ? `${request.id}${index}` : null,
    fechahora: marking.registrado ? `${day} ${marking.registrado}` : null,
    fechahora_manual: marking.manual ? `${day} ${marking.manual}` : null,
    id_descrip_marcacion: marking.codigo,
    nombre_descrip_marcacion: names[marking.codigo] ?? '',
    // The server sends its truth values as texts.
    es_solicitado: 'TRUE',
    es_justificado: request.estado === '03' ? 'true' : 'false',
    eliminar: marking.registrado ? 'false' : 'true',
  }));
}

function processOf(ctx: StandInContext, request: StoredJustification) {
  const file = justificationsOf(ctx);
  return request.process.map((step, index) => ({
    id_estado_justif: step.estado,
    nombre: step.nombre,
    nombrecorto: file.states[step.estado]?.[1] ?? '',
    orden: String(index + 1),
    vigencia: '1',
    email: emailOf(step.usuario) ?? null,
    fecha: step.fecha ?? `${slashedDay(dayOf(request))} 08:30`,
    id_solic_justif: step.sin_solicitud ? null : request.id,
    comentario: step.comentario ?? null,
  }));
}

/** A live request: registered or approved by the area, still on its way. */
const isLive = (request: StoredJustification) => request.estado === '01' || request.estado === '02';

/**
 * The justification card of the home data: the viewed worker's live requests of this month by
 * state, and the requests waiting for the signed-in user's approval.
 */
export function justificationCard(ctx: StandInContext, user: UserRecord, idTrabajador: string) {
  const identity = identityOf(ctx.state, user);
  const file = justificationsOf(ctx);
  const month = limaNow().date.slice(0, 7);
  const mine = file.requests.filter((request) => request.trabajador === idTrabajador && isLive(request) && dayOf(request).startsWith(month));
  const lista = ['01', '02'].map((state) => ({
    cantidad: String(mine.filter((request) => request.estado === state).length),
    nombre: file.states[state][0],
  }));
  const total = identity ? file.requests.filter((request) => awaitsUser(ctx, user, identity, { worker: request.trabajador, state: request.estado })).length : 0;
  return { total_aprobar: total, lista };
}

const REAL_KEYS: Record<string, [string, string]> = {
  '01': ['hora_entrada_real', 'hora_ent_just'],
  '02': ['hora_salida_ref_real', 'hora_sal_ref_just'],
  '03': ['hora_entrada_ref_real', 'hora_ent_ref_just'],
  '04': ['hora_salida_real', 'hora_sal_just'],
};

/** A worker's markings of a day: those of his attendance day (today's live ones included) and the fixture's extras. */
function markingsOfDay(ctx: StandInContext, identity: Identity, day: string) {
  const file = justificationsOf(ctx);
  const names = file.marking_names;
  const worker = identity.worker;
  const row = daysOf(ctx, worker).find((each) => each.fecha === day) as Record<string, unknown> | undefined;
  const marking = (code: string, time: string, id: string | null, justified: boolean) => ({
    id_marcacion: id,
    fechahora: `${day} ${time}`,
    fechahora_manual: null,
    id_descrip_marcacion: code,
    nombre_descrip_marcacion: names[code],
    es_solicitado: 'false',
    es_justificado: justified ? 'TRUE' : 'false',
    eliminar: 'false',
  });
  const registered = Object.entries(REAL_KEYS).flatMap(([code, [realKey, justKey]]) => {
    const time = row?.[realKey];
    return typeof time === 'string' && time !== '' ? [marking(code, time, `${worker.id_trabajador}${day.replaceAll('-', '')}${code}`, row?.[justKey] === '1')] : [];
  });
  const today = limaNow().date;
  const extras = file.extra_markings
    .filter((extra) => extra.trabajador === worker.id_trabajador && addDays(today, -extra.days_ago) === day)
    .map((extra, index) =>
      marking(extra.codigo, extra.hora, extra.sin_id ? null : `${worker.id_trabajador}${day.replaceAll('-', '')}x${index}`, extra.justificado === true),
    );
  return [...registered, ...extras].sort((a, b) => a.fechahora.localeCompare(b.fechahora));
}

const MAGIC: Array<[number[], string]> = [
  [[0x89, 0x50, 0x4e, 0x47], '.png'],
  [[0xff, 0xd8, 0xff], '.jpg'],
  [[0x25, 0x50, 0x44, 0x46], '.pdf'],
];

/** The extension a file's first bytes tell, or undefined for anything but PNG, JPEG and PDF. */
function evidenceKind(bytes: Buffer): string | undefined {
  return MAGIC.find(([magic]) => magic.every((byte, index) => bytes[index] === byte))?.[1];
}

/** Why a filing is refused, or undefined when it may be stored. */
function filingRefusal(ctx: StandInContext, value: (key: string) => string, file: Buffer | undefined): string | undefined {
  const data = justificationsOf(ctx);
  const texts = data.filing_texts;
  if (!data.reasons.some((reason) => reason.id_motivo_justif === value('id_motivo_justif'))) return texts.reason;
  const day = value('fecha').slice(0, 10);
  if (!isDay(day) || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(value('fecha'))) return texts.date;
  if (day > limaNow().date) return texts.future;
  let markings: unknown;
  try {
    markings = JSON.parse(value('marcaciones'));
  } catch {
    return texts.markings;
  }
  const known = (item: unknown) =>
    typeof item === 'object' && item !== null && Object.keys(REAL_KEYS).includes(String((item as Record<string, unknown>).id_descrip_marcacion));
  if (!Array.isArray(markings) || markings.length === 0 || !markings.every(known)) return texts.markings;
  if (file !== undefined) {
    if (file.length > data.max_evidence_bytes) return texts.file_size;
    if (!evidenceKind(file)) return texts.file_kind;
  }
  return undefined;
}

/**
 * Justification requests: the list by month (own or to approve, within the signed-in user's
 * scope), one request with its markings and history, the evidence and the change of state.
 */
export const justificationArea: Area = {
  name: 'justification',
  server: 'api',
  register(app, ctx) {
    const find = (id: string) => justificationsOf(ctx).requests.find((request) => request.id === id);
    /** The request when the caller may see it. */
    const visible = (user: UserRecord, id: string) => {
      const identity = identityOf(ctx.state, user);
      const request = find(id);
      return identity && request && inScope(ctx, user, identity, request.trabajador) ? request : undefined;
    };

    app.get('assistance/settings/justification-reason', async () => ok(justificationsOf(ctx).reasons));

    // The request form sends its evidence as one multipart upload.
    void app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 2, fields: 20 } });

    app.get('assistance/justification/marking-worker-by-date', async (request) => {
      const file = justificationsOf(ctx);
      const identity = identityOf(ctx.state, currentUser(ctx, request));
      if (!identity) return fail(file.texts.no_contract);
      const day = textParam(request.query, 'fecha').slice(0, 10);
      if (!isDay(day)) return fail(file.filing_texts.date);
      return ok(markingsOfDay(ctx, identity, day));
    });

    app.post('assistance/justification/request', async (request) => {
      const file = justificationsOf(ctx);
      const { received, parts } = await readUpload(request);
      file.received.push(received);
      const identity = identityOf(ctx.state, currentUser(ctx, request));
      if (!identity) return fail(file.texts.no_contract);
      const value = (key: string) => fieldOf(received, key);
      const evidence = parts.get('archivo');
      const refusal = filingRefusal(ctx, value, evidence);
      if (refusal) return fail(refusal);
      const id = String(file.next_id++);
      const markings = JSON.parse(value('marcaciones')) as Array<Record<string, unknown>>;
      const timeOf = (text: unknown) => (typeof text === 'string' ? text.slice(11, 19) || undefined : undefined);
      const stored: StoredJustification = {
        id,
        trabajador: identity.worker.id_trabajador,
        fecha: value('fecha').slice(0, 10),
        motivo: value('id_motivo_justif'),
        descripcion: value('descripcion') || undefined,
        estado: '01',
        marcaciones: markings.map((marking) => ({
          codigo: String(marking.id_descrip_marcacion),
          registrado: timeOf(marking.fechahora),
          manual: timeOf(marking.fechahora_manual),
        })),
        process: [{ estado: '01', nombre: file.states['01'][0], usuario: identity.user.username, fecha: limaStamp() }],
      };
      if (evidence) {
        // Stored under a name of its own: the name the phone sent never names a file here.
        stored.evidencia = `EVI-${id}${evidenceKind(evidence)}`;
        file.uploads[stored.evidencia] = evidence.toString('base64');
      }
      file.requests.push(stored);
      return ok(rowOf(ctx, stored), file.filing_texts.filed);
    });

    app.get('assistance/justification/request-by-worker', async (request) => {
      const user = currentUser(ctx, request);
      const identity = identityOf(ctx.state, user);
      if (!identity) return fail(justificationsOf(ctx).texts.no_contract);
      const query = (key: string) => textParam(request.query, key);
      const month = `${query('id_anho')}-${query('id_mes').padStart(2, '0')}`;
      const states = query('id_estado_justif_in').split(',').filter((state) => state !== '');
      const own = query('restringido') === 'U';
      const rows = justificationsOf(ctx)
        .requests.filter((stored) => {
          if (!dayOf(stored).startsWith(month)) return false;
          if (!inScope(ctx, user, identity, stored.trabajador)) return false;
          if (own) return stored.trabajador === query('id_trabajador');
          return states.length === 0 || states.includes(stored.estado);
        })
        .sort((a, b) => dayOf(b).localeCompare(dayOf(a)) || a.id.localeCompare(b.id))
        .map((stored) => rowOf(ctx, stored));
      return ok(paginateRequest(rows, request, 10));
    });

    app.get('assistance/justification/request/get-file', async (request, reply) => {
      const user = currentUser(ctx, request);
      const file = justificationsOf(ctx);
      const name = textParam(request.query, 'archivo');
      if (!isPlainName(name)) return fail(file.texts.bad_name);
      const identity = identityOf(ctx.state, user);
      const owner = file.requests.find(
        (stored) => stored.evidencia === name && identity !== undefined && inScope(ctx, user, identity, stored.trabajador),
      );
      if (!owner) return fail(file.texts.no_file);
      const content = await documentBase64(ctx, 'justification', file, name);
      return content === undefined ? reply.code(404).send(fail(file.texts.no_file)) : ok(content);
    });

    app.get<{ Params: { id: string } }>('assistance/justification/request/process/:id', async (request) => {
      const found = visible(currentUser(ctx, request), request.params.id);
      if (!found) return fail(justificationsOf(ctx).texts.not_found);
      return ok(processOf(ctx, found));
    });

    app.get<{ Params: { id: string } }>('assistance/justification/request/markings/:id', async (request) => {
      const found = visible(currentUser(ctx, request), request.params.id);
      if (!found) return fail(justificationsOf(ctx).texts.not_found);
      return ok(markingsOf(ctx, found));
    });

    app.get<{ Params: { id: string } }>('assistance/justification/request/:id', async (request) => {
      const found = visible(currentUser(ctx, request), request.params.id);
      if (!found) return fail(justificationsOf(ctx).texts.not_found);
      return ok(rowOf(ctx, found));
    });

    app.post('assistance/justification/request/change-status', async (request) => {
      const user = currentUser(ctx, request);
      const file = justificationsOf(ctx);
      const identity = identityOf(ctx.state, user);
      if (!identity) return fail(file.texts.no_contract);
      const body = (key: string) => textParam(request.body, key);
      const found = visible(user, body('id_solic_justif'));
      if (!found || found.trabajador !== body('id_trabajador')) return fail(file.texts.not_found);
      const to = body('id_estado_justif');
      if (!mayMove(ctx, user, identity, { worker: found.trabajador, state: found.estado }, to)) return fail(file.texts.not_allowed);
      found.estado = to;
      const comment = body('comentario');
      found.process.push({
        estado: to,
        nombre: file.step_names[to] ?? to,
        usuario: user.username,
        comentario: comment === '' ? undefined : comment,
        fecha: limaStamp(),
      });
      return ok(rowOf(ctx, found), file.texts.changed);
    });
  },
};
