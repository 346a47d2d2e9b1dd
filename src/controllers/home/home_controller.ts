import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import type { JsonObject } from '../../core/json_readers';
import { LocationUser } from '../../core/location_user';
import { showMessage } from '../../core/messages/show_message';
import { openDialog } from '../../core/navigation/named_dialogs';
import { nav } from '../../core/navigation/navigator';
import { DIALOGS, ROUTES } from '../../core/navigation/route_names';
import { OneAtATime } from '../../core/one_at_a_time';
import { UserPreferences } from '../../core/user_preferences';
import { appEvents } from '../../platform/app_events';
import type { AssistanceSummaryModel } from '../../resources/models/assistance/assistance_summary_model';
import { ButtonMarkingModel } from '../../resources/models/assistance/button_marking_model';
import { HomeDataModel } from '../../resources/models/assistance/home_data_model';
import { AssistanceSummaryService } from '../../resources/services/assistance/assistance_summary_service';
import { MarkingService } from '../../resources/services/assistance/marking_service';
import { applyAccessLevel } from '../../resources/services/auth/auth_service';
import { RefreshController } from '../../shared/components/app_screen/refresh_controller';
import { ScrollController } from '../../shared/components/app_screen/scroll_controller';
import { loadingIndicator } from '../../core/loading_indicator';
import { markingAssistance, type ClockInHost } from './clock_in';
import { idText } from '../../core/id_text';
import { HOME_MODULE_CODE, homeQuery } from './home_query';
import { LocationWatch } from './location_watch';
import { RequestNavigation } from './request_navigation';

export { HOME_MODULE_CODE } from './home_query';
export { MARKING_MARKS } from './clock_in';
export { REQUEST_LIST_MARKS } from './request_navigation';

/**
 * The attendance home screen: the home data (summary, request cards, marking button, access
 * level) and the QR dialog's code. Its other jobs have modules of their own: the clock-in
 * (`clock_in`), the location checks and the position stream (`LocationWatch`), and what the
 * request cards open with their reload on return (`RequestNavigation`).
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
  moduleCode = HOME_MODULE_CODE;
  /** What the QR dialog's field shows and the user types. */
  documentText = '';
  /** What the QR code encodes. */
  codeText = '';
  /** A clock-in is under way (from the tap until the next button state is in). */
  markingInFlight = false;

  private stopResume: (() => void) | undefined;
  private homeTag = 0;
  private buttonTag = 0;
  /** A shortcut (QR, schedule, history, a card's screen) is open or opening: a second tap opens no second one. */
  private readonly shortcut = new OneAtATime();
  readonly location: LocationWatch;
  readonly requests: RequestNavigation;

  constructor() {
    super();
    this.location = new LocationWatch({
      isClosed: () => this.isClosed,
      buttonState: () => ({ codeModality: this.codeModality, showButton: this.showButton }),
      verifyButton: () => this._verifyButtonAssistance(),
    });
    this.requests = new RequestNavigation({
      shortcut: this.shortcut,
      isClosed: () => this.isClosed,
      sliderData: () => this.sliderData,
      reloadCounts: () => this._getListData(),
      rebuild: () => this.rebuild(),
      noMoreData: () => this.refreshController.loadNoData(),
    });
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
    this.location.cancelRecheck();
    // A button check still on its way was asked for the previous identity.
    this.buttonTag += 1;
    super.onIdentityChanged();
  }

  override onReady(): void {
    void LocationUser.initLocationUser();
    void this.location.changeLocationUser();
    this.requests.closeApprovalLeftOpen();
    void this._listAllData();
  }

  override onClose(): void {
    this.location.stopPositions();
    this.location.cancelRecheck();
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
    const envelope = await new AssistanceSummaryService().getInfoAssistance(homeQuery(this.prefs, withButton, true));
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
    const envelope = await new AssistanceSummaryService().getInfoAssistance(homeQuery(this.prefs, false, false));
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
    await this.location.checkLocation(true);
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
      await this.location.checkLocation(true);
    } else {
      // The previous button state stays; only the dialogs of an on-site worker may follow.
      this.rebuild();
      nav.closeDialogs();
      await this.location.checkLocation(false);
    }
    if (this.isClosed) return;
    this.refreshController.loadNoData();
    this.rebuild();
  }

  /** The marking button's action; one clock-in at a time. */
  async markingAssistance(): Promise<void> {
    if (this.markingInFlight || this.isClosed) return;
    await markingAssistance(this.clockInHost);
  }

  private readonly clockInHost: ClockInHost = {
    isClosed: () => this.isClosed,
    marking: () => ({ codeModality: this.codeModality, idDescripMarcacion: this.idDescripMarcacion, option: this.option }),
    setMarkingInFlight: (flag) => runInAction(() => (this.markingInFlight = flag)),
    markingTaken: () =>
      runInAction(() => {
        this.showWarning = false;
        this.showButton = '0';
        this.option = 'A';
      }),
    resetOption: () => runInAction(() => (this.option = 'A')),
    reloadHome: () => this._getInfoAssistance(),
    verifyButton: () => this._verifyButtonAssistance(),
    locationOff: () => this.location._serviceLocationDisable(false),
    rebuild: () => this.rebuild(),
  };

  /** The return to the app: only after a visit to the settings that the alerts proposed. */
  async onResume(): Promise<void> {
    if (this.isClosed || !this.location.backFromSettings()) return;
    void LocationUser.initLocationUser();
    runInAction(() => (this.showWarning = true));
    loadingIndicator({ onlyLoading: true, opacity: false });
    await this._verifyButtonAssistance();
  }

  fnShowModalQr(): void {
    this.openShortcut(() => {
      this.documentText = this.prefs.nroDocument;
      this.codeText = this.prefs.nroDocument;
      return openDialog(DIALOGS.qr);
    });
  }

  /** Today's schedule: one dialog, and one request, per tap burst. */
  fnShowModalSchedule(): void {
    this.openShortcut(() => openDialog(DIALOGS.schedule, new Date()));
  }

  /** The history: one screen, and one first load, per tap burst (its code may still be loading). */
  goToMarkings(): void {
    this.openShortcut(() => nav.toNamed(ROUTES.myMarkingsPage));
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
}
