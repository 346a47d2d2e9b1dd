import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { nav } from '../../core/navigation/navigator';
import { OneAtATime } from '../../core/one_at_a_time';
import { UserPreferences } from '../../core/user_preferences';
import { idText } from '../../core/id_text';
import { hasAction } from '../../resources/models/general/action_module';
import type { HolidayModel } from '../../resources/models/holiday/holiday_model';
import { ApiResponse } from '../../resources/models/response/api_response';
import { AuthService } from '../../resources/services/auth/auth_service';
import { HolidayService } from '../../resources/services/holiday/holiday_service';
import { ScreenList } from '../../core/screen_list/screen_list';
import { loadingIndicator } from '../../core/loading_indicator';
import { ATTENDANCE_MODULE_CODE } from '../general/attendance_module';
import { APPROVE_VAC, holidayTotals, showsDecision } from './holiday_rules';

export const HOLIDAY_PAGE_ROUTE = '/HolidayPage';

export interface HolidayControllerOptions {
  service?: Pick<HolidayService, 'getHolidays' | 'changeStatusHoliday'>;
  auth?: Pick<AuthService, 'getActionsByModule'>;
  /** The year picker; nothing when it was closed without a choice. */
  pickYear?: (year: number) => Promise<number | undefined>;
  now?: () => Date;
}

/**
 * The holiday programme of a year of the worker in the session (the viewed one in worker view):
 * its periods with their totals, and for a holder of the vacation right its approval or
 * observation. A load for a year or an identity left behind is dropped.
 */
export class HolidayController extends Controller {
  /** The frame's body: the programme neither refreshes nor loads more. */
  readonly list = new ScreenList();
  readonly prefs = UserPreferences();
  readonly moduleCode = ATTENDANCE_MODULE_CODE;
  selectedYear: number;
  periods: HolidayModel[] = [];
  /** The list shows once a load has come back. */
  loaded = false;
  canApprove = false;
  /** The state and id of the programme, from the last period loaded. */
  programmeState = '01';
  programmeId = '';

  private readonly service: Pick<HolidayService, 'getHolidays' | 'changeStatusHoliday'>;
  private readonly auth: Pick<AuthService, 'getActionsByModule'>;
  private readonly pickYear: (year: number) => Promise<number | undefined>;
  private readonly busy = new OneAtATime();
  private loadCount = 0;

  constructor(options: HolidayControllerOptions = {}) {
    super();
    this.service = options.service ?? new HolidayService();
    this.auth = options.auth ?? new AuthService();
    this.pickYear = options.pickYear ?? (async () => undefined);
    this.selectedYear = (options.now ?? (() => new Date()))().getFullYear();
    makeObservable<HolidayController, 'applyPeriods'>(this, {
      selectedYear: observable,
      periods: observableRef,
      loaded: observable,
      canApprove: observable,
      programmeState: observable,
      programmeId: observable,
      totals: computed,
      showButtons: computed,
      applyPeriods: action,
    });
  }

  /** The sums of the periods on screen; a count that is not whole leaves its total out. */
  get totals() {
    return holidayTotals(this.periods);
  }

  get showButtons(): boolean {
    return showsDecision(this.programmeState, this.canApprove, this.periods.length > 0);
  }

  override onReady(): void {
    runInAction(() => {
      this.canApprove = false;
      this.periods = [];
    });
    void this.getListDataInitial();
  }

  override onClose(): void {
    this.list.dispose();
  }

  /** The right and the periods of the selected year. */
  async getListDataInitial(): Promise<void> {
    await this.load(true);
  }

  /** The periods of the selected year only. */
  async getListData(): Promise<void> {
    await this.load(false);
  }

  async getActions(): Promise<void> {
    const actions = await this.auth.getActionsByModule({ id_modulo: this.moduleCode }).catch(() => []);
    runInAction(() => (this.canApprove = hasAction(actions, APPROVE_VAC)));
  }

  /** The year chip: another year reloads its periods. */
  async selectYear(): Promise<void> {
    const year = await this.busy.run(() => this.pickYear(this.selectedYear));
    if (year === undefined || this.isClosed) return;
    runInAction(() => (this.selectedYear = year));
    await this.getListData();
  }

  /**
   * Approves ("02") or observes ("03", with the comment) the programme on screen; once sent, back
   * to this screen with the right and the periods read again. One change at a time.
   */
  async changeRequestStatus(comment: string, state: '02' | '03'): Promise<void> {
    await this.busy.run(async () => {
      const current = this.loadTag();
      loadingIndicator({ onlyLoading: false, text: 'Guardando ...' });
      const body = { id_trabajador: idText(this.prefs.idWorker), estado: state, comentario: comment };
      const envelope = await this.service.changeStatusHoliday(this.programmeId, body).catch(() => ApiResponse.fromJsonNull());
      nav.closeDialogs();
      if (envelope.success !== true || !current()) return;
      nav.untilNamed(HOLIDAY_PAGE_ROUTE);
      void this.getListDataInitial();
    });
  }

  query(): Record<string, string> {
    return { id_trabajador: idText(this.prefs.idWorker), id_anho: String(this.selectedYear), id_persona: idText(this.prefs.idPerson) };
  }

  private async load(withRight: boolean): Promise<void> {
    const count = ++this.loadCount;
    const current = this.loadTag();
    const query = this.query();
    loadingIndicator({ onlyLoading: true, opacity: false });
    if (withRight) await this.getActions();
    const periods = await this.service.getHolidays(query).catch(() => []);
    // A newer load (another year, another identity) keeps the overlay and the screen to itself.
    if (!current() || count !== this.loadCount) return;
    this.applyPeriods(periods);
    nav.closeDialogs();
  }

  private applyPeriods(periods: HolidayModel[]): void {
    this.periods = periods;
    const { state, programmeId } = holidayTotals(periods);
    if (state !== undefined) this.programmeState = state;
    if (programmeId !== undefined) this.programmeId = programmeId;
    this.loaded = true;
  }
}
