import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { isJsonObject, type JsonObject } from '../../core/json_readers';
import type { PageAnswer, PageLoad } from '../../core/load_more';
import { nav } from '../../core/navigation/navigator';
import { OneAtATime } from '../../core/one_at_a_time';
import { PagedScreenList } from '../../core/screen_list/paged_screen_list';
import { UserPreferences, type UserPreferencesStore } from '../../core/user_preferences';
import { hasAction, type ActionModule } from '../../resources/models/general/action_module';
import { DateModel } from '../../resources/models/general/date_model';
import { PaginationModel } from '../../resources/models/general/pagination_model';
import { RequestGroup } from '../../resources/models/general/request_group';
import type { RequestButton, RequestDialogLook, RequestScreenLook, RequestStateChange } from '../../resources/models/general/request_kit';
import { ApiResponse } from '../../resources/models/response/api_response';
import type { QueryMap } from '../../resources/providers/api_provider';
import { AuthService } from '../../resources/services/auth/auth_service';
import { readPageRows, recordOr } from '../../resources/services/envelope_reads';
import { ATTENDANCE_MODULE_CODE } from './attendance_module';
import { showAttachment, type AttachmentRead } from './attachment_view';
import { approvalButtons, type RequestStateCodes } from './request_buttons';
import { stateColor, type StateTones } from './request_state_colors';
import { loadingIndicator } from '../../core/loading_indicator';
import { pickMonthFilter, preloadYearMonthPicker } from '../../core/month_picker';

/** The request lists' page size. */
export const REQUEST_PAGE_SIZE = 10;

/** The user's approval rights in a list. */
export interface RequestRights {
  isAreaApprover: boolean;
  isOfficeApprover: boolean;
}

/** What a kind's query is made of. */
export interface RequestQueryInput {
  prefs: UserPreferencesStore;
  approveMode: boolean;
  monthFilter: DateModel;
  /** The state filter that the rights gave (empty in the own list). */
  stateFilter: string;
  /** The page asked for, as text ("1" on a first load). */
  page: string;
  perPage: number;
}

/** The texts of a row that its detail, dialogs and state change work with. */
export interface RequestRowKeys {
  worker: string;
  request: string;
  state: string;
}

/**
 * What makes one list of requests: the rights and the state filter they give, the state codes
 * behind the detail's buttons, the query and its page, how a row is read and grouped, the look of
 * the dialogs, the states' colours and the screen, the route to come back to after a change, and
 * the change. A list screen draws what its kind gives and passes none of it.
 */
export interface RequestKind<Row> {
  /** The list page's route name ("/JustificationPage"); a successful change pops back to it. */
  route: string;
  /** The action codes of the two approval rights ("APPROVE_JUST_AREA", "APPROVE_JUST_JVT"). */
  rightCodes: { area: string; office?: string };
  /** Which states each detail button shows on and sends. */
  stateCodes: RequestStateCodes;
  /** The approval and comment dialogs of the detail's buttons. */
  dialogs: RequestDialogLook;
  /** The colour of a state in a row and after "Proceso: " in the detail. */
  stateTones: { row: StateTones; detail: StateTones };
  screen?: RequestScreenLook;
  /** The state filter in the approval mode for these rights ("01,02", "01" or ""). */
  approvalStateFilter(rights: RequestRights): string;
  /** The query of a page, its keys in the server's order. */
  query(input: RequestQueryInput): QueryMap;
  /** Reads a page; the empty page when the request fails. */
  readPage(query: QueryMap): Promise<PaginationModel>;
  /** A row of the page; throws when a value is of the wrong kind (the page is then unreadable). */
  readRow(json: JsonObject): Row;
  rowKeys(row: Row): RequestRowKeys;
  /** The key of the row's group (the worker), undefined for rows without one. */
  groupKey(row: Row): string | undefined;
  /** The group's header, from its first row. */
  groupHeader(row: Row): string;
  /** Sends a state change; answers the envelope. */
  sendChange(change: RequestStateChange): Promise<ApiResponse>;
}

/**
 * The rows grouped by worker: the groups in the order of each worker's first row, each with its
 * rows in order, rows without a worker in one group of their own. Over all the rows received,
 * this is the same as merging each further page into the groups already shown.
 */
export function groupByWorker<Row>(
  rows: readonly Row[],
  keyOf: (row: Row) => string | undefined,
  headerOf: (row: Row) => string,
): RequestGroup<Row>[] {
  const groups = new Map<string | undefined, RequestGroup<Row>>();
  for (const row of rows) {
    const key = keyOf(row);
    const group = groups.get(key);
    if (group) group.children.push(row);
    else groups.set(key, new RequestGroup(key, headerOf(row), [row]));
  }
  return [...groups.values()];
}

