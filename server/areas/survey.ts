import type { FastifyRequest } from 'fastify';
import type { Area, StandInContext } from '../lib/context';
import { currentUser } from '../lib/auth';
import { fail, ok, textParam } from '../lib/envelope';
import { contractIn, personById, type PersonRecord } from '../lib/identity';
import { addDays, dayOfMonthFromNow, isDay, limaNow } from '../lib/lima_clock';
import { paginateRequest } from '../lib/paging';

/** A node of the survey's tree as the fixture keeps it: what the app reads, and the stand-in's own marks. */
interface SurveyNode {
  id_item: string;
  titulo?: string;
  tipo_item_codigo?: string;
  tipo_componente?: string;
  tipo_pregunta_codigo?: string;
  valor_inicial?: string;
  /** A text field filled from the person: NOMBRE, APPAT, APMAT or DOC. */
  fill?: string;
  /** An alternative that takes the score down. */
  riesgo?: boolean;
  items?: SurveyNode[];
  [key: string]: unknown;
}

interface SurveyTemplate {
  id_encuesta: string;
  nombre: string;
  link_path: string;
  link_opcional_path: string;
  items: SurveyNode[];
  [key: string]: unknown;
}

interface Answer {
  id_alternativa: string;
  id_pregunta: string;
  respuesta: string;
}

/** An answered survey: seeded ones are dated relative to today, saved ones carry their day. */
interface AnsweredRecord {
  id_persona: string;
  days_ago?: number;
  /** A day of the month before the current one. */
  previous_month_day?: number;
  fecha?: string;
  hora: string;
  /** Seeded answers: "sano" takes the harmless alternatives, "riesgo" the first risky one. */
  perfil?: 'sano' | 'riesgo';
  answers?: Answer[];
  aprobado?: string;
}

interface SurveyFile {
  survey: SurveyTemplate;
  messages: { healthy: string; risk: string };
  risk_step: number;
  answered: AnsweredRecord[];
  saved: AnsweredRecord[];
}

const NOT_IN_ENTITY = 'La persona no pertenece a la entidad.';
const BAD_ANSWERS = 'Las respuestas enviadas no tienen el formato esperado.';
const UNKNOWN_SURVEY = 'La encuesta indicada no existe.';
const NOT_FOUND = 'No se encontró la encuesta respondida.';

const file = (ctx: StandInContext) => ctx.state.get<SurveyFile>('survey');

/** The person asked for, when the caller may survey him: none for an empty id, an error text otherwise. */
function personFor(ctx: StandInContext, request: FastifyRequest, idPersona: string): { person?: PersonRecord; error?: string } {
  if (idPersona === '') return {};
  const entity = currentUser(ctx, request).current.id_entidad;
  const person = personById(ctx.state, idPersona);
  if (!person || !contractIn(ctx.state, idPersona, entity)) return { error: NOT_IN_ENTITY };
  return { person };
}

/** The given names, the two surnames and the document of a person. */
function personParts(person: PersonRecord | undefined): Record<string, string> {
  if (!person) return { NOMBRE: '', APPAT: '', APMAT: '', DOC: '' };
  const words = person.nombreapellido.split(/\s+/);
  return {
    NOMBRE: words.slice(0, -2).join(' '),
    APPAT: words.at(-2) ?? '',
    APMAT: words.at(-1) ?? '',
    DOC: person.num_documento,
  };
}

/** The day of a record, "yyyy-MM-dd". */
function dayOf(record: AnsweredRecord): string {
  if (record.fecha) return record.fecha;
  if (record.previous_month_day === undefined) return addDays(limaNow().date, -(record.days_ago ?? 0));
  return dayOfMonthFromNow(-1, record.previous_month_day);
}

function questionsOf(nodes: SurveyNode[]): SurveyNode[] {
  return nodes.flatMap((node) => {
    if (node.tipo_item_codigo === 'SE') return questionsOf(node.items ?? []);
    return node.tipo_item_codigo === 'PR' ? [node] : [];
  });
}

