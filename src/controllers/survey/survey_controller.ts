import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { isJsonObject, type JsonObject } from '../../core/json_readers';
import type { PageLoad } from '../../core/load_more';
import { pickMonthFilter, preloadYearMonthPicker } from '../../core/month_picker';
import { nav } from '../../core/navigation/navigator';
import { ROUTES } from '../../core/navigation/route_names';
import { OneAtATime } from '../../core/one_at_a_time';
import { PagedScreenList } from '../../core/screen_list/paged_screen_list';
import { UserPreferences } from '../../core/user_preferences';
import { idText } from '../../core/id_text';
import type { ActionModule } from '../../resources/models/general/action_module';
import { DateModel } from '../../resources/models/general/date_model';
import { PaginationModel } from '../../resources/models/general/pagination_model';
import { Person } from '../../resources/models/general/person';
import { Survey } from '../../resources/models/quiz/survey';
import { applyAccessLevel, AuthService } from '../../resources/services/auth/auth_service';
import { WorkerService } from '../../resources/services/general/worker_service';
import { readSurveyAnswers, type SurveyAnswersRead } from '../../resources/services/survey/survey_service';
import { loadingIndicator } from '../../core/loading_indicator';
import { textOf } from '../../core/row_text';
import { openSearch } from '../../core/search_page';
import { noSurveyToday, SURVEY_MODULE, surveyDayParam } from './survey_rules';

/** The list's page size. */
export const SURVEYS_PAGE_SIZE = 7;

export const PERSON_SEARCH_HINT = 'Buscar persona';

/** What the answered survey view is opened with. */
export interface DetailSurveyArgs {
  personId: string;
  entityId: string;
  surveyId: string;
  /** "yyyy-MM-dd". */
  day: string;
}

/** What the survey form is opened with. */
export interface FormSurveyArgs {
  /** The person surveyed; an empty text for a person not yet known. */
  personId: string;
}

export interface SurveyControllerOptions {
  readAnswers?: (query: Record<string, string>) => Promise<SurveyAnswersRead>;
  auth?: Pick<AuthService, 'getAccessNivel' | 'getActionsByModule'>;
  workers?: Pick<WorkerService, 'getMyWorkers'>;
  now?: () => Date;
}

/** A page of answered surveys as read, with the server's `total`. */
type SurveyPage = SurveyAnswersRead & { total: number };

/** Whether a result of the form says that a survey was saved. */
export function savedSomething(result: unknown): boolean {
  return isJsonObject(result) && (result.change === true || result.change === 'true');
}

/**
 * The month's answered surveys of one person (the chosen one, else the person in the session),
 * seven a page; when none of the first page was answered today the form opens by itself. Each
 * load is tagged by the paged list, so a page asked for a person or month left behind is dropped.
 */
export class SurveyController extends Controller {
  readonly prefs = UserPreferences();
  /** The surveys received; pulled down, the actions are read again before page 1. */
  readonly list = new PagedScreenList<Survey, SurveyPage>({
    pageSize: SURVEYS_PAGE_SIZE,
    read: (load) => this.read(load),
    applied: ({ page }) => (this.page = page),
    pulls: { refresh: () => this.onRefresh() },
  });
  readonly moduleCode = SURVEY_MODULE;
  page: PaginationModel = PaginationModel.empty();
  person: Person = Person.empty();
  personId = '';
  actions: ActionModule[] = [];
  monthFilter: DateModel;
  /** The chosen person has no survey today: the button reads "Realizar encuesta". */
  noSurveyToday = false;

  private readonly readAnswers: (query: Record<string, string>) => Promise<SurveyAnswersRead>;
  private readonly auth: Pick<AuthService, 'getAccessNivel' | 'getActionsByModule'>;
  private readonly workers: Pick<WorkerService, 'getMyWorkers'>;
  private readonly now: () => Date;
  /** One screen or sheet at a time: the form, a detail, the search or the month picker. */
  private readonly opening = new OneAtATime();
  private startTag = 0;

  constructor(options: SurveyControllerOptions = {}) {
    super();
    this.readAnswers = options.readAnswers ?? readSurveyAnswers;
    this.auth = options.auth ?? new AuthService();
    this.workers = options.workers ?? new WorkerService();
    this.now = options.now ?? (() => new Date());
    this.monthFilter = DateModel.forMonthOf(this.now());
    makeObservable(this, {
      page: observableRef,
      person: observableRef,
      personId: observable,
      actions: observableRef,
      monthFilter: observableRef,
      noSurveyToday: observable,
      rows: computed,
      canSearch: computed,
      canAdd: computed,
      initValues: action,
      removePerson: action,
    });
  }

  get rows(): readonly Survey[] {
    return this.list.rows;
  }

  private hasAction(clave: string): boolean {
    return this.actions.some((item) => (item.clave ?? '').toUpperCase() === clave);
  }

  /** The person search: SEARCH, not in worker view. */
  get canSearch(): boolean {
    return this.hasAction('SEARCH') && !this.prefs.isWorkerChild;
  }

  /** The floating button: ADD, not in worker view. */
  get canAdd(): boolean {
    return this.hasAction('ADD') && !this.prefs.isWorkerChild;
  }

  /** The person whose surveys show: the chosen one, else the person in the session. */
  get shownPersonId(): string {
    if (this.personId !== '') return this.personId;
    return idText(this.prefs.idPerson);
  }