/** The request that a detail's read brought; undefined when the read failed or its object cannot be read. */
export function detailRecord<T>(envelope: ApiResponse, read: (json: JsonObject) => T): T | undefined {
  const data = envelope.data;
  return envelope.success === true && isJsonObject(data) ? recordOr<T | undefined>(() => read(data), () => undefined) : undefined;
}

export interface RequestListOptions {
  /** The module's actions (the approval rights); `AuthService.getActionsByModule` by default. */
  actions?: (query: QueryMap) => Promise<ActionModule[]>;
  /** The month picker; nothing when it is cancelled. */
  pickMonth?: (filter: DateModel) => Promise<DateModel | undefined>;
  now?: () => Date;
}

/**
 * A list of requests of one month, in the own mode (the user's requests) or the approval mode
 * (those he may approve, by worker). The rows live in a `PagedScreenList`, so an answer to a load
 * that a newer one replaced (a refresh over a month change, a page of the previous identity) is
 * dropped. The rights and the state filter are read once per opening. One state change, one
 * detail and one attachment at a time: a second tap does nothing while the first runs, also once
 * the back action has closed its overlay.
 */
export class RequestListController<Row> extends Controller {
  readonly prefs = UserPreferences();
  /** The requests received; the list shows once a load has come back (an approval list opened in worker view stays blank). */
  readonly list = new PagedScreenList<Row>({
    pageSize: REQUEST_PAGE_SIZE,
    read: (load) => this.read(load),
    applied: () => (this.rebuildVersion += 1),
  });
  monthFilter: DateModel;
  /** True once a state change succeeded on this screen. */
  changed = false;
  stateFilter = '';
  /** Counts the loads that came back: each one draws the list anew. */
  rebuildVersion = 0;
  readonly perPage = REQUEST_PAGE_SIZE;
  readonly moduleCode = ATTENDANCE_MODULE_CODE;
  isAreaApprover = false;
  isOfficeApprover = false;

  private readonly readActions: (query: QueryMap) => Promise<ActionModule[]>;
  private readonly pickMonth: (filter: DateModel) => Promise<DateModel | undefined>;
  private readonly saving = new OneAtATime();
  private readonly opening = new OneAtATime();
  private readonly attachment = new OneAtATime();
  private readonly picking = new OneAtATime();

  constructor(
    readonly kind: RequestKind<Row>,
    readonly approveMode: boolean,
    options: RequestListOptions = {},
  ) {
    super();
    this.readActions = options.actions ?? ((query) => new AuthService().getActionsByModule(query));
    this.pickMonth = options.pickMonth ?? pickMonthFilter;
    this.monthFilter = DateModel.forMonthOf((options.now ?? (() => new Date()))());
    makeObservable<RequestListController<Row>, 'applyRights'>(this, {
      monthFilter: observableRef,
      changed: observable,
      stateFilter: observable,
      rebuildVersion: observable,
      isAreaApprover: observable,
      isOfficeApprover: observable,
      groups: computed,
      page: computed,
      initValues: action,
      applyRights: action,
    });
  }

  /** What the list shows: every row received, by worker. */
  get groups(): RequestGroup<Row>[] {
    return groupByWorker(this.list.rows, (row) => this.kind.groupKey(row), (row) => this.kind.groupHeader(row));
  }

  /** The next page to ask for. */
  get page(): number {
    return this.list.nextPage;
  }

  /** The rights as the detail's buttons read them. */
  get rights(): RequestRights {
    return { isAreaApprover: this.isAreaApprover, isOfficeApprover: this.isOfficeApprover };
  }

  /** The buttons of a request's detail in its state, by the user's rights, the mode and the worker view. */
  detailButtons(row: Row): RequestButton[] {
    const { state } = this.kind.rowKeys(row);
    return approvalButtons({ state, ...this.rights, approveMode: this.approveMode, isWorkerChild: this.prefs.isWorkerChild }, this.kind.stateCodes);
  }

  /** The colour of a row's state in the list. */
  rowStateColor(row: Row): string {
    return stateColor(this.kind.stateTones.row, this.kind.rowKeys(row).state);
  }

  /** The colour of a request's state after "Proceso: " in its detail. */
  detailStateColor(request: Row): string {
    return stateColor(this.kind.stateTones.detail, this.kind.rowKeys(request).state);
  }

