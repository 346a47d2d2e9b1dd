import { asObject, objectListOrEmpty, optionalText, type JsonObject } from '../../../core/json_readers';
import { readServerDateTimeInLima, writeServerDateTime } from '../../../core/server_date_time';

/*
 * The daily self-report survey as the server defines it: a tree of sections ("SE"), questions
 * ("PR") and their alternatives or text fields, and the dated, scored records of each answer.
 * Every text field stays absent when the server leaves it out; a value of another kind makes the
 * whole survey unreadable, so the screen never shows half a tree.
 */

/**
 * A date of the server read as the local date it wrote, or, when the text names its zone, as
 * Lima's clock showed that instant (the daily check compares it with today); a text that is not a
 * date reads as absent.
 */
function readDate(json: JsonObject, key: string): Date | undefined {
  return readServerDateTimeInLima(optionalText(json, key));
}

function writeDate(date: Date | undefined): string | null {
  return date ? writeServerDateTime(date) : null;
}

const ITEM_TEXTS_BEFORE_DATES = [
  'id_item',
  'id_parent',
  'titulo',
  'codigo',
  'descripcion',
  'order',
  'children_align',
  'id_user_reg',
  'id_user_mod',
] as const;

const ITEM_TEXTS_AFTER_DATES = [
  'id_tipo_item',
  'id_encuesta',
  'tipo_item_codigo',
  'tipo_item_nombre',
  'id_tipo_pregunta',
  'nro_alternativas',
  'obligatorio',
  'ayuda',
  'orientacion',
  'tipo_pregunta_nombre',
  'tipo_pregunta_codigo',
  'tipo',
  'tipo_componente',
] as const;

const ITEM_TEXTS_AFTER_ITEMS = ['id_item_seleccionado', 'valor_inicial', 'respuesta'] as const;

type ItemTextKey =
  | (typeof ITEM_TEXTS_BEFORE_DATES)[number]
  | (typeof ITEM_TEXTS_AFTER_DATES)[number]
  | (typeof ITEM_TEXTS_AFTER_ITEMS)[number];

const ITEM_TEXT_KEYS: readonly ItemTextKey[] = [...ITEM_TEXTS_BEFORE_DATES, ...ITEM_TEXTS_AFTER_DATES, ...ITEM_TEXTS_AFTER_ITEMS];

/**
 * One node of a survey: a section, a question, an alternative or a text field. The form keeps a
 * control's value in the node itself (`valor_inicial`), so the record stays mutable.
 */
export class SurveyItem {
  id_item?: string;
  id_parent?: string;
  titulo?: string;
  codigo?: string;
  descripcion?: string;
  order?: string;
  /** "RIGHT" beside the title, "BOTTOM_LEFT"/"BOTTOM_RIGHT" below with that alignment, else centred below. */
  children_align?: string;
  id_user_reg?: string;
  id_user_mod?: string;
  fecha_reg?: Date;
  fecha_mod?: Date;
  id_tipo_item?: string;
  id_encuesta?: string;
  /** "SE" a section, "PR" a question. */
  tipo_item_codigo?: string;
  tipo_item_nombre?: string;
  id_tipo_pregunta?: string;
  nro_alternativas?: string;
  /** "1": a text field that must not stay empty. */
  obligatorio?: string;
  ayuda?: string;
  /** "H" lays the alternatives out in a row. */
  orientacion?: string;
  tipo_pregunta_nombre?: string;
  tipo_pregunta_codigo?: string;
  tipo?: string;
  /** "INPUT", "RADIO" or "CHECKBOX". */
  tipo_componente?: string;
  items: SurveyItem[] = [];
  id_item_seleccionado?: string;
  valor_inicial?: string;
  respuesta?: string;

