import { format } from 'date-fns';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { showMessage } from '../../core/messages/show_message';
import { nav } from '../../core/navigation/navigator';
import { OneAtATime } from '../../core/one_at_a_time';
import { UserPreferences } from '../../core/user_preferences';
import { idText } from '../../core/id_text';
import {
  CameraUnavailableError,
  EVIDENCE_ACCEPT,
  evidenceFiles,
  hasExtension,
  WRONG_EVIDENCE_TEXT,
  type EvidenceFile,
  type EvidenceFilesLayer,
} from '../../platform/evidence_files';
import { readMarkingRows, type MarkingModel } from '../../resources/models/assistance/marking';
import { PaginationModel } from '../../resources/models/general/pagination_model';
import { JustificationModel } from '../../resources/models/justification/justification_model';
import { MarkingWorkerModel } from '../../resources/models/justification/marking_worker_model';
import type { ScheduleWorkerModel } from '../../resources/models/justification/schedule_worker_model';
import { ApiResponse } from '../../resources/models/response/api_response';
import { MultipartForm } from '../../resources/providers/multipart_form';
import { MarkingService } from '../../resources/services/assistance/marking_service';
import { JustificationService } from '../../resources/services/justification/justification_service';
import { ScreenList } from '../../core/screen_list/screen_list';
import { loadingIndicator } from '../../core/loading_indicator';
import type { SelectOption } from '../../core/select_option';
import { buildMarkingSlots, scheduledTime, slotColor } from './marking_slots';
import { benchMark } from '../../core/bench_mark';

export const EVIDENCE_LABEL = 'Adjuntar evidencia';
export const NO_MARKING_TICKED_TEXT = 'Debe seleccionar por lo menos una marcación';
export const NO_MARKING_KIND_TEXT = 'No se ha definido el tipo marcación';
export const NO_SCHEDULE_TEXT = 'No se ha configurado un horario para esta fecha';

/** Marks that the speed bench reads: the load button tapped, the slots painted. */
export const SLOT_MARKS = { load: 'justification-form:load', painted: 'justification-form:slots-painted' } as const;

export type FormJustificationApi = Pick<JustificationService, 'getReasonsJustification' | 'getScheduleWorker' | 'getMarkingWorker' | 'createJustification'>;

export interface FormJustificationOptions {
  service?: FormJustificationApi;
  markings?: Pick<MarkingService, 'assistMarkings'>;
  evidence?: () => EvidenceFilesLayer;
  now?: () => Date;
}

/** Which required fields are missing. */
export interface FormErrors {
  date: boolean;
  reason: boolean;
}

/** An empty attendance record: every marking reads as not made. */
const EMPTY_RECORD = {} as MarkingModel;

/**
 * The justification request form: a day of this month, a reason, a description, an evidence
 * file or photo, and the marking slots of that day, which the worker ticks before he sends.
 * Each slot load is tagged: one asked for a date the worker has since changed never fills the
 * form (its slots would go out with the new date). One send at a time.
 */
export class FormJustificationController extends Controller {
  /** The frame's body: a form neither refreshes nor loads more. */
  readonly list = new ScreenList();
  readonly prefs = UserPreferences();
  request: JustificationModel = new JustificationModel();
  reasonOptions: SelectOption[] = [];
  /** The chosen reason's identifier; an empty text while none is. */
  reason = '';
  description = '';
  /** The chosen day, at 00:00. */
  date: Date | undefined = undefined;
  evidence: EvidenceFile | undefined = undefined;
  errors: FormErrors = { date: false, reason: false };
  // The marking slots of the chosen day.
  scheduleRows: ScheduleWorkerModel[] = [];
  schedule: ScheduleWorkerModel | undefined = undefined;
  slots: MarkingWorkerModel[] = [];
  slotColors: string[] = [];
  /** The slot area shows once the slots of the chosen day are loaded. */
  showSlots = false;

  private readonly service: FormJustificationApi;
  private readonly markingService: Pick<MarkingService, 'assistMarkings'>;
  private readonly evidenceLayer: () => EvidenceFilesLayer;
  private readonly now: () => Date;
  private readonly sending = new OneAtATime();
  private readonly picking = new OneAtATime();
  private slotTag = 0;

  constructor(
    private readonly model: JustificationModel,
    options: FormJustificationOptions = {},
  ) {
    super();
    this.service = options.service ?? new JustificationService();
    this.markingService = options.markings ?? new MarkingService();
    this.evidenceLayer = options.evidence ?? evidenceFiles;
    this.now = options.now ?? (() => new Date());
    makeObservable<FormJustificationController, 'applySlots'>(this, {
      request: observableRef,
      reasonOptions: observableRef,
      reason: observable,
      description: observable,
      date: observableRef,
      evidence: observableRef,
      errors: observableRef,
      scheduleRows: observableRef,
      slots: observableRef,
      slotColors: observableRef,
      showSlots: observable,
      evidenceLabel: computed,
      fecha: computed,
      setReason: action,
      setDescription: action,
      changeDate: action,
      deleteEvidence: action,
      fnChangeMarking: action,
      fnClickMarking: action,
      applySlots: action,
    });
  }