  /** After the first frame, and again when the identity changes. */
  override onReady(): void {
    // The month chip may open the picker later, offline too.
    preloadYearMonthPicker();
    this.initValues();
    // In worker view an approval list reads nothing and stays blank.
    if (this.prefs.isWorkerChild && this.approveMode) return;
    void this.getListDataInitial();
  }

  override onClose(): void {
    this.list.dispose();
  }

  /** Page 1, no rows, no state filter and no rights until they are read. */
  initValues(): void {
    this.list.clear();
    this.stateFilter = '';
    this.isAreaApprover = false;
    this.isOfficeApprover = false;
  }

  /** The opening load: the rights, then page 1, under the overlay. */
  async getListDataInitial(): Promise<void> {
    nav.closeDialogs();
    loadingIndicator({ onlyLoading: true, opacity: false });
    const current = this.loadTag();
    await this.getActions();
    if (!current()) return;
    // Page 1 by the rule of a further page: more is offered only after a full page.
    await this.list.loadFirstAsMore();
    if (current()) nav.closeDialogs();
  }

  /** The rights in the module, and in the approval mode the state filter they give. */
  async getActions(): Promise<void> {
    const current = this.loadTag();
    const actions = await this.readActions({ id_modulo: this.moduleCode }).catch(() => [] as ActionModule[]);
    if (current()) this.applyRights(actions);
  }

  /** Page 1 again under the overlay (a month change, a state change). */
  async getListData(): Promise<void> {
    loadingIndicator({ onlyLoading: true, opacity: false });
    if (await this.list.loadFirst()) nav.closeDialogs();
  }

  /** The month chip: the month picker, then page 1 of the month picked; a cancel changes nothing. */
  async selectDate(): Promise<void> {
    await this.picking.run(async () => {
      const picked = await this.pickMonth(this.monthFilter);
      if (!picked || this.isClosed) return;
      runInAction(() => (this.monthFilter = picked));
      await this.getListData();
    });
  }

  /** The title bar's arrow: back with whether anything changed. */
  goToBack(): void {
    nav.back({ change: this.changed, data: null });
  }

  /** The query of a page, by the kind. */
  query(page: string): QueryMap {
    return this.kind.query({
      prefs: this.prefs,
      approveMode: this.approveMode,
      monthFilter: this.monthFilter,
      stateFilter: this.stateFilter,
      page,
      perPage: this.perPage,
    });
  }

  /**
   * Sends a new state under "Guardando ...". On success the session notes the change for the
   * home screen, everything above the list goes (the dialogs and the detail) and page 1 is read
   * again; on failure the dialogs of the state manager close, and a comment dialog opened beside
   * them stays with its text. Answers whether the change was accepted.
   */
  async changeRequestStatus(change: RequestStateChange): Promise<boolean> {
    const accepted = await this.saving.run(async () => {
      loadingIndicator({ onlyLoading: false, text: 'Guardando ...' });
      const envelope = await this.kind.sendChange(change).catch(() => ApiResponse.fromJsonNull());
      nav.closeDialogs();
      if (envelope.success !== true) return false;
      this.prefs.resultChange = true;
      // Left meanwhile: nothing of this screen is on the stack to come back to.
      if (this.isClosed) return true;
      nav.untilNamed(this.kind.route);
      runInAction(() => (this.changed = true));
      await this.getListData();
      return true;
    });
    return accepted ?? false;
  }

  /** Opens a row's detail; a second tap does nothing until it has closed. */
  async openDetail(open: () => Promise<unknown>): Promise<void> {
    await this.opening.run(open);
  }

  /** Shows a file that comes as Base64 text in the document viewer; one file at a time. */
  async showAttachment(read: AttachmentRead): Promise<void> {
    await this.attachment.run(() => showAttachment(read, () => !this.isClosed));
  }

  private applyRights(actions: readonly ActionModule[]): void {
    this.isAreaApprover = hasAction(actions, this.kind.rightCodes.area);
    this.isOfficeApprover = this.kind.rightCodes.office !== undefined && hasAction(actions, this.kind.rightCodes.office);
    if (this.approveMode) this.stateFilter = this.kind.approvalStateFilter(this.rights);
  }

  /** Asks a page by the kind. */
  private async read(load: PageLoad): Promise<PageAnswer<Row>> {
    const page = await this.kind.readPage(this.query(load.pageText)).catch(() => PaginationModel.empty());
    const read = readPageRows(page, (json) => this.kind.readRow(json));
    return { rows: read.rows, total: read.page.total };
  }
}
