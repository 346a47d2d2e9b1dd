import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { isJsonObject, type JsonObject } from '../../core/json_readers';
import { LocationUser, coordinateText } from '../../core/location_user';
import { showMessage } from '../../core/messages/show_message';
import { nav } from '../../core/navigation/navigator';
import { UserPreferences } from '../../core/user_preferences';
import { appEvents } from '../../platform/app_events';
import { device } from '../../platform/device';
import { geoLocation, type LocationPermission } from '../../platform/location';
import type { AssistanceSummaryModel } from '../../resources/models/assistance/assistance_summary_model';
import { ButtonMarkingModel } from '../../resources/models/assistance/button_marking_model';
import { HomeDataModel } from '../../resources/models/assistance/home_data_model';
import type { QueryMap } from '../../resources/providers/api_provider';
import { AssistanceSummaryService } from '../../resources/services/assistance/assistance_summary_service';
import { MarkingService } from '../../resources/services/assistance/marking_service';
import { applyAccessLevel } from '../../resources/services/auth/auth_service';
import { RefreshController, ScrollController } from '../../shared/components/app_screen';
import { loadingIndicator } from '../../shared/components/loading_indicator';
import type { HolidayModel } from '../../resources/models/holiday/holiday_model';
import { NO_PERIOD_TEXT, holidayOfSection, openSignature, signsFromCard, type SignType } from './holiday_card';
import { clockInDecision, locationCheckOutcome } from './location_rules';
import { OneAtATime } from '../../core/one_at_a_time';
import { idText } from '../../core/id_text';

/** The attendance module's code: marks its tab and goes as `codigo_modulo`. */
export const HOME_MODULE_CODE = '16120101';

/** The approval screens that a card may have opened and that a new start closes once. */
const APPROVAL_ROUTES: readonly string[] = ['/JustificationPage', '/LicensePermitPage', '/HolidayApprovePage', '/OvertimePage'];

/** Marks that the speed bench reads: a card's list icon tapped. */
export const REQUEST_LIST_MARKS = { open: 'home:request-list-tap' } as const;

/** Marks that the speed bench reads: the tap, the clock-in sent, its answer. */
export const MARKING_MARKS = { tap: 'home:marking-tap', sent: 'home:marking-sent', answer: 'home:marking-answer' } as const;

/**
 * What the home screen's controller asks of the screen: its dialogs and the screens it opens.
 * The page gives them, so the controller stays free of drawing and tests give their own.
 */
export interface HomeViews {
  /** The location-off alert; true when the user chose "Activar mi ubicación" (the alert is closed then). */
  locationOff(): Promise<boolean>;
  /** The permission alert; true when the user chose "Otorgar permiso" (the alert is closed then). */
  permissionDenied(): Promise<boolean>;
  /** The QR dialog of the document text; may answer when the dialog has closed. */
  qr(): Promise<unknown> | void;
  /** Today's schedule; may answer when the dialog has closed. */
  schedule(date: Date): Promise<unknown> | void;
  /** The markings history; may answer when the history has closed (or could not open). */
  markings(): Promise<unknown> | void;
  /** The justification list, own or to approve; answers once it has closed (or could not open). */
  justifications?(args: { approveMode: boolean; title: string }): Promise<unknown>;
  /** The justification request form, with a new, empty request; answers once it has closed. */
  justificationForm?(): Promise<unknown>;
  /** The licence and permit list, own or to approve; answers once it has closed (or could not open). */
  licensePermits?(args: { approveMode: boolean; title: string }): Promise<unknown>;
  /** The form of a new licence or permit request; answers once it has closed (or could not open). */
  licensePermitForm?(): Promise<unknown>;
  /** The overtime list, own or to approve; answers once it has closed (or could not open). */
  overtimes?(args: { approveMode: boolean; title: string }): Promise<unknown>;
  /** The overtime request form, with a new, empty request; answers once it has closed. */
  overtimeForm?(): Promise<unknown>;
  /** The holiday programme; answers once it is pushed, not when it closes. */
  holiday?(): Promise<unknown> | void;
  /** The holiday programmes to approve; answers when the screen has closed. */
  holidayApprove?(): Promise<unknown> | void;
  /** The signing dialog of a period's departure or return; true when the worker signed. */
  sign?(holiday: HolidayModel, type: SignType): Promise<boolean>;
}

