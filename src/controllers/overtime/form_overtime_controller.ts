import { format } from 'date-fns';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { MARKED_FIELDS_TEXT } from '../../core/messages/form_texts';
import { showMessage } from '../../core/messages/show_message';
import { nav } from '../../core/navigation/navigator';
import { OneAtATime } from '../../core/one_at_a_time';
import { UserPreferences } from '../../core/user_preferences';
import { idText } from '../../core/id_text';
import { OvertimeModel } from '../../resources/models/overtime/overtime_model';
import type { TypeOvertimeModel } from '../../resources/models/overtime/type_overtime_model';
import { OvertimeService } from '../../resources/services/overtime/overtime_service';
import { ScreenList } from '../../core/screen_list/screen_list';
import { loadingIndicator } from '../../core/loading_indicator';
import { checkHours, HOURS_IN_WRONG_ORDER_TEXT, MAXIMUM_EXCEEDED_TEXT, minutesOfDay, spanText } from './overtime_hours';
import {
  UNCHOOSABLE_TYPE_CODES,
  overtimeParams,
  visibleFields,
  type OvertimeField,
} from './overtime_form_rules';

export const SAVING_TEXT = 'Guardando ...';

/** The texts the fields show; "Tipo" shows the request's type instead. */
export type FieldTexts = Record<Exclude<OvertimeField, 'tipo'>, string>;

const emptyTexts = (): FieldTexts => ({
  periodo: '',
  fecha: '',
  horaDesde: '',
  horaHasta: '',
  totalHoras: '',
  maxHoras: '',
  motivo: '',
  compensado: '',
  fechaCompensado: '',
  motivoCompensado: '',
});

/** One choice of a select, with whether it may be chosen. */
export interface FormOption {
  value: string;
  label: string;
  enable: boolean;
}

export const PERIOD_OPTIONS: readonly FormOption[] = [
  { value: 'D', label: 'Día', enable: true },
  { value: 'H', label: 'Hora', enable: true },
];

/** The leading blank of " Si" is how the option reads. */
export const COMPENSATION_OPTIONS: readonly FormOption[] = [
  { value: 'S', label: ' Si', enable: true },
  { value: 'N', label: 'No', enable: true },
];

/** The first day the date pickers offer. */
export const FIRST_PICKABLE_DAY = new Date(2000, 0, 1);

/** A day as the request sends it: "y-MM-dd HH:mm:ss" at midnight. */
const requestDay = (day: Date) => `${format(day, 'y-MM-dd')} 00:00:00`;

/** What the form asks of the server. */
export type OvertimeFormApi = Pick<OvertimeService, 'getTypeOvertime' | 'getScheduleWorker' | 'createOvertime'>;

export interface FormOvertimeOptions {
  service?: OvertimeFormApi;
  now?: () => Date;
}

/**
 * The form of a new overtime request. The type, the period and the compensation decide which
 * fields show; the date reads the worker's schedule, which for type "HE" gives the start hour
 * and the maximum of extra hours; the total of hours is worked out from both hours whenever
 * one of them changes and again at the send, so it never goes out with other hours.
 */
export class FormOvertimeController extends Controller {
  /** The frame's body: a form neither refreshes nor loads more. */
  readonly list = new ScreenList();
  request: OvertimeModel = new OvertimeModel();
  types: TypeOvertimeModel[] = [];
  texts: FieldTexts = emptyTexts();
  /** The days chosen in "Fecha" and "Fecha Compensado", for the date fields. */
  fechaDay: Date | undefined = undefined;
  fechaCompensadoDay: Date | undefined = undefined;
  /** Set by a send that failed the validation: empty visible fields then show "Campo requerido.". */
  showErrors = false;

  private readonly model: OvertimeModel;
  private readonly service: OvertimeFormApi;
  private readonly now: () => Date;
  private readonly sending = new OneAtATime();
  /** Counts the dates and types chosen: a schedule asked for an older one is dropped. */
  private scheduleRound = 0;

  constructor(model: OvertimeModel, options: FormOvertimeOptions = {}) {
    super();
    this.model = model;
    this.service = options.service ?? new OvertimeService();
    this.now = options.now ?? (() => new Date());
    makeObservable<FormOvertimeController>(this, {
      request: observableRef,
      types: observableRef,
      texts: observable,
      fechaDay: observableRef,
      fechaCompensadoDay: observableRef,
      showErrors: observable,
      visible: computed,
      errors: computed,
      typeOptions: computed,
      setTipo: action,
      setPeriodo: action,
      setCompensado: action,
      setFecha: action,
      setFechaCompensado: action,
      setHoraDesde: action,
      setHoraHasta: action,
      setText: action,
      clear: action,
    });
  }

  override onReady(): void {
    runInAction(() => {
      this.request = new OvertimeModel({ ...this.model, id_estado_sobretiempo: '01' });
      this.clearDays();
      this.texts = emptyTexts();
      this.showErrors = false;
    });
    void this._getDatheader();
  }

  override onClose(): void {
    this.list.dispose();
  }

