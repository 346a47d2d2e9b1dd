import { action, computed, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import { LocationUser } from '../../core/location_user';
import { OneAtATime } from '../../core/one_at_a_time';
import { ScreenList } from '../../core/screen_list/screen_list';
import { UserPreferences } from '../../core/user_preferences';
import { appEvents } from '../../platform/app_events';
import { loadingIndicator } from '../../core/loading_indicator';
import { openDialog } from '../../core/navigation/named_dialogs';
import { nav } from '../../core/navigation/navigator';
import { DIALOGS, ROUTES } from '../../core/navigation/route_names';
import { HomeData } from './home_data';
import { HOME_MODULE_CODE } from './home_query';
import { MarkingButton } from './marking_button';
import { RequestNavigation } from './request_navigation';

export { HOME_MODULE_CODE } from './home_query';
export { MARKING_MARKS } from './marking_button';
export { REQUEST_LIST_MARKS } from './request_navigation';

/**
 * The attendance home screen. Its state lives in the pieces it creates and closes, which the page
 * reads directly: the home data (`homeData`: summary, request cards' section, access level), the
 * marking button with its location checks and re-checks (`markingButton`), and what the request
 * cards open with their reload on return (`requests`). This class runs the screen's life cycle,
 * the loads behind the overlay, the QR dialog's code and the shortcuts.
 */
export class HomeController extends Controller {
  readonly prefs = UserPreferences();
  /** The frame's body: pulled down, the home data again. */
  readonly list = new ScreenList({ refresh: () => this.onRefresh() });
  readonly moduleCode = HOME_MODULE_CODE;

  readonly markingButton: MarkingButton;
  readonly homeData: HomeData;
  readonly requests: RequestNavigation;

  /** What the QR dialog's field shows and the user types. */
  documentText = '';
  /** What the QR code encodes. */
  codeText = '';

  /** The rebuilds of the body that the screen's own steps ask for. */
  private bodyVersion = 0;
  private stopResume: (() => void) | undefined;
  /** A shortcut (QR, schedule, history, a card's screen) is open or opening: a second tap opens no second one. */
  private readonly shortcut = new OneAtATime();
  /** A clock-in, from the tap until the home data has brought the next marking. */
  private readonly clockIn = new OneAtATime();

  constructor() {
    super();
    this.markingButton = new MarkingButton();
    this.homeData = new HomeData(this.markingButton);
    this.requests = new RequestNavigation(this.homeData, this.shortcut);
    makeObservable<HomeController, 'bodyVersion' | 'rebuild'>(this, {
      documentText: observable,
      codeText: observable,
      bodyVersion: observable,
      rebuildVersion: computed,
      rebuild: action,
      setDocumentText: action,
      generateCode: action,
      fnShowModalQr: action,
    });
  }

  /**
   * Counts the rebuilds of the screen's body, whichever piece asked for it: each one makes the
   * marking card anew (a fresh clock) and draws the chart again.
   */
  get rebuildVersion(): number {
    return this.bodyVersion + this.homeData.version + this.markingButton.version + this.requests.version;
  }

  /** A clock-in is under way (from the tap until the next button state is in). */
  get markingInFlight(): boolean {
    return this.clockIn.isRunning;
  }

  override onInit(): void {
    this.stopResume ??= appEvents().onResume(() => void this.markingButton.onResume());
  }

  /** Taking a searched worker's view, or going back to one's own, starts the screen again. */
  override onIdentityChanged(): void {
    this.markingButton.onIdentityChanged();
    super.onIdentityChanged();
  }

  override onReady(): void {
    void LocationUser.initLocationUser();
    void this.markingButton.location.changeLocationUser();
    this.requests.closeApprovalLeftOpen();
    void this._listAllData();
  }

  override onClose(): void {
    this.markingButton.close();
    this.homeData.close();
    this.requests.close();
    this.list.dispose();
    this.stopResume?.();
  }

  /** Pull-to-refresh: the home data again, without the overlay. */
  async onRefresh(): Promise<void> {
    await this.homeData._getInfoAssistance();
    if (this.isClosed) return;
    this.list.refreshController.refreshCompleted();
    this.list.refreshController.loadNoData();
    this.rebuild();
  }

  /** The full load, behind the overlay. */
  async _listAllData(): Promise<void> {
    loadingIndicator({ onlyLoading: true, opacity: false });
    await this.homeData._getInfoAssistance();
    if (this.isClosed) return;
    this.list.refreshController.loadNoData();
    this.rebuild();
  }

  /**
   * The marking button's action; one clock-in at a time. Once the server took the marking, the
   * full home data brings the next one, behind the overlay.
   */
  async markingAssistance(): Promise<void> {
    if (this.isClosed) return;
    await this.clockIn.run(async () => {
      if (!(await this.markingButton.markingAssistance()) || this.isClosed) return;
      loadingIndicator({ onlyLoading: true, opacity: false });
      await this.homeData._getInfoAssistance();
      if (this.isClosed) return;
      nav.closeDialogs();
      this.rebuild();
    });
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

  private rebuild(): void {
    this.bodyVersion += 1;
  }
}