async function orElse<T>(read: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await read();
  } catch {
    return fallback;
  }
}

function mark(name: string): void {
  try {
    performance.mark(name);
  } catch {
    // Marks only feed the speed bench.
  }
}

/**
 * The attendance home screen: the home data (summary, request cards, marking button, access
 * level), the location checks around the marking button, the clock-in, and the position stream
 * while the screen is open.
 *
 * Each load is tagged: an answer older than the last request of its kind (a refresh over a
 * first load, the data of the previous identity after a worker search) is dropped. One clock-in
 * at a time: a second tap while one is under way does nothing.
 */
export class HomeController extends Controller {
  readonly prefs = UserPreferences();
  readonly scrollController = new ScrollController();
  readonly refreshController = new RefreshController();

  showButton = '0';
  textButton = '';
  codeModality = '';
  option = 'A';
  idDescripMarcacion = '';
  fechaHora = '';
  minutosTolerancia = 0;
  /** Counts the rebuilds of the screen's body: each one makes the marking card anew. */
  rebuildVersion = 0;
  listSummary: AssistanceSummaryModel[] = [];
  sliderData: JsonObject | undefined = undefined;
  showWarning = true;
  goAppSettings = false;
  goLocationSettings = false;
  retryDelay = 1;
  moduleCode = HOME_MODULE_CODE;
  fromApproval = false;
  /** What the QR dialog's field shows and the user types. */
  documentText = '';
  /** What the QR code encodes. */
  codeText = '';
  positionSubscription: (() => void) | undefined = undefined;
  /** A clock-in is under way (from the tap until the next button state is in). */
  markingInFlight = false;

  private recheckTimer: ReturnType<typeof setTimeout> | undefined;
  private stopResume: (() => void) | undefined;
  private homeTag = 0;
  private buttonTag = 0;
  private locationAlertOpen = false;
  /** A shortcut (QR, schedule, history) is open or opening: a second tap opens no second one. */
  private readonly shortcut = new OneAtATime();

  constructor(private readonly views: HomeViews) {
    super();
    makeObservable<HomeController, 'applyButtonState' | 'applyWarning' | 'rebuild'>(this, {
      showButton: observable,
      textButton: observable,
      codeModality: observable,
      option: observable,
      idDescripMarcacion: observable,
      fechaHora: observable,
      minutosTolerancia: observable,
      rebuildVersion: observable,
      listSummary: observableRef,
      sliderData: observableRef,
      showWarning: observable,
      moduleCode: observable,
      documentText: observable,
      codeText: observable,
      markingInFlight: observable,
      showMarkingCard: computed,
      applyButtonState: action,
      applyWarning: action,
      rebuild: action,
      setDocumentText: action,
      generateCode: action,
      fnShowModalQr: action,
    });
  }

  /** The marking card shows when the server allows a marking that has a due time, outside the worker view. */
  get showMarkingCard(): boolean {
    return this.showButton === '1' && this.fechaHora !== '' && !this.prefs.isWorkerChild;
  }

  override onInit(): void {
    this.stopResume ??= appEvents().onResume(() => void this.onResume());
  }

  /** Taking a searched worker's view, or going back to one's own, starts the screen again. */
  override onIdentityChanged(): void {
    this.cancelRecheck();
    // A button check still on its way was asked for the previous identity.
    this.buttonTag += 1;
    super.onIdentityChanged();
  }

  override onReady(): void {
    void LocationUser.initLocationUser();
    void this.changeLocationUser();
    if (this.fromApproval && APPROVAL_ROUTES.includes(nav.currentRoute)) nav.pop();
    void this._listAllData();
  }

  override onClose(): void {
    this.positionSubscription?.();
    this.positionSubscription = undefined;
    // A re-check left waiting must never act on another screen.
    this.cancelRecheck();
    this.refreshController.dispose();
    this.scrollController.dispose();
    this.stopResume?.();
  }

  /** Pull-to-refresh: the home data again, without the overlay. */
  async onRefresh(): Promise<void> {
    await this._getInfoAssistance();
    if (this.isClosed) return;
    this.refreshController.refreshCompleted();
    this.refreshController.loadNoData();
    this.rebuild();
  }

