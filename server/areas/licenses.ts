/*
 * Answers the licence and permit calls from one shared state object: the month's list, a request's
 * detail and steps, its state change, its attachment, rest-day totals and new filings. A filing is
 * read from a multipart upload, checked by filingRefusal and, if accepted, pushed onto the same
 * request list that the seeded data uses. The readers then turn a stored request into an answer
 * through rowOf and processOf, which work out dates, names and texts at that moment. A state
 * change rewrites the stored request and appends a step, so later reads and the slider counts show
 * it.
 */
import multipart from '@fastify/multipart';
import { fieldOf, readUpload, type ReceivedUpload } from '../lib/multipart_upload';
import type { Area, StandInContext } from '../lib/context';
import { currentUser } from '../lib/auth';
import { fail, ok, textParam } from '../lib/envelope';
import { documentBase64, isPlainName } from '../lib/filed_documents';
import { identityOf, personById, workerById, type Identity, type UserRecord } from '../lib/identity';
import { addDays, dayOfMonthFromNow, isDay, limaStamp, slashedDay } from '../lib/lima_clock';
import { paginateRequest } from '../lib/paging';
import { awaitsUser, inScope, mayMove } from '../lib/request_scope';

/**
 * The file-view route compares this with the folder the caller sends and refuses any other text.
 */
const FILE_FOLDER = 'benefits/licenciaPermiso';

/**
 * A step taken after registration. The registration step itself is not stored: processOf builds it
 * from the request.
 */
interface ProcessStep {
  estado: string;
  nombre: string;
  email?: string;
  comentario?: string;
  /** A step the server keeps without its request (the app must leave it out). */
  sin_solicitud?: boolean;
  /** "dd/MM/yyyy HH:mm"; seeded steps take the request's first day at 08:30. */
  fecha?: string;
}

/** A request as the stand-in keeps it. Seeded ones are dated from today; filed ones carry their days. */
export interface StoredRequest {
  /**
   * Compared as text with the id in the path, so the number taken from next_id is turned into a
   * string before it is stored.
   */
  id: string;
  trabajador: string;
  concepto: string;
  /**
   * The current state code, a key of `states`. The state change sets it together with a new entry
   * in `process`, so the two tell the same story.
   */
  estado: string;
  /** Seeded: months from the current one (0 this month, -1 the last) and the day of that month. */
  mes?: number;
  dia?: number;
  /** Filed: "yyyy-MM-dd". */
  desde?: string;
  hasta?: string;
  /**
   * 'D' for days or 'H' for hours. It decides which fields count: rowOf sends hasta and dias for
   * 'D', the hour fields otherwise, and null for the other group.
   */
  periodo: string;
  dias?: string;
  hora_inicio?: string;
  hora_fin?: string;
  /**
   * For filed requests this is a decimal text such as "1.5", made by hoursText, not the "01:30:00"
   * that the form sends.
   */
  horas?: string;
  motivo: string;
  /**
   * Only the document's name. For filed requests the content lies in `uploads` under the same
   * name.
   */
  adjunto?: string;
  process?: ProcessStep[];
  /**
   * Lets a request carry the institution fields and medical codes that are not declared above.
   * Their type is unknown, which is why rowOf has to cast them to string.
   */
  [key: string]: unknown;
}

/**
 * Flags and numbers are texts here too. filingRefusal branches on adjuntos being 'S' and on codigo
 * being 'DESC_MED'.
 */
interface ConceptRecord {
  id_concepto_perm_lic: string;
  id_tipo_perm_lic: string;
  nombre: string;
  nombre_corto: string;
  codigo: string;
  periodo: string;
  engrupo: string;
  dias_fijo: string;
  max_dias: string;
  adjuntos: string;
  [key: string]: string;
}