  /** The last day the date pickers offer: 1 January of next year. */
  get lastPickableDay(): Date {
    return new Date(this.now().getFullYear() + 1, 0, 1);
  }

  /** The fields the form shows now. */
  get visible(): readonly OvertimeField[] {
    const { codigo_sobretiempo, codigo_periodo, compensado } = this.request;
    return visibleFields({
      typeCode: codigo_sobretiempo,
      periodo: codigo_periodo,
      compensado: typeof compensado === 'string' ? compensado : undefined,
    });
  }

  /** The shown fields that are empty, once a send asked for them. */
  get errors(): ReadonlySet<OvertimeField> {
    if (!this.showErrors) return new Set();
    return new Set(this.emptyVisibleFields());
  }

  /** "Tipo"'s options: every type, "BH" and "DJ" listed but not choosable. */
  get typeOptions(): FormOption[] {
    return this.types.map((type) => ({
      value: type.id_tipo_sobretiempo ?? '',
      label: type.nombre ?? '',
      enable: !UNCHOOSABLE_TYPE_CODES.includes(type.codigo ?? ''),
    }));
  }

  /** Reads the overtime types once, under a spinner that leaves the form undimmed. */
  async _getDatheader(): Promise<void> {
    const current = this.loadTag();
    nav.closeDialogs();
    loadingIndicator({ onlyLoading: true, opacity: false });
    const types = await this.service.getTypeOvertime().catch(() => []);
    if (!current()) return;
    runInAction(() => (this.types = types));
    nav.closeDialogs();
  }

  /** A type change starts the request again from its type: every other field is emptied. */
  setTipo(value: string): void {
    const type = this.types.find((item) => item.id_tipo_sobretiempo === value);
    if (type && UNCHOOSABLE_TYPE_CODES.includes(type.codigo ?? '')) return;
    this.scheduleRound += 1;
    this.request = new OvertimeModel({
      ...this.request,
      id_tipo_sobretiempo: value,
      codigo_sobretiempo: type?.codigo,
      fecha: undefined,
      hora_desde: undefined,
      hora_hasta: undefined,
      horas: undefined,
      max_hora_ext: undefined,
      codigo_periodo: undefined,
      motivo: undefined,
      compensado: 'N',
      fecha_compensar: undefined,
      comentario_compensar: undefined,
    });
    this.clearDays();
    this.texts = emptyTexts();
  }

  /** A period change empties the hours and the "Compensado" choice; the request keeps its compensation. */
  setPeriodo(value: string): void {
    this.request = new OvertimeModel({
      ...this.request,
      codigo_periodo: value,
      hora_desde: undefined,
      hora_hasta: undefined,
      horas: undefined,
      max_hora_ext: undefined,
    });
    Object.assign(this.texts, { periodo: value, horaDesde: '', horaHasta: '', totalHoras: '', maxHoras: '', compensado: '' });
  }

  setCompensado(value: string): void {
    const cleared = value === 'N' ? { fecha_compensar: undefined, comentario_compensar: undefined } : {};
    this.request = new OvertimeModel({ ...this.request, compensado: value, ...cleared });
    this.texts.compensado = value;
    if (value === 'N') {
      this.fechaCompensadoDay = undefined;
      Object.assign(this.texts, { fechaCompensado: '', motivoCompensado: '' });
    }
  }

  /** The overtime's day; a day set reads its schedule. */
  setFecha(day: Date | undefined): Promise<void> {
    this.scheduleRound += 1;
    this.request = new OvertimeModel({ ...this.request, fecha: day ? requestDay(day) : undefined });
    this.fechaDay = day;
    this.texts.fecha = day ? format(day, 'dd/MM/yyyy') : '';
    return day ? this.getSchedule(day) : Promise.resolve();
  }

  setFechaCompensado(day: Date | undefined): void {
    this.request = new OvertimeModel({ ...this.request, fecha_compensar: day ? requestDay(day) : undefined });
    this.fechaCompensadoDay = day;
    this.texts.fechaCompensado = day ? format(day, 'dd/MM/yyyy') : '';
  }

  setHoraDesde(time: string | undefined): void {
    this.request = new OvertimeModel({ ...this.request, hora_desde: time || undefined });
    this.texts.horaDesde = shownTime(time);
    this.workOutHours('desde');
  }

  setHoraHasta(time: string | undefined): void {
    this.request = new OvertimeModel({ ...this.request, hora_hasta: time || undefined });
    this.texts.horaHasta = shownTime(time);
    this.workOutHours('hasta');
  }

  /** What the user types in "Motivo" and "Motivo Compensado"; the request takes it at the send. */
  setText(field: 'motivo' | 'motivoCompensado', text: string): void {
    this.texts[field] = text;
  }