  /** The full load, behind the overlay. */
  async _listAllData(): Promise<void> {
    loadingIndicator({ onlyLoading: true, opacity: false });
    await this._getInfoAssistance();
    if (this.isClosed) return;
    this.refreshController.loadNoData();
    this.rebuild();
  }

  /** The home data with the button state (outside the worker view) and the access level. */
  async _getInfoAssistance(): Promise<void> {
    const withButton = !this.prefs.isWorkerChild;
    const homeTag = ++this.homeTag;
    const buttonTag = withButton ? ++this.buttonTag : this.buttonTag;
    const envelope = await new AssistanceSummaryService().getInfoAssistance(this.homeQuery(withButton, true));
    if (this.isClosed || homeTag !== this.homeTag) return;
    if (envelope.success) {
      await this._parseDataAssistance(envelope.data, buttonTag);
      return;
    }
    // The REST client has shown its message; the last good answer stays on screen.
    nav.closeDialogs();
    this.rebuild();
  }

  /** The light reload after a request screen: summary and cards only; its caller closes the overlay. */
  async _getListData(): Promise<void> {
    const homeTag = ++this.homeTag;
    const buttonTag = this.buttonTag;
    const envelope = await new AssistanceSummaryService().getInfoAssistance(this.homeQuery(false, false));
    if (this.isClosed || homeTag !== this.homeTag) return;
    if (envelope.success) await this._parseDataAssistance(envelope.data, buttonTag);
  }

  /**
   * Applies each part of the home data that the answer holds (a part that is missing or of the
   * wrong kind keeps what the screen shows), then follows the button state with the location
   * check. The overlay is closed on every path.
   */
  async _parseDataAssistance(data: unknown, buttonTag = this.buttonTag): Promise<void> {
    const home = HomeDataModel.fromJson(data);
    if (home.access_level) {
      applyAccessLevel(home.access_level);
      this.rebuild();
    }
    if (home.chart_data) {
      const summary = home.chart_data;
      runInAction(() => (this.listSummary = summary));
      this.rebuild();
    }
    if (home.slider_data) {
      const slider = home.slider_data;
      runInAction(() => (this.sliderData = slider));
      this.rebuild();
    }
    // A button check asked after this answer was sent knows better.
    if (!home.button_marking || this.prefs.isWorkerChild || buttonTag !== this.buttonTag) {
      nav.closeDialogs();
      return;
    }
    this.applyButtonState(home.button_marking);
    this.applyWarning(home.button_marking.message);
    this.rebuild();
    nav.closeDialogs();
    await this.checkLocation(true);
  }

  /** The timed re-check: the button state again, behind the overlay. */
  async _verifyButtonAssistance(): Promise<void> {
    nav.closeDialogs();
    loadingIndicator({ onlyLoading: true, opacity: false });
    await this._getButtonAssitance(this.prefs.longitude, this.prefs.latitude);
  }

  async _getButtonAssitance(lng: string, lat: string): Promise<void> {
    const tag = ++this.buttonTag;
    const envelope = await new MarkingService().showButtonAssistance({
      lng,
      lat,
      id_entidad: idText(this.prefs.idEntity),
      id_depto: this.prefs.idDeparment ?? '',
    });
    if (this.isClosed || tag !== this.buttonTag) return;
    this.refreshController.loadNoData();
    if (envelope.success) {
      this.applyButtonState(ButtonMarkingModel.fromJson(envelope.data));
      this.applyWarning(envelope.message);
      this.rebuild();
      nav.closeDialogs();
      await this.checkLocation(true);
    } else {
      // The previous button state stays; only the dialogs of an on-site worker may follow.
      this.rebuild();
      nav.closeDialogs();
      await this.checkLocation(false);
    }
    if (this.isClosed) return;
    this.refreshController.loadNoData();
    this.rebuild();
  }