  static fromJson(value: unknown): SurveyItem {
    const json = asObject(value, 'item');
    const item = new SurveyItem();
    for (const key of ITEM_TEXT_KEYS) item[key] = optionalText(json, key);
    item.fecha_reg = readDate(json, 'fecha_reg');
    item.fecha_mod = readDate(json, 'fecha_mod');
    item.items = objectListOrEmpty(json, 'items', SurveyItem.fromJson);
    return item;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const key of ITEM_TEXTS_BEFORE_DATES) json[key] = this[key] ?? null;
    json.fecha_reg = writeDate(this.fecha_reg);
    json.fecha_mod = writeDate(this.fecha_mod);
    for (const key of ITEM_TEXTS_AFTER_DATES) json[key] = this[key] ?? null;
    json.items = this.items.map((item) => item.toJson());
    for (const key of ITEM_TEXTS_AFTER_ITEMS) json[key] = this[key] ?? null;
    return json;
  }
}

const SURVEY_TEXTS_BEFORE_DATES = ['id_encuesta', 'nombre', 'descripcion', 'terminos', 'estado', 'id_user_reg', 'id_user_mod'] as const;
const SURVEY_TEXTS_AFTER_DATES = ['codigo'] as const;
const SURVEY_LINK_TEXTS = ['descripcion_link', 'nombre_link', 'link', 'nombre_link_opcional', 'link_opcional'] as const;

/** A survey to answer, or one answered on a day with its approval mark. */
export class Survey {
  /** The form shows only when this is present; it goes with the answers. */
  id_encuesta?: string;
  nombre?: string;
  descripcion?: string;
  terminos?: string;
  estado?: string;
  id_user_reg?: string;
  id_user_mod?: string;
  fecha_reg?: Date;
  fecha_mod?: Date;
  codigo?: string;
  items: SurveyItem[] = [];
  /** The day it was answered. */
  fecha?: Date;
  /** "1" approved; "0" when the server leaves it out. */
  aprobado = '0';
  descripcion_link?: string;
  nombre_link?: string;
  link?: string;
  nombre_link_opcional?: string;
  link_opcional?: string;

  static fromJson(value: unknown): Survey {
    const json = asObject(value, 'survey');
    const survey = new Survey();
    for (const key of SURVEY_TEXTS_BEFORE_DATES) survey[key] = optionalText(json, key);
    survey.fecha_reg = readDate(json, 'fecha_reg');
    survey.fecha_mod = readDate(json, 'fecha_mod');
    for (const key of SURVEY_TEXTS_AFTER_DATES) survey[key] = optionalText(json, key);
    survey.items = objectListOrEmpty(json, 'items', SurveyItem.fromJson);
    survey.fecha = readDate(json, 'fecha');
    survey.aprobado = optionalText(json, 'aprobado') ?? '0';
    for (const key of SURVEY_LINK_TEXTS) survey[key] = optionalText(json, key);
    return survey;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const key of SURVEY_TEXTS_BEFORE_DATES) json[key] = this[key] ?? null;
    json.fecha_reg = writeDate(this.fecha_reg);
    json.fecha_mod = writeDate(this.fecha_mod);
    for (const key of SURVEY_TEXTS_AFTER_DATES) json[key] = this[key] ?? null;
    json.items = this.items.map((item) => item.toJson());
    json.fecha = writeDate(this.fecha);
    json.aprobado = this.aprobado;
    for (const key of SURVEY_LINK_TEXTS) json[key] = this[key] ?? null;
    return json;
  }
}

/** One answer the form sends: which alternative (or text field) of which question, and the text typed. */
export class SurveyAnswer {
  constructor(
    readonly id_alternativa: string,
    readonly id_pregunta: string,
    readonly respuesta: string,
    readonly tipo: string | null,
    readonly tipo_pregunta_codigo: string,
  ) {}

  toJson(): JsonObject {
    return {
      id_alternativa: this.id_alternativa,
      id_pregunta: this.id_pregunta,
      respuesta: this.respuesta,
      tipo: this.tipo,
      tipo_pregunta_codigo: this.tipo_pregunta_codigo,
    };
  }
}