  /** The text beside the evidence buttons, in lower case. */
  get evidenceLabel(): string {
    return (this.evidence?.name ?? EVIDENCE_LABEL).toLowerCase();
  }

  /** The day as the request sends it, "y-MM-dd HH:mm:ss" at 00:00:00; absent without a day. */
  get fecha(): string | undefined {
    return this.date ? format(this.date, 'yyyy-MM-dd 00:00:00') : undefined;
  }

  /** The days the picker offers: from the 1st of this month to today. */
  get dateBounds(): { first: Date; last: Date } {
    const now = this.now();
    return { first: new Date(now.getFullYear(), now.getMonth(), 1), last: new Date(now.getFullYear(), now.getMonth(), now.getDate()) };
  }

  override onReady(): void {
    runInAction(() => {
      this.request = new JustificationModel({
        ...this.model,
        id_estado_justif: '01',
        id_entidad: idText(this.prefs.idEntity),
        id_depto: this.prefs.idDeparment ?? '',
      });
    });
    void this._getDatheader();
  }

  override onClose(): void {
    this.slotTag += 1;
    this.list.dispose();
  }

  /** The reasons, in the server's order, under an undimmed spinner. */
  async _getDatheader(): Promise<void> {
    nav.closeDialogs();
    loadingIndicator({ onlyLoading: true, opacity: false });
    const current = this.loadTag();
    const reasons = await this.service.getReasonsJustification().catch(() => []);
    if (!current()) return;
    runInAction(() => {
      this.reasonOptions = reasons.map((reason) => ({ value: reason.id_motivo_justif ?? '', label: reason.nombre ?? '' }));
    });
    nav.closeDialogs();
  }

  setReason(value: string): void {
    this.reason = value;
    this.errors = { ...this.errors, reason: false };
  }

  setDescription(text: string): void {
    this.description = text;
  }

  /** A new day (or none): the slots of the previous one go, and a load still on its way is dropped. */
  changeDate(date: Date | undefined): void {
    this.slotTag += 1;
    this.date = date;
    this.request = new JustificationModel({ ...this.request, fecha: this.fecha });
    this.slots = [];
    this.slotColors = [];
    this.showSlots = false;
    if (date) this.errors = { ...this.errors, date: false };
  }

  /** The upload button: a file of the device; a name outside the evidence kinds changes nothing. */
  async pickEvidence(): Promise<void> {
    await this.picking.run(async () => {
      const file = await this.evidenceLayer()
        .pickFile(EVIDENCE_ACCEPT)
        .catch(() => undefined);
      if (!file || this.isClosed) return;
      if (!hasExtension(file.name)) {
        showMessage('warning', WRONG_EVIDENCE_TEXT);
        return;
      }
      runInAction(() => (this.evidence = file));
    });
  }

  /** The camera button: one photo of the rear camera. */
  async takePhoto(): Promise<void> {
    await this.picking.run(async () => {
      let photo: EvidenceFile | undefined;
      try {
        photo = await this.evidenceLayer().takePhoto();
      } catch (error) {
        showMessage('danger', error instanceof CameraUnavailableError ? error.message : 'No se pudo tomar la foto.');
        return;
      }
      if (!photo || this.isClosed) return;
      runInAction(() => (this.evidence = photo));
    });
  }

  deleteEvidence(): void {
    this.evidence = undefined;
  }