  /** The marking button's action. */
  async markingAssistance(): Promise<void> {
    if (this.markingInFlight || this.isClosed) return;
    mark(MARKING_MARKS.tap);
    runInAction(() => (this.markingInFlight = true));
    try {
      loadingIndicator({ onlyLoading: false, text: 'Guardando...' });
      const uuid = await orElse(() => device().identifier(), '');
      const location = geoLocation();
      const serviceOn = await orElse(() => location.isServiceEnabled(), false);
      const permission = serviceOn ? await orElse<LocationPermission>(() => location.checkPermission(), 'denied') : undefined;
      if (this.isClosed) return;
      switch (clockInDecision(this.codeModality, serviceOn, permission)) {
        case 'sendStoredPosition':
          await this.continuoMarkingAssistance(uuid, this.prefs.longitude, this.prefs.latitude);
          return;
        case 'sendNoPosition':
          await this.continuoMarkingAssistance(uuid, '0', '0');
          return;
        case 'locationOffDialog':
          nav.closeDialogs();
          await this._serviceLocationDisable(false);
      }
    } finally {
      runInAction(() => (this.markingInFlight = false));
    }
  }

  /**
   * Sends the clock-in; on success the card goes at once and the home data brings the next marking;
   * on any failure the button state is read again.
   */
  async continuoMarkingAssistance(uuid: string, lng: string, lat: string): Promise<void> {
    mark(MARKING_MARKS.sent);
    const envelope = await new MarkingService().workerMarking({
      uuid,
      lng,
      lat,
      codigo_modalidad: this.codeModality,
      id_descrip_marcacion: this.idDescripMarcacion,
      id_entidad: idText(this.prefs.idEntity),
      id_depto: this.prefs.idDeparment ?? '',
      option: this.option,
    });
    mark(MARKING_MARKS.answer);
    if (this.isClosed) return;
    nav.closeDialogs();
    if (envelope.success) {
      runInAction(() => {
        this.showWarning = false;
        this.showButton = '0';
        this.option = 'A';
      });
      loadingIndicator({ onlyLoading: true, opacity: false });
      this.rebuild();
      await this._getInfoAssistance();
      if (this.isClosed) return;
      nav.closeDialogs();
      this.rebuild();
    } else {
      runInAction(() => (this.option = 'A'));
      // The server may have recorded the marking and the answer been lost on the way (a dropped
      // connection, a time-out): the card shows what the server holds, so that a second tap does
      // not ask again for a marking already made.
      await this._verifyButtonAssistance();
      if (this.isClosed) return;
    }
    this.rebuild();
  }

  /** The location-off alert; `recheck` says whether coming back from the settings looks at the button again. */
  async _serviceLocationDisable(recheck: boolean): Promise<void> {
    if (this.locationAlertOpen) return;
    this.locationAlertOpen = true;
    let activate: boolean;
    try {
      activate = await this.views.locationOff();
    } finally {
      this.locationAlertOpen = false;
    }
    if (!activate) return;
    await orElse(() => geoLocation().openLocationSettings(), undefined);
    this.goLocationSettings = recheck;
  }

  /** The permission alert: "Otorgar permiso" opens the app's settings. */
  async _serviceLocationDenied(): Promise<void> {
    if (this.locationAlertOpen) return;
    this.locationAlertOpen = true;
    let grant: boolean;
    try {
      grant = await this.views.permissionDenied();
    } finally {
      this.locationAlertOpen = false;
    }
    if (!grant) return;
    await orElse(() => geoLocation().openAppSettings(), undefined);
    this.goAppSettings = true;
  }

  /** The return to the app: only after a visit to the settings that the alerts proposed. */
  async onResume(): Promise<void> {
    if (this.isClosed || !(this.goAppSettings || this.goLocationSettings)) return;
    void LocationUser.initLocationUser();
    this.positionSubscription?.();
    this.positionSubscription = undefined;
    void this.changeLocationUser();
    if (this.goAppSettings) this.goAppSettings = false;
    else this.goLocationSettings = false;
    runInAction(() => (this.showWarning = true));
    loadingIndicator({ onlyLoading: true, opacity: false });
    await this._verifyButtonAssistance();
  }

  /** Starts the position stream when the service and the permission allow it and none runs yet. */
  async changeLocationUser(): Promise<void> {
    const location = geoLocation();
    const serviceOn = await orElse(() => location.isServiceEnabled(), false);
    const permission = await orElse<LocationPermission>(() => location.checkPermission(), 'denied');
    if (this.isClosed || !serviceOn || permission !== 'granted' || this.positionSubscription) return;
    // A stream that fails is dropped and forgotten, so that the next start subscribes anew (it may
    // fail before its cancel is even returned).
    const stream: { cancel?: () => void; failed: boolean } = { failed: false };
    const drop = () => {
      stream.failed = true;
      stream.cancel?.();
      if (stream.cancel !== undefined && this.positionSubscription === stream.cancel) this.positionSubscription = undefined;
    };
    stream.cancel = location.watchPositions((position) => {
      this.prefs.latitude = coordinateText(position.latitude);
      this.prefs.longitude = coordinateText(position.longitude);
    }, drop);
    if (stream.failed) stream.cancel();
    else this.positionSubscription = stream.cancel;
  }