  /** Reads the schedule of the chosen day; for type "HE" it gives the start hour and the maximum. */
  async getSchedule(day: Date): Promise<void> {
    const round = this.scheduleRound;
    const current = this.loadTag();
    const prefs = UserPreferences();
    loadingIndicator({ onlyLoading: true, opacity: false });
    const schedule = await this.service
      .getScheduleWorker({
        id_trabajador: idText(prefs.idWorker),
        fecha: format(day, 'yyyy-MM-dd'),
      })
      .catch(() => undefined);
    // A newer date or type was chosen meanwhile: its own answer fills the form.
    if (!current() || round !== this.scheduleRound) return;
    nav.closeDialogs();
    if (this.request.codigo_sobretiempo !== 'HE') return;
    runInAction(() => {
      this.request = new OvertimeModel({ ...this.request, hora_desde: schedule?.hora_salida, max_hora_ext: schedule?.max_hora_ext });
      this.texts.horaDesde = shownTime(schedule?.hora_salida);
      this.texts.maxHoras = schedule?.max_hora_ext ?? '';
    });
    this.workOutHours('desde');
  }

  /** Checks and sends the request; a second tap while it is on its way does nothing. */
  submit = (): Promise<void> => this.sending.run(() => this.send()).then(() => undefined);

  /** Empties the request and every field, back to a registered request of the same type. */
  clear(): void {
    this.request = new OvertimeModel({
      ...this.request,
      id_estado_sobretiempo: '01',
      periodo: undefined,
      fecha: undefined,
      codigo_periodo: undefined,
      hora_desde: undefined,
      hora_hasta: undefined,
      horas: undefined,
      max_hora_ext: undefined,
      motivo: undefined,
      compensado: undefined,
      fecha_compensar: undefined,
      comentario_compensar: undefined,
    });
    this.clearDays();
    this.texts = emptyTexts();
    this.showErrors = false;
  }

  private clearDays(): void {
    this.fechaDay = undefined;
    this.fechaCompensadoDay = undefined;
  }

  private async send(): Promise<void> {
    const valid = this.emptyVisibleFields().length === 0;
    runInAction(() => (this.showErrors = !valid));
    // The hours go first: their message says more than a field left empty.
    const check = this.request.hora_desde && this.request.hora_hasta ? this.applyHours() : undefined;
    if (check?.kind === 'order') {
      showHoursError(HOURS_IN_WRONG_ORDER_TEXT, 8000);
      return;
    }
    if (check?.kind === 'maximum') {
      showHoursError(MAXIMUM_EXCEEDED_TEXT, 8000);
      return;
    }
    if (!valid) {
      showMessage('warning', MARKED_FIELDS_TEXT);
      return;
    }
    this.saveFields();
    loadingIndicator({ onlyLoading: false, text: SAVING_TEXT });
    const prefs = UserPreferences();
    const current = this.loadTag();
    const answer = await this.service.createOvertime(
      overtimeParams(this.request, { idEntity: prefs.idEntity, idWorker: prefs.idWorker, idDeparment: prefs.idDeparment }),
    );
    if (!current()) return;
    nav.closeDialogs();
    if (answer.success !== true) return;
    this.clear();
    prefs.resultChange = true;
    nav.untilNamed('/assistance');
  }

  /** The shown fields without a value ("Tipo" without a type). */
  private emptyVisibleFields(): OvertimeField[] {
    return this.visible.filter((field) =>
      field === 'tipo' ? !this.request.id_tipo_sobretiempo : this.texts[field].trim() === '',
    );
  }

  /** The selects and the texts go into the request, as the shown fields hold them. */
  private saveFields(): void {
    const shown = new Set(this.visible);
    const fields: Partial<OvertimeModel> = {};
    if (shown.has('periodo')) fields.codigo_periodo = this.texts.periodo;
    if (shown.has('motivo')) fields.motivo = this.texts.motivo;
    if (shown.has('compensado')) fields.compensado = this.texts.compensado;
    if (shown.has('motivoCompensado')) fields.comentario_compensar = this.texts.motivoCompensado;
    runInAction(() => (this.request = new OvertimeModel({ ...this.request, ...fields })));
  }

  /** The total of both hours, written to the request and the field; the check it gave. */
  private applyHours() {
    const { hora_desde, hora_hasta, codigo_sobretiempo, max_hora_ext } = this.request;
    const check = checkHours(hora_desde, hora_hasta, codigo_sobretiempo, max_hora_ext);
    runInAction(() => {
      this.request = new OvertimeModel({ ...this.request, horas: check?.horas });
      this.texts.totalHoras = check?.horas ?? '';
    });
    return check;
  }

  /** After an hour changed: the new total, and a warning for hours out of order or over the maximum. */
  private workOutHours(changed: 'desde' | 'hasta'): void {
    const check = this.applyHours();
    if (check?.kind === 'order') showHoursError(HOURS_IN_WRONG_ORDER_TEXT, 4000);
    if (check?.kind === 'maximum') showHoursError(MAXIMUM_EXCEEDED_TEXT, changed === 'hasta' ? 4000 : 8000);
  }
}

/** A time field shows "HH:mm": a start hour from the schedule loses its seconds. */
function shownTime(time: string | undefined): string {
  const minutes = minutesOfDay(time);
  return minutes === undefined ? (time ?? '') : spanText(minutes);
}

function showHoursError(text: string, durationMs: number): void {
  showMessage('danger', text, { title: 'Error', durationMs });
}