export interface LicensesFile {
  types: Array<Record<'id_tipo_perm_lic' | 'codigo' | 'nombre' | 'vigencia', string>>;
  concepts: ConceptRecord[];
  states: Record<string, string>;
  emails: Record<string, string>;
  files: string[];
  texts: Record<
    'not_found' | 'other_worker' | 'not_allowed' | 'changed' | 'no_file' | 'missing' | 'required' | 'other_filer' | 'citt' | 'voucher' | 'nitt' | 'sustento' | 'filed',
    string
  >;
  /** Medical-rest days each worker already took this year, added to the days of a new rest. */
  rest_days: Record<string, string>;
  /**
   * Used as the id of the next accepted filing, then raised by one. It has to start above the ids
   * already in `requests`, because findRequest returns the first match.
   */
  next_id: number;
  requests: StoredRequest[];
  /** What each filing brought: the text fields in order, then each part's key, file name and type. */
  received: ReceivedUpload[];
  /** Documents filed with new requests, as Base64 by the name the request carries. */
  uploads: Record<string, string>;
}

interface LookupsFile {
  type_institutions: Array<Record<string, string>>;
}

/**
 * Called at each use instead of once at registration, so a route works on whatever object the
 * state holds at that moment.
 */
export const licensesOf = (ctx: StandInContext) => ctx.state.get<LicensesFile>('licenses');

/** The first day of a request, "yyyy-MM-dd". */
export function firstDayOf(request: StoredRequest): string {
  // A filed day wins. Without one the day is worked out from mes and dia, and a request with
  // neither counts as the 1st of this month.
  if (request.desde) return request.desde;
  return dayOfMonthFromNow(request.mes ?? 0, request.dia ?? 1);
}

/**
 * The end day when it is stored, otherwise the first day plus the length minus one. With dias "3"
 * and a start on the 10th, 2 days are added and the end is the 12th. A missing, unreadable, zero
 * or negative length counts as one day.
 */
function lastDayOf(request: StoredRequest): string {
  if (request.hasta) return request.hasta;
  const days = Number.parseInt(request.dias ?? '1', 10);
  return addDays(firstDayOf(request), Math.max(1, Number.isNaN(days) ? 1 : days) - 1);
}

/**
 * A worker absent from the map gets an address built from his id, so a step always has an email to
 * show.
 */
const emailOf = (file: LicensesFile, idTrabajador: string) => file.emails[idTrabajador] ?? `trabajador.${idTrabajador}@vosk.pe`;

function workerName(ctx: StandInContext, idTrabajador: string): string {
  const worker = workerById(ctx.state, idTrabajador);
  // An unknown worker or person gives an empty name instead of an error.
  return (worker && personById(ctx.state, worker.id_persona)?.nombreapellido) ?? '';
}

/**
 * Joins the request to its concept, the concept to its type and the worker to his name. A broken
 * link gives null or an empty text in those fields, and the row is still sent.
 */
function rowOf(ctx: StandInContext, request: StoredRequest) {
  const file = licensesOf(ctx);
  const concept = file.concepts.find((c) => c.id_concepto_perm_lic === request.concepto);
  // The request stores only its concept, so the type has to be reached through it. With an unknown
  // concept the comparison is against undefined and no type is found.
  const type = file.types.find((t) => t.id_tipo_perm_lic === concept?.id_tipo_perm_lic);
  const byDays = request.periodo === 'D';
  return {
    id_licencia_permiso: request.id,
    adjunto: request.adjunto ?? null,
    id_concepto_perm_lic: request.concepto,
    nombre_corto_tipo_concepto: concept?.nombre_corto ?? '',
    motivo: request.motivo === '' ? null : request.motivo,
    nombre: workerName(ctx, request.trabajador),
    id_trabajador: request.trabajador,
    fecha_desde: slashedDay(firstDayOf(request)),
    nomperiodo: byDays ? 'DÍAS' : 'HORAS',
    fecha_hasta: byDays ? slashedDay(lastDayOf(request)) : null,
    hora_inicio: byDays ? null : (request.hora_inicio ?? null),
    hora_fin: byDays ? null : (request.hora_fin ?? null),
    periodo: request.periodo,
    dias: byDays ? (request.dias ?? null) : null,
    horas: byDays ? null : (request.horas ?? null),
    estado_nombre: file.states[request.estado] ?? '',
    id_estado_lica_per: request.estado,
    id_tipo_perm_lic: type?.id_tipo_perm_lic ?? null,
    nombre_tipo_perm_lic: type?.nombre ?? null,
    codigo_tipo_perm_lic: type?.codigo ?? null,
    id_tipo_inst_atencion: (request.id_tipo_inst_atencion as string | undefined) ?? null,
    nombre_inst: (request.nombre_inst as string | undefined) ?? null,
    codigocitt: (request.codigo_citt as string | undefined) ?? null,
    codigonit: (request.codigo_nitt as string | undefined) ?? null,
    codigoviva: (request.codigo_viva as string | undefined) ?? null,
    tipo_perm_lic: type?.nombre ?? null,
    nombre_concepto: concept?.nombre ?? '',
    codigo_concepto: concept?.codigo ?? null,
    engrupo: concept?.engrupo ?? null,
  };
}