  fnShowModalQr(): void {
    this.openShortcut(() => {
      this.documentText = this.prefs.nroDocument;
      this.codeText = this.prefs.nroDocument;
      return this.views.qr();
    });
  }

  /** Today's schedule: one dialog, and one request, per tap burst. */
  fnShowModalSchedule(): void {
    this.openShortcut(() => this.views.schedule(new Date()));
  }

  /** The history: one screen, and one first load, per tap burst (its code may still be loading). */
  goToMarkings(): void {
    this.openShortcut(() => this.views.markings());
  }

  /** The justification card's list icon: the worker's own requests. */
  goToJustification(): void {
    mark(REQUEST_LIST_MARKS.open);
    this.openRequestScreen(false, async () => this.views.justifications?.({ approveMode: false, title: 'Justificaciones' }));
  }

  /** The justification card's bell: the requests the user may approve. */
  goToJustificationApprove(): void {
    this.openRequestScreen(true, async () => this.views.justifications?.({ approveMode: true, title: 'Aprobar justificaciones' }));
  }

  /** The licence card's list icon: the worker's own licences and permits. */
  goToLicensePermit(): void {
    this.openRequestScreen(false, async () => this.views.licensePermits?.({ approveMode: false, title: 'Permisos y licencias' }));
  }

  /** The licence card's bell: the licences and permits the user may approve. */
  goToLicensePermitApprove(): void {
    this.openRequestScreen(true, async () => this.views.licensePermits?.({ approveMode: true, title: 'Aprobar permisos y licencias' }));
  }

  /** The licence card's green button: a new request. */
  goToFormLicenPerm(): void {
    this.openRequestScreen(undefined, async () => this.views.licensePermitForm?.());
  }

  /** The justification card's green button: a new request. */
  goToFormJustification(): void {
    this.openRequestScreen(undefined, async () => this.views.justificationForm?.());
  }

  /** The overtime card's list icon: the worker's own requests. */
  goToOvertimes(): void {
    mark(REQUEST_LIST_MARKS.open);
    this.openRequestScreen(false, async () => this.views.overtimes?.({ approveMode: false, title: 'Sobretiempos' }));
  }

  /** The overtime card's bell: the requests the user may approve. */
  goToOvertimeApprove(): void {
    this.openRequestScreen(true, async () => this.views.overtimes?.({ approveMode: true, title: 'Aprobar Sobretiempos' }));
  }

  /** The overtime card's green button: a new request. */
  goToFormOvertime(): void {
    this.openRequestScreen(undefined, async () => this.views.overtimeForm?.());
  }

  /** The holiday card's list icon: the programme, not waited for, so nothing reloads after it. */
  goToHoliday(): void {
    this.openShortcut(async () => {
      this.fromApproval = false;
      await this.views.holiday?.();
    });
  }

  /** The holiday card's bell: the programmes to approve; the home data follows a change made there. */
  goToHolidayApprove(): void {
    this.openRequestScreen(true, async () => this.views.holidayApprove?.());
  }

  /**
   * The holiday card's button (codes "01" and "02"): signs the period's open signature, the
   * departure before the return, or with an empty type when neither is open; a period without
   * its id says so and sends nothing.
   */
  fnVacation(): void {
    this.openShortcut(async () => {
      const section = this.sliderData?.vacacion;
      const read = signsFromCard(isJsonObject(section) ? section : undefined) ? holidayOfSection(section) : undefined;
      if (!read) return;
      const type = openSignature(read.holiday);
      if (type === undefined) {
        showMessage('warning', NO_PERIOD_TEXT);
        return;
      }
      if (!this.views.sign) return;
      const signed = await this.views.sign(read.holiday, type);
      if (!signed || this.isClosed) return;
      loadingIndicator({ onlyLoading: true, opacity: false });
      await this._getListData();
      nav.closeDialogs();
      this.refreshController.loadNoData();
      this.rebuild();
    });
  }