  /**
   * "Cargar Marcaciones": the day's schedule, then (when there is one) the day's markings and
   * attendance record, made into the slots. The overlay comes back between the reads only when
   * no dialog is open (a message closed it), and always goes at the end.
   */
  async getMarkings(): Promise<void> {
    const fecha = this.fecha?.slice(0, 10);
    if (fecha === undefined) return;
    benchMark(SLOT_MARKS.load);
    const tag = ++this.slotTag;
    const current = this.loadTag();
    const stale = () => tag !== this.slotTag || !current();
    nav.closeDialogs();
    loadingIndicator({ onlyLoading: true, opacity: false });
    const rows = await this.service.getScheduleWorker({ fecha }).catch(() => []);
    if (stale()) return;
    let markings: MarkingWorkerModel[] = [];
    let attendance: MarkingModel[] = [];
    const schedule = rows[0];
    if (schedule) {
      if (!nav.isDialogOpen) loadingIndicator({ onlyLoading: true, opacity: false });
      markings = await this.service
        .getMarkingWorker({
          id_entidad: this.request.id_entidad ?? '',
          id_depto: this.request.id_depto ?? '',
          fechahora_entrada: schedule.fechahora_entrada ?? '',
          fechahora_salida: schedule.fechahora_salida ?? '',
          id_solic_justif: '',
          fecha,
        })
        .catch(() => []);
      if (stale()) return;
      if (!nav.isDialogOpen) loadingIndicator({ onlyLoading: true, opacity: false });
      const page = await this.markingService
        .assistMarkings({
          id_entidad: idText(this.prefs.idEntity),
          id_depto: this.prefs.idDeparment ?? '',
          id_trabajador: idText(this.prefs.idWorker),
          id_motivo_asist: 'A',
          per_page: '10',
          page: '1',
          fecha,
        })
        .catch(() => PaginationModel.empty());
      if (stale()) return;
      attendance = readMarkingRows(page.data);
    }
    this.applySlots(rows, markings, attendance);
    // Once the slots are drawn, the form scrolls to them.
    setTimeout(() => this.list.scrollController.animateTo(this.list.scrollController.maxScrollExtent), 0);
    nav.closeDialogs();
  }

  /** The check box of a slot. */
  fnChangeMarking(index: number, slot: MarkingWorkerModel, ticked: boolean): void {
    this.tick(index, slot, ticked);
  }

  /** A tap on a slot's row. */
  fnClickMarking(index: number, slot: MarkingWorkerModel): void {
    this.tick(index, slot, !slot.es_solicitado);
  }

  /** The scheduled date-time of a slot code, from the day's schedule. */
  _getDateMarking(code: string | undefined): string {
    return scheduledTime(this.schedule, code);
  }

  /**
   * "enviar solicitud": the required fields, at least one ticked slot, then the request as a
   * multipart form. On success the home screen comes back and reloads its counts; on failure the
   * form keeps every value and the file.
   */
  async submit(): Promise<void> {
    await this.sending.run(async () => {
      const errors = { date: this.date === undefined, reason: this.reason === '' };
      runInAction(() => (this.errors = errors));
      if (errors.date || errors.reason) return;
      const ticked = this.slots.filter((slot) => slot.es_solicitado);
      if (ticked.length === 0) {
        showMessage('warning', NO_MARKING_TICKED_TEXT);
        return;
      }
      loadingIndicator({ onlyLoading: false, text: 'Guardando ...' });
      const envelope = await this.service.createJustification(this.form(ticked)).catch(() => ApiResponse.fromJsonNull());
      nav.closeDialogs();
      if (envelope.success !== true) return;
      this.prefs.resultChange = true;
      if (!this.isClosed) nav.untilNamed('/assistance');
    });
  }

  /** The request's parts in the server's order, "archivo" (the file, or an empty text) among them. */
  form(ticked: readonly MarkingWorkerModel[]): MultipartForm {
    const form = MultipartForm.inOrderAdded()
      .field('id_entidad', this.request.id_entidad ?? '')
      .field('id_depto', this.request.id_depto ?? '')
      .field('id_motivo_justif', this.reason)
      .field('fecha', this.fecha ?? '')
      .field('descripcion', this.description)
      // A new request has no stored evidence name yet; the server reads the text "null" so.
      .field('evidencia_adj', 'null');
    if (this.evidence) form.file('archivo', this.evidence.blob);
    else form.field('archivo', '');
    return form.field('id_estado_justif', '01').field('marcaciones', JSON.stringify(ticked.map((slot) => slot.toJson())));
  }

  private tick(index: number, slot: MarkingWorkerModel, ticked: boolean): void {
    if (slot.es_justificado || this.slots[index] !== slot) return;
    if (!slot.id_descrip_marcacion) {
      showMessage('warning', NO_MARKING_KIND_TEXT);
      return;
    }
    const changed = new MarkingWorkerModel({ ...slot, fechahora_manual: this._getDateMarking(slot.id_descrip_marcacion), es_solicitado: ticked });
    this.slots = this.slots.map((each, at) => (at === index ? changed : each));
  }

  private applySlots(rows: ScheduleWorkerModel[], markings: MarkingWorkerModel[], attendance: MarkingModel[]): void {
    this.scheduleRows = rows;
    if (rows[0]) this.schedule = rows[0];
    const record = attendance[0] ?? EMPTY_RECORD;
    this.slots = buildMarkingSlots(rows[0], markings);
    this.slotColors = this.slots.map((slot) => slotColor(slot.id_descrip_marcacion ?? '', record));
    this.showSlots = true;
  }
}