function processOf(ctx: StandInContext, request: StoredRequest) {
  const file = licensesOf(ctx);
  // The time for steps that carry none of their own. The registration step built below has no
  // fecha, so it takes this time in filed requests as well.
  const seeded = `${slashedDay(firstDayOf(request))} 08:30`;
  const registered: ProcessStep = { estado: '01', nombre: 'Registrado', email: emailOf(file, request.trabajador), comentario: request.motivo };
  // Registration goes first and the stored steps follow in the order they were taken. An empty
  // comment is sent as null.
  return [registered, ...(request.process ?? [])].map((step) => ({
    id_estado_lica_per: step.estado,
    nombre: step.nombre,
    nombrecorto: file.states[step.estado] ?? '',
    vigencia: '1',
    comentario: step.comentario && step.comentario !== '' ? step.comentario : null,
    email: step.email ?? null,
    fecha: step.fecha ?? seeded,
    id_licencia_permiso: step.sin_solicitud ? null : request.id,
  }));
}

/**
 * The home data's licence section of a worker (the viewed one in worker view): his requests by
 * state, and how many requests of others the user may move on now.
 */
export function licenseSlider(ctx: StandInContext, user: UserRecord, idTrabajador: string) {
  const file = licensesOf(ctx);
  const own = file.requests.filter((request) => request.trabajador === idTrabajador);
  // Annulled requests, state '00', are left out of the counts, and a state with no requests gets
  // no line at all.
  const lista = ['01', '02', '03', '04']
    .map((code) => ({ cantidad: String(own.filter((request) => request.estado === code).length), nombre: file.states[code] ?? code }))
    .filter((line) => line.cantidad !== '0');
  const identity = identityOf(ctx.state, user);
  // The viewed worker affects only `lista`. This count depends on the signed-in user, skips his
  // own requests and is zero when he has no identity.
  const waiting = identity
    ? file.requests.filter(
        (request) => request.trabajador !== identity.worker.id_trabajador && awaitsUser(ctx, user, identity, { worker: request.trabajador, state: request.estado }),
      )
    : [];
  return { total_aprobar: waiting.length, lista };
}

/** The days of a range, both ends counted. */
function daysBetween(from: string, to: string): number {
  // Both days are read as midnight UTC, so the difference is a whole number of days with no clock
  // change in between. From the 10th to the 12th is 2 days apart, plus 1, giving 3; the same day
  // twice gives 1. Callers check the order of the days first, since a reversed range would give
  // zero or less.
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000) + 1;
}

/** The days of a new medical rest plus those the worker already took this year. */
function restTotal(file: LicensesFile, idTrabajador: string, from: string, to: string): number {
  // A worker without an entry, or with text that is not a number, counts as having taken none.
  // With 18 days taken and a new rest of 3, the result is 21.
  const taken = Number.parseInt(file.rest_days[idTrabajador] ?? '0', 10);
  return daysBetween(from, to) + (Number.isNaN(taken) ? 0 : taken);
}

/** "01:30:00" as the list's hour count, "1.5". */
function hoursText(enhoras: string): string {
  // The pattern has no end anchor, so the seconds are accepted and ignored. "01:30:00" becomes 1 +
  // 30 / 60, which is "1.5".
  const match = /^(\d{2}):(\d{2})/.exec(enhoras);
  if (!match) return '';
  return String(Number(match[1]) + Number(match[2]) / 60);
}