  override onReady(): void {
    // The month box may open the picker later, offline too.
    preloadYearMonthPicker();
    this.initValues();
    void this.getListDataInitial();
  }

  override onClose(): void {
    this.startTag += 1;
    this.list.dispose();
  }

  initValues(): void {
    this.list.clear();
    this.personId = '';
  }

  /** The first load: access level, actions, page 1, then the daily check. */
  async getListDataInitial(): Promise<void> {
    const tag = ++this.startTag;
    loadingIndicator({ onlyLoading: true, opacity: false });
    await this._getAccessNivel();
    if (tag !== this.startTag) return;
    await this.getActions();
    if (tag !== this.startTag) return;
    const applied = await this.list.loadFirst();
    if (tag !== this.startTag || !applied) return;
    nav.closeDialogs();
    // A failed read leaves no survey dated today either: the form opens, so that today's survey
    // stays within reach of a worker without the ADD action.
    if (noSurveyToday(this.rows, this.now())) await this.goToFormSurvey(this.shownPersonId);
  }

  async _getAccessNivel(): Promise<void> {
    applyAccessLevel(await this.auth.getAccessNivel({ codigo_acceso: this.moduleCode }));
  }

  async getActions(): Promise<void> {
    const actions = await this.auth.getActionsByModule({ id_modulo: this.moduleCode });
    runInAction(() => (this.actions = actions));
  }

  /** Page 1 again under the overlay (a new month, the chip closed, a survey saved). */
  async getListData(): Promise<void> {
    loadingIndicator({ onlyLoading: true, opacity: false });
    if (await this.list.loadFirst()) nav.closeDialogs();
  }

  /** Page 1 of a newly chosen person; marks when he has no survey today. */
  async getListDataInitialOtherPerson(): Promise<void> {
    loadingIndicator({ onlyLoading: true, opacity: false });
    if (!(await this.list.loadFirst())) return;
    if (noSurveyToday(this.rows, this.now())) runInAction(() => (this.noSurveyToday = true));
    nav.closeDialogs();
  }

  /** The frame's pull-to-refresh: the actions and page 1 again, without the overlay or the daily check. */
  async onRefresh(): Promise<void> {
    await this.getActions();
    await this.list.refresh();
  }

  /** The month box: another month reloads page 1. */
  async selectDate(): Promise<void> {
    const chosen = await this.opening.run(() => pickMonthFilter(this.monthFilter));
    if (!chosen || this.isClosed) return;
    runInAction(() => (this.monthFilter = chosen));
    await this.getListData();
  }

  /** Opens the form; after a save the list shows page 1 again, so the new survey is listed. */
  async goToFormSurvey(personId: string): Promise<void> {
    const args: FormSurveyArgs = { personId };
    const result = await this.opening.run(() => nav.toNamed(ROUTES.formSurveyPerson, args));
    if (this.isClosed || !savedSomething(result)) return;
    await this.getListData();
  }

  /** Opens an answered survey read-only. */
  async goToDetail(survey: Survey): Promise<void> {
    const args: DetailSurveyArgs = {
      personId: this.shownPersonId,
      entityId: idText(this.prefs.idEntity),
      surveyId: survey.id_encuesta ?? '',
      day: surveyDayParam(survey.fecha),
    };
    await this.opening.run(() => nav.toNamed(ROUTES.detailSurvey, args));
  }

  /** "Buscar persona": the picked person's surveys. */
  async openPersonSearch(): Promise<void> {
    const row = await this.opening.run(() => openSearch(PERSON_SEARCH_HINT, this.searchPersons));
    if (!row || this.isClosed) return;
    runInAction(() => {
      this.personId = textOf(row.id_persona);
      this.person = new Person(
        textOf(row.num_documento),
        idText(this.prefs.idEntity),
        textOf(row.foto_url),
        textOf(row.id_persona),
        textOf(row.nombreapellido),
      );
    });
    await this.getListDataInitialOtherPerson();
  }

  /** The person search's query: any person of the entity, within the access level. */
  readonly searchPersons = async (text: string): Promise<JsonObject[] | null> => {
    const page = await this.workers.getMyWorkers({
      id_entidad: idText(this.prefs.idEntity),
      id_acceso_nivel: this.prefs.idNivelAcceso,
      search_option: 'FREE',
      restringido: 'N',
      per_page: '15',
      page: '1',
      search: text,
    });
    return page.data ? page.data.filter(isJsonObject) : null;
  };

  /** The chip's close: back to the session's person. */
  removePerson(): void {
    this.personId = '';
    this.person = Person.empty();
    this.list.clear();
    this.noSurveyToday = false;
    void this.getListData();
  }

  /** The query of every load. */
  query(page: string): Record<string, string> {
    return {
      id_persona: this.shownPersonId,
      id_entidad: idText(this.prefs.idEntity),
      id_anho: String(this.monthFilter.year),
      id_mes: String(this.monthFilter.month),
      per_page: String(SURVEYS_PAGE_SIZE),
      page,
    };
  }

  /** Asks a page of the shown person's month. */
  private async read(load: PageLoad): Promise<SurveyPage> {
    const read = await this.readAnswers(this.query(load.pageText)).catch((): SurveyAnswersRead => ({ page: PaginationModel.empty(), failed: true, rows: [] }));
    return { ...read, total: read.page.total };
  }
}
