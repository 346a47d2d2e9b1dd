import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import type { PageAnswer, PageLoad } from '../../core/load_more';
import { showMessage } from '../../core/messages/show_message';
import { nav } from '../../core/navigation/navigator';
import { OneAtATime } from '../../core/one_at_a_time';
import { PagedScreenList } from '../../core/screen_list/paged_screen_list';
import { UserPreferences } from '../../core/user_preferences';
import { idText } from '../../core/id_text';
import { hasAction } from '../../resources/models/general/action_module';
import { PaginationModel } from '../../resources/models/general/pagination_model';
import type { HolidayModel } from '../../resources/models/holiday/holiday_model';
import { WorkerHolidayModel } from '../../resources/models/holiday/worker_holiday_model';
import { ApiResponse } from '../../resources/models/response/api_response';
import { AuthService } from '../../resources/services/auth/auth_service';
import { readPageRows } from '../../resources/services/envelope_reads';
import { HOLIDAY_READS, HolidayService } from '../../resources/services/holiday/holiday_service';
import { loadingIndicator } from '../../core/loading_indicator';
import { ATTENDANCE_MODULE_CODE } from '../general/attendance_module';
import { APPROVE_VAC, thirtyDayCheck } from './holiday_rules';

export const HOLIDAY_APPROVE_ROUTE = '/HolidayApprovePage';
export const HOLIDAY_APPROVE_PAGE_SIZE = 10;

/** A page of programmes as read: the server's page and its rows. */
type ProgrammePage = PageAnswer<WorkerHolidayModel> & { page: PaginationModel };

export interface HolidayApproveOptions {
  service?: Pick<HolidayService, 'getWorkersHoliday' | 'changeStatusHoliday' | 'getHolidays'>;
  auth?: Pick<AuthService, 'getActionsByModule'>;
}

/**
 * The programmes that wait for an approver ("01" programmed, "03" observed) within the user's
 * entity, department and access level, ten a page; a holder of the vacation right approves a
 * programme of exactly 30 days or observes it. In worker view nothing loads on opening.
 */
export class HolidayApproveController extends Controller {
  readonly stateFilter = '01,03';
  readonly prefs = UserPreferences();
  /**
   * The programmes received; the list shows once a load has come back. A pull-up on a list that
   * nothing has read yet (worker view opens empty) asks its first page by the same rule.
   */
  readonly list: PagedScreenList<WorkerHolidayModel, ProgrammePage> = new PagedScreenList({
    pageSize: HOLIDAY_APPROVE_PAGE_SIZE,
    read: (load) => this.read(load),
    applied: ({ page }) => (this.page = page),
    pulls: { loadMore: () => (this.list.loaded || this.list.loading ? this.list.loadMore() : this.list.loadFirstAsMore()) },
  });
  readonly moduleCode = ATTENDANCE_MODULE_CODE;
  page: PaginationModel = PaginationModel.empty();
  canApprove = false;

  private readonly service: Pick<HolidayService, 'getWorkersHoliday' | 'changeStatusHoliday' | 'getHolidays'>;
  private readonly auth: Pick<AuthService, 'getActionsByModule'>;
  private readonly changing = new OneAtATime();

  constructor(options: HolidayApproveOptions = {}) {
    super();
    this.service = options.service ?? new HolidayService();
    this.auth = options.auth ?? new AuthService();
    makeObservable(this, {
      page: observableRef,
      canApprove: observable,
    });
  }

  get programmes(): readonly WorkerHolidayModel[] {
    return this.list.rows;
  }

  override onReady(): void {
    runInAction(() => (this.canApprove = false));
    // In worker view the body stays empty until a pull-down or a load-more reads the list.
    this.list.clear();
    if (!this.prefs.isWorkerChild) void this.getListDataInitial();
  }

  override onClose(): void {
    this.list.dispose();
  }

  /** The first load: the right, then page 1, under the overlay. */
  async getListDataInitial(): Promise<void> {
    nav.closeDialogs();
    loadingIndicator({ onlyLoading: true, opacity: false });
    const current = this.loadTag();
    await this.getActions();
    if (!current()) return;
    if (await this.list.loadFirst()) nav.closeDialogs();
  }

  async getActions(): Promise<void> {
    const actions = await this.auth.getActionsByModule({ id_modulo: this.moduleCode }).catch(() => []);
    runInAction(() => (this.canApprove = hasAction(actions, APPROVE_VAC)));
  }

  /** Page 1 again under the overlay (after a change of state). */
  async getListData(): Promise<void> {
    loadingIndicator({ onlyLoading: true, opacity: false });
    if (await this.list.loadFirst()) nav.closeDialogs();
  }

  /** The periods of a programme, for its detail; [] when the read fails. */
  readProgramme(programme: WorkerHolidayModel): Promise<HolidayModel[]> {
    const query = { id_trabajador: programme.id_trabajador ?? '', id_periodo_vac_trab: programme.id_periodo_vac_trab ?? '', id_persona: programme.id_persona ?? '' };
    return this.service.getHolidays(query).catch(() => []);
  }

  /**
   * "Aprobar" of a programme: only one of exactly 30 days opens the approval; otherwise the
   * warning says how many days it has and nothing is sent. True when the approval may open.
   */
  checkThirtyDays(programme: WorkerHolidayModel): boolean {
    const check = thirtyDayCheck(programme.total_dias);
    if (!check.ok) showMessage('warning', check.message, { keepDialogs: true });
    return check.ok;
  }

  /**
   * Approves ("02") or observes ("03") a programme: once the server took it, every dialog goes,
   * the home screen will reload, and page 1 is read again. One change at a time.
   */
  async changeRequestStatus(comment: string, state: '02' | '03', workerId: string, programmeId: string): Promise<void> {
    await this.changing.run(async () => {
      loadingIndicator({ onlyLoading: false, text: 'Guardando ...' });
      const envelope = await this.service
        .changeStatusHoliday(programmeId, { id_trabajador: workerId, estado: state, comentario: comment })
        .catch(() => ApiResponse.fromJsonNull());
      nav.closeDialogs();
      if (envelope.success !== true || this.isClosed) return;
      this.prefs.resultChange = true;
      nav.untilNamed(HOLIDAY_APPROVE_ROUTE);
      void this.getListData();
    });
  }

  query(page: string): Record<string, string> {
    const prefs = this.prefs;
    return {
      id_entidad: idText(prefs.idEntity),
      id_depto: prefs.idDeparment ?? '',
      estado: this.stateFilter,
      per_page: String(HOLIDAY_APPROVE_PAGE_SIZE),
      page,
      id_acceso_nivel: prefs.idNivelAcceso,
      restringido: 'S',
      is_app: 'S',
    };
  }

  /** Asks a page of the programmes waiting for an approver. */
  private async read(load: PageLoad): Promise<ProgrammePage> {
    const page = await this.service.getWorkersHoliday(this.query(load.pageText)).catch(() => PaginationModel.empty());
    const read = readPageRows(page, WorkerHolidayModel.fromJson, HOLIDAY_READS);
    return { page: read.page, rows: read.rows, total: read.page.total };
  }
}