/**
 * Chooses the extension from the leading bytes, not from the name or type sent with the upload.
 * Content of another kind, or an empty buffer, gives no extension.
 */
function extensionOf(bytes: Buffer): string {
  // Decoding as latin1 turns each byte into exactly one character, so binary content can be
  // compared as text.
  if (bytes.subarray(0, 4).toString('latin1') === '%PDF') return '.pdf';
  if (bytes[0] === 0x89 && bytes.subarray(1, 4).toString('latin1') === 'PNG') return '.png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return '.jpg';
  return '';
}

/** Why a filing cannot go, in the server's words; undefined when it can. */
function filingRefusal(ctx: StandInContext, identity: Identity | undefined, value: (key: string) => string, parts: Map<string, Buffer>): string | undefined {
  const file = licensesOf(ctx);
  // The checks run in order and the first that fails decides the message. Later ones lean on
  // earlier ones: the identity, the concept and the dates must be known before they are used
  // further down.
  if (!identity) return file.texts.required;
  // A user files only for himself, and only under the entity his identity currently stands for.
  if (value('id_trabajador') !== identity.worker.id_trabajador || value('id_entidad') !== identity.entity.id_entidad) return file.texts.other_filer;
  const concept = file.concepts.find((c) => c.id_concepto_perm_lic === value('id_concepto_perm_lic'));
  const periodo = value('periodo');
  if (!concept || value('motivo').trim() === '' || !isDay(value('fecha_desde')) || (periodo !== 'D' && periodo !== 'H')) return file.texts.required;
  // Comparing the days as text works because "yyyy-MM-dd" sorts in calendar order and isDay has
  // already accepted both. An end equal to the start is allowed, as a one-day request.
  if (periodo === 'D' && (!isDay(value('fecha_hasta')) || value('fecha_hasta') < value('fecha_desde'))) return file.texts.required;
  // Guarantees the two-digit shape that hoursText later reads.
  if (periodo === 'H' && !/^\d{2}:\d{2}:\d{2}$/.test(value('enhoras'))) return file.texts.required;
  if (concept.adjuntos === 'S' && !parts.has('adjunto')) return file.texts.sustento;
  // The rest applies to medical rest alone; other concepts are accepted at this point.
  if (concept.codigo !== 'DESC_MED') return undefined;
  // The institutions come from the state of the lookups area, so the form's choices and this check
  // share one list.
  const institution = ctx.state.get<LookupsFile>('lookups').type_institutions.find((t) => t.id_tipo_inst_atencion === value('id_tipo_inst_atencion'));
  if (!institution || value('nombre_inst').trim() === '') return file.texts.required;
  if (institution.codigo === 'ESSA') {
    const citt = value('codigo_citt');
    // The code must have 17 or 18 characters; 16 or 19 is refused. Its document must come along
    // too.
    if (citt.length < 17 || citt.length > 18 || !parts.has('adjunto_citt')) return file.texts.citt;
  }
  if (institution.codigo === 'PART') {
    if (!parts.has('adjunto_voucher')) return file.texts.voucher;
    // The total is worked out for 'D' only, because fecha_hasta has not been checked for 'H'. With
    // 18 days already taken, a rest of 2 reaches 20 and passes, while a rest of 3 reaches 21 and
    // needs the code and its document.
    const long = periodo === 'D' && restTotal(file, identity.worker.id_trabajador, value('fecha_desde'), value('fecha_hasta')) > 20;
    if (long && (value('codigo_nitt') === '' || !parts.has('adjunto_nitt'))) return file.texts.nitt;
  }
  return undefined;
}

/**
 * The name is copied into a step when the state changes, so a state that mayMove lets through
 * needs an entry here. '01' has none because processOf names the registration step itself.
 */
const STEP_NAMES: Record<string, string> = { '00': 'Anulado', '02': 'Aprobado por área', '03': 'Aprobado por JVT', '04': 'Rechazado' };