/** The answers of a seeded record: the person's data, and harmless or risky choices. */
function seededAnswers(data: SurveyFile, record: AnsweredRecord, person: PersonRecord | undefined): Answer[] {
  const parts = personParts(person);
  return questionsOf(data.survey.items).flatMap((question): Answer[] => {
    if (question.tipo_componente === 'INPUT') {
      const text = question.fill ? parts[question.fill] : question.tipo_pregunta_codigo === 'TELEFONO' ? '987654321' : '';
      return text ? [{ id_alternativa: question.id_item, id_pregunta: question.id_item, respuesta: text }] : [];
    }
    const alternatives = question.items ?? [];
    const pick =
      record.perfil === 'riesgo'
        ? (alternatives.find((alternative) => alternative.riesgo) ?? alternatives.find((alternative) => !alternative.riesgo))
        : alternatives.findLast((alternative) => !alternative.riesgo);
    return pick ? [{ id_alternativa: pick.id_item, id_pregunta: question.id_item, respuesta: '' }] : [];
  });
}

function answersOf(ctx: StandInContext, record: AnsweredRecord): Answer[] {
  return record.answers ?? seededAnswers(file(ctx), record, personById(ctx.state, record.id_persona));
}

/** 100 less a step for each risky alternative chosen, never below 0. */
function scoreOf(data: SurveyFile, answers: Answer[]): number {
  const risky = new Set(
    questionsOf(data.survey.items).flatMap((question) => (question.items ?? []).filter((item) => item.riesgo).map((item) => item.id_item)),
  );
  const count = answers.filter((answer) => risky.has(answer.id_alternativa)).length;
  return Math.max(0, 100 - data.risk_step * count);
}

function approvedOf(ctx: StandInContext, record: AnsweredRecord): string {
  return record.aprobado ?? (scoreOf(file(ctx), answersOf(ctx, record)) >= 100 ? '1' : '0');
}

/** A node as the app reads it, without the stand-in's own marks. */
function publicNode(node: SurveyNode, change: (node: SurveyNode) => SurveyNode): SurveyNode {
  const { fill: _fill, riesgo: _riesgo, items, ...rest } = change(node);
  return { ...rest, ...(items ? { items: items.map((child) => publicNode(child, change)) } : {}) } as SurveyNode;
}

function surveyHead(ctx: StandInContext) {
  const { items: _items, link_path, link_opcional_path, ...head } = file(ctx).survey;
  return { ...head, link: `${ctx.urls.api}${link_path}`, link_opcional: `${ctx.urls.api}${link_opcional_path}` };
}

/** The survey to answer, its name and document fields filled from the person. */
function surveyFor(ctx: StandInContext, person: PersonRecord | undefined) {
  const parts = personParts(person);
  return {
    ...surveyHead(ctx),
    items: file(ctx).survey.items.map((node) =>
      publicNode(node, (item) => (item.fill ? { ...item, valor_inicial: parts[item.fill] } : item)),
    ),
  };
}

/** An answered survey: each text field with its answer, each question with the alternatives chosen. */
function answeredSurvey(ctx: StandInContext, record: AnsweredRecord) {
  const answers = answersOf(ctx, record);
  const chosen = new Set(answers.map((answer) => `${answer.id_pregunta}:${answer.id_alternativa}`));
  const mark = (node: SurveyNode): SurveyNode => {
    if (node.tipo_componente === 'INPUT') {
      const { valor_inicial: _initial, ...rest } = node;
      return { ...rest, respuesta: answers.find((answer) => answer.id_alternativa === node.id_item)?.respuesta ?? '' };
    }
    if (node.tipo_item_codigo !== 'PR') return node;
    const { valor_inicial: _initial, ...rest } = node;
    return { ...rest, items: (node.items ?? []).filter((item) => chosen.has(`${node.id_item}:${item.id_item}`)) };
  };
  return { ...surveyHead(ctx), fecha: `${dayOf(record)} ${record.hora}`, aprobado: approvedOf(ctx, record), items: file(ctx).survey.items.map((node) => publicNode(node, mark)) };
}