  /**
   * Opens a request screen of a card (`fromApproval` set by a bell, cleared by a list icon, left
   * as it is by a form) and, once it has been left, reloads the counts when it changed something.
   */
  protected openRequestScreen(fromApproval: boolean | undefined, open: () => Promise<unknown>): void {
    this.openShortcut(async () => {
      if (fromApproval !== undefined) this.fromApproval = fromApproval;
      await open();
      await this.reloadOnReturn();
    });
  }

  /** After a request screen: the summary and the cards again, only when it noted a change. */
  async reloadOnReturn(): Promise<void> {
    if (!this.prefs.resultChange || this.isClosed) return;
    loadingIndicator({ onlyLoading: true, opacity: false });
    await this._getListData();
    this.rebuild();
    nav.closeDialogs();
    this.prefs.resultChange = false;
    this.rebuild();
  }

  /** Opens one shortcut at a time; the next tap is heard once what it opened has closed. */
  private openShortcut(open: () => Promise<unknown> | void): void {
    void this.shortcut.run(open).catch(() => undefined);
  }

  /** The QR dialog's field. */
  setDocumentText(text: string): void {
    this.documentText = text;
  }

  /** "Generar": the typed text becomes the code; an empty field keeps the code shown. */
  generateCode(): void {
    if (this.documentText !== '') this.codeText = this.documentText;
  }

  /**
   * The check that follows a button state: the service, then the permission, then what an
   * on-site worker needs (an alert, or a timed re-check while the server says "4").
   */
  private async checkLocation(allowRecheck: boolean): Promise<void> {
    const location = geoLocation();
    const serviceOn = await orElse(() => location.isServiceEnabled(), false);
    const permission = await orElse<LocationPermission>(() => location.checkPermission(), 'denied');
    if (this.isClosed) return;
    const outcome = locationCheckOutcome({
      codeModality: this.codeModality,
      serviceOn,
      permission,
      showButton: this.showButton,
      retryDelay: this.retryDelay,
      isWorkerChild: this.prefs.isWorkerChild,
      allowRecheck,
    });
    if (outcome === 'locationOffDialog') void this._serviceLocationDisable(true);
    else if (outcome === 'permissionDialog') void this._serviceLocationDenied();
    else if (outcome === 'recheckLater') this.scheduleRecheck();
  }

  /** One re-check waits at a time; each wait is a second longer than the last. */
  private scheduleRecheck(): void {
    if (this.recheckTimer !== undefined) return;
    this.recheckTimer = setTimeout(() => {
      this.recheckTimer = undefined;
      if (this.isClosed) return;
      this.retryDelay += 1;
      void this._verifyButtonAssistance();
    }, this.retryDelay * 1000);
  }

  private cancelRecheck(): void {
    clearTimeout(this.recheckTimer);
    this.recheckTimer = undefined;
  }

  private applyButtonState(state: ButtonMarkingModel): void {
    this.showButton = state.show_button;
    this.textButton = state.text_button;
    this.codeModality = state.code_modality;
    this.idDescripMarcacion = state.id_descrip_marcacion;
    this.fechaHora = state.fecha_hora;
    this.option = state.option;
    this.minutosTolerancia = state.minutos_tolerancia;
  }

  /** States "3" and "4" warn every other time in a row; any other state arms the warning again. */
  private applyWarning(message: string): void {
    if ((this.showButton === '3' || this.showButton === '4') && this.showWarning) {
      this.showWarning = false;
      nav.closeDialogs();
      if (message !== '') showMessage('warning', message);
      return;
    }
    this.showWarning = true;
  }

  private rebuild(): void {
    this.rebuildVersion += 1;
  }

  private homeQuery(includeButton: boolean, includeAccessLevel: boolean): QueryMap {
    const now = new Date();
    return {
      id_anho: String(now.getFullYear()),
      id_mes: String(now.getMonth() + 1),
      id_entidad: idText(this.prefs.idEntity),
      id_trabajador: idText(this.prefs.idWorker),
      codigo_modulo: this.moduleCode,
      lng: this.prefs.longitude,
      lat: this.prefs.latitude,
      include_show_button: includeButton ? '1' : '0',
      include_actions: '0',
      include_access_level: includeAccessLevel ? '1' : '0',
    };
  }
}