/** Licence and permit requests: the list by month, the detail and process, the change of state and the attachments. */
export const licensesArea: Area = {
  name: 'licenses',
  server: 'api',
  register(app, ctx) {
    // True when the request's worker is in the user's scope; a user without an identity sees
    // nothing.
    const visible = (user: UserRecord, request: StoredRequest) => {
      const identity = identityOf(ctx.state, user);
      return identity !== undefined && inScope(ctx, user, identity, request.trabajador);
    };
    // Returns the element of the list itself, not a copy. The state change relies on this when it
    // assigns to it.
    const findRequest = (id: string) => licensesOf(ctx).requests.find((request) => request.id === id);

    app.get('benefits/licenses-permits/licenses', async (request) => {
      const user = currentUser(ctx, request);
      const identity = identityOf(ctx.state, user);
      const query = (key: string) => textParam(request.query, key);
      const year = query('anho');
      const month = query('id_mes');
      // The month comes without a leading zero: "3" passes, while "03" and "13" are refused.
      if (!/^\d{4}$/.test(year) || !/^(?:[1-9]|1[0-2])$/.test(month)) return fail(licensesOf(ctx).texts.missing);
      // Pads "3" to "03" so that it can match the start of a stored day. A request that runs over
      // a month's end is listed under the month in which it begins.
      const monthPrefix = `${year}-${month.padStart(2, '0')}`;
      const states = query('id_estado_lica_per_in').split(',').filter((state) => state !== '');
      const own = query('restringido') !== 'S';
      const rows = licensesOf(ctx).requests.filter((stored) => {
        if (!identity || !firstDayOf(stored).startsWith(monthPrefix)) return false;
        // The own list ignores the state filter but still applies the scope, so naming another
        // worker returns rows only if the user may see him.
        if (own) return stored.trabajador === query('id_trabajador') && inScope(ctx, user, identity, stored.trabajador);
        // No states in the query means no filter by state.
        return inScope(ctx, user, identity, stored.trabajador) && (states.length === 0 || states.includes(stored.estado));
      });
      return ok({ items: paginateRequest(rows.map((stored) => rowOf(ctx, stored)), request, 10) });
    });

    app.get<{ Params: { id: string } }>('benefits/licenses-permits/det-perm-lic/:id', async (request) => {
      const found = findRequest(request.params.id);
      // An unknown id and a request out of the user's sight get the same answer.
      if (!found || !visible(currentUser(ctx, request), found)) return fail(licensesOf(ctx).texts.not_found);
      return ok(rowOf(ctx, found));
    });

    app.get<{ Params: { id: string } }>('benefits/licenses-permits/process-licencia-permiso/:id', async (request) => {
      const found = findRequest(request.params.id);
      if (!found || !visible(currentUser(ctx, request), found)) return fail(licensesOf(ctx).texts.not_found);
      return ok(processOf(ctx, found));
    });

    app.put<{ Params: { id: string } }>('benefits/licenses-permits/licenses/:id', async (request) => {
      const texts = licensesOf(ctx).texts;
      const user = currentUser(ctx, request);
      const identity = identityOf(ctx.state, user);
      const found = findRequest(request.params.id);
      if (!found || !identity || !visible(user, found)) return fail(texts.not_found);
      // The caller must repeat the id of the request's owner, so a path id paired with the wrong
      // worker changes nothing.
      if (textParam(request.body, 'id_trabajador') !== found.trabajador) return fail(texts.other_worker);
      const to = textParam(request.body, 'id_estado_lica_per');
      // Must run before the assignment below, since the decision depends on the state the request
      // is leaving.
      if (!mayMove(ctx, user, identity, { worker: found.trabajador, state: found.estado }, to)) return fail(texts.not_allowed);
      found.estado = to;
      // Seeded requests may have no steps yet, hence the empty default. The email is that of the
      // user who acts, not of the request's owner.
      found.process = [
        ...(found.process ?? []),
        {
          estado: to,
          nombre: STEP_NAMES[to],
          email: emailOf(licensesOf(ctx), identity.worker.id_trabajador),
          comentario: textParam(request.body, 'motivo_anula'),
          fecha: limaStamp(),
        },
      ];
      return ok('', texts.changed);
    });

    app.get('comun/benefits/file-view', async (request, reply) => {
      const file = licensesOf(ctx);
      const name = textParam(request.query, 'name');
      // The name is checked before the document is looked up, and a refused folder or name gets
      // the same text as a missing document.
      if (textParam(request.query, 'directorio') !== FILE_FOLDER || !isPlainName(name)) return reply.send(fail(file.texts.no_file));
      const content = await documentBase64(ctx, 'licenses', file, name);
      return content === undefined ? reply.send(fail(file.texts.no_file)) : ok({ file: content });
    });

    app.get('benefits/licenses-permits/valid-perm-lic', async (request) => {
      const user = currentUser(ctx, request);
      const identity = identityOf(ctx.state, user);
      const query = (key: string) => textParam(request.query, key);
      const from = query('fecha_desde');
      const to = query('fecha_hasta');
      if (!identity || !isDay(from) || !isDay(to) || to < from || query('trabajador') !== identity.worker.id_trabajador) {
        return fail(licensesOf(ctx).texts.required);
      }
      const total = restTotal(licensesOf(ctx), identity.worker.id_trabajador, from, to);
      // The days already taken are recovered by subtracting the new ones from the total. With 18
      // taken and a range of 3 days, the texts are "18", "3" and "21".
      return ok([{ dias_acumulado: String(total - daysBetween(from, to)), dias_desmed: String(daysBetween(from, to)), total_dia: String(total), max_dias_anho: '0' }]);
    });

    // The request form sends its documents as one multipart upload; nothing else here does.
    void app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 5, fields: 40 } });

    app.post('workerportal/lisenses/licences-permits', async (request) => {
      const file = licensesOf(ctx);
      const { received, parts } = await readUpload(request);
      // Recorded before any check, so refused filings appear in `received` as well.
      file.received.push(received);
      const identity = identityOf(ctx.state, currentUser(ctx, request));
      // The check and the stored request read each field alike.
      const value = (key: string) => fieldOf(received, key);
      const refusal = filingRefusal(ctx, identity, value, parts);
      if (refusal) return fail(refusal);
      // The number is taken after the refusal check, so a refused filing uses none up.
      const id = String(file.next_id++);
      const byDays = value('periodo') === 'D';
      const stored: StoredRequest = {
        id,
        trabajador: value('id_trabajador'),
        concepto: value('id_concepto_perm_lic'),
        estado: '01',
        desde: value('fecha_desde'),
        hasta: byDays ? value('fecha_hasta') : undefined,
        periodo: value('periodo'),
        dias: byDays ? String(daysBetween(value('fecha_desde'), value('fecha_hasta'))) : undefined,
        hora_inicio: byDays ? undefined : value('hora_inicio'),
        hora_fin: byDays ? undefined : value('hora_fin'),
        horas: byDays ? undefined : hoursText(value('enhoras')),
        motivo: value('motivo'),
        id_tipo_inst_atencion: value('id_tipo_inst_atencion') || undefined,
        nombre_inst: value('nombre_inst') || undefined,
        codigo_citt: value('codigo_citt') || undefined,
        codigo_nitt: value('codigo_nitt') || undefined,
        codigo_viva: value('codigo_viva') || undefined,
      };
      // filingRefusal looks at the other parts as well, but this is the one kept in `uploads`.
      const support = parts.get('adjunto');
      if (support) {
        // Built from the new id, so it differs for each request whatever the uploaded file was
        // called. A PDF filed as request 57 becomes "SOL-57.pdf".
        stored.adjunto = `SOL-${id}${extensionOf(support)}`;
        file.uploads[stored.adjunto] = support.toString('base64');
      }
      // Added last, when the attachment name is already set, so the list does not receive a
      // half-built request.
      file.requests.push(stored);
      return ok({ id_licencia_permiso: id }, file.texts.filed);
    });

    app.get('comun/benefits/tipo-perm-lic', async () => ok(licensesOf(ctx).types));

    app.get('comun/benefits/type-concept-permlic', async (request) => {
      const type = textParam(request.query, 'id_tipo_perm_lic');
      // An unknown or missing type gives an empty list, not a failure.
      return ok(licensesOf(ctx).concepts.filter((concept) => concept.id_tipo_perm_lic === type));
    });
  },
};