function recordsOf(ctx: StandInContext, idPersona: string): AnsweredRecord[] {
  const data = file(ctx);
  // The latest save comes first among records of the same second.
  return [...data.saved].reverse().concat(data.answered)
    .filter((record) => record.id_persona === idPersona)
    .sort((a, b) => `${dayOf(b)} ${b.hora}`.localeCompare(`${dayOf(a)} ${a.hora}`));
}

/** The answers text of a save: a JSON list of answer objects, or undefined. */
function readAnswers(text: string): Answer[] | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  const answers: Answer[] = [];
  for (const item of parsed) {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) return undefined;
    const { id_alternativa, id_pregunta, respuesta } = item as Record<string, unknown>;
    if (typeof id_alternativa !== 'string' || typeof id_pregunta !== 'string') return undefined;
    answers.push({ id_alternativa, id_pregunta, respuesta: typeof respuesta === 'string' ? respuesta : '' });
  }
  return answers;
}

const TERMS_PAGE = (title: string) =>
  `<!doctype html><html lang="es"><meta charset="utf-8"><title>${title}</title><h1>${title}</h1><p>Documento de demostración del servidor de prueba.</p></html>`;

/** The daily self-report survey: the survey of a person, the month's answered ones, one answered, and the save. */
export const surveyArea: Area = {
  name: 'survey',
  server: 'api',
  register(app, ctx) {
    app.get('assistance/settings/survey-covid-detail', async (request) => {
      const { person, error } = personFor(ctx, request, textParam(request.query, 'id_persona'));
      if (error) return fail(error);
      return ok(surveyFor(ctx, person));
    });

    app.get('assistance/settings/survey-answer-covid', async (request) => {
      const idPersona = textParam(request.query, 'id_persona');
      const { error } = personFor(ctx, request, idPersona);
      if (error) return fail(error);
      const year = textParam(request.query, 'id_anho');
      const month = textParam(request.query, 'id_mes');
      if (!/^\d{4}$/.test(year) || !/^(?:[1-9]|1[0-2])$/.test(month)) return fail('Indique el año y el mes.');
      const prefix = `${year}-${month.padStart(2, '0')}-`;
      const { nombre, id_encuesta } = file(ctx).survey;
      const rows = recordsOf(ctx, idPersona)
        .filter((record) => dayOf(record).startsWith(prefix))
        .map((record) => ({ id_encuesta, nombre, fecha: `${dayOf(record)} ${record.hora}`, aprobado: approvedOf(ctx, record) }));
      return ok(paginateRequest(rows, request, 7));
    });

    app.get('assistance/settings/survey-answer-covid-detail', async (request) => {
      const idPersona = textParam(request.query, 'id_persona');
      const { error } = personFor(ctx, request, idPersona);
      if (error) return fail(error);
      if (textParam(request.query, 'id_encuesta') !== file(ctx).survey.id_encuesta) return fail(UNKNOWN_SURVEY);
      const day = textParam(request.query, 'fecha');
      const record = isDay(day) ? recordsOf(ctx, idPersona).find((item) => dayOf(item) === day) : undefined;
      return record ? ok(answeredSurvey(ctx, record)) : fail(NOT_FOUND);
    });

    app.post('assistance/settings/survey-answer', async (request) => {
      const body = request.body;
      const idPersona = textParam(body, 'id_persona');
      const { error } = personFor(ctx, request, idPersona);
      if (error) return fail(error);
      const data = file(ctx);
      if (textParam(body, 'id_encuesta') !== data.survey.id_encuesta) return fail(UNKNOWN_SURVEY);
      const answers = readAnswers(textParam(body, 'answers'));
      if (!answers) return fail(BAD_ANSWERS);
      const now = limaNow();
      const score = scoreOf(data, answers);
      data.saved.push({ id_persona: idPersona, fecha: now.date, hora: now.time, answers, aprobado: score >= 100 ? '1' : '0' });
      return ok({ message: score >= 100 ? data.messages.healthy : data.messages.risk, puntaje: score });
    });

    app.get('assistance/settings/survey-terms', { config: { public: true } }, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(TERMS_PAGE('Términos y condiciones')),
    );
    app.get('assistance/settings/survey-privacy', { config: { public: true } }, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(TERMS_PAGE('Política de privacidad')),
    );
  },
};
