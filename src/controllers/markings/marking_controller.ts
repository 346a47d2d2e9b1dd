import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../core/controller';
import type { PageAnswer, PageLoad } from '../../core/load_more';
import { pickYearMonth, preloadYearMonthPicker } from '../../core/month_picker';
import { nav } from '../../core/navigation/navigator';
import { PagedScreenList } from '../../core/screen_list/paged_screen_list';
import { UserPreferences } from '../../core/user_preferences';
import { idText } from '../../core/id_text';
import { readMarkingRows, type MarkingModel } from '../../resources/models/assistance/marking';
import type { DateModel } from '../../resources/models/general/date_model';
import { PaginationModel } from '../../resources/models/general/pagination_model';
import { MarkingService } from '../../resources/services/assistance/marking_service';
import { loadingIndicator } from '../../core/loading_indicator';
import {
  DEFAULT_PERIOD_OPTION,
  dayPickerStart,
  initialPeriod,
  periodOfDay,
  periodOfFixedOption,
  periodOfMonth,
  periodQuery,
  type ChosenPeriod,
  type PeriodOption,
} from './marking_period';

/** The history's page size. */
export const MARKINGS_PAGE_SIZE = 7;

/** The earliest day the date picker offers. */
export const FIRST_PICKABLE_DAY = new Date(1900, 0, 1);

/**
 * Where the history asks the user for a choice; the screen supplies its own sheets (the month is
 * asked through the app's one month picker).
 */
export interface MarkingPickers {
  /** The sheet of period options; nothing when it is dismissed. */
  chooseOption(current: PeriodOption): Promise<PeriodOption | undefined>;
  /** The date picker; nothing when cancelled. */
  chooseDay(initial: Date, first: Date, last: Date): Promise<Date | undefined>;
}

/** A page of the history as read: the server's page and its days. */
type MarkingPage = PageAnswer<MarkingModel> & { page: PaginationModel };

export interface MarkingControllerOptions {
  service?: Pick<MarkingService, 'assistMarkings'>;
  now?: () => Date;
}

/**
 * The markings history: the days of the worker in the session for a chosen period, newest first,
 * seven a page. Each load is tagged by the paged list, so a page asked for an older period never
 * lands in the list of a newer one.
 */
export class MarkingController extends Controller {
  /** The last page received. */
  page: PaginationModel = PaginationModel.empty();
  period: DateModel;
  option: PeriodOption = DEFAULT_PERIOD_OPTION;
  label: string;
  readonly pageSize = MARKINGS_PAGE_SIZE;
  /**
   * The days received; the list shows once a load has come back (the first one, or a newer one
   * that replaced it, so a newer period chosen while the first page was slow shows without waiting).
   */
  readonly list = new PagedScreenList<MarkingModel, MarkingPage>({
    pageSize: MARKINGS_PAGE_SIZE,
    read: (load) => this.read(load),
    applied: ({ page }) => (this.page = page),
  });

  private readonly pickers: MarkingPickers;
  private readonly service: Pick<MarkingService, 'assistMarkings'>;
  private readonly now: () => Date;
  /** A choice of period is under way: a second tap must not open a second sheet. */
  private choosing = false;

  constructor(pickers: MarkingPickers, options: MarkingControllerOptions = {}) {
    super();
    this.pickers = pickers;
    this.service = options.service ?? new MarkingService();
    this.now = options.now ?? (() => new Date());
    const start = initialPeriod(this.now());
    this.period = start.period;
    this.label = start.label;
    makeObservable<MarkingController, 'choose'>(this, {
      page: observableRef,
      period: observableRef,
      option: observable,
      label: observable,
      rows: computed,
      nextPage: computed,
      choose: action,
      initValues: action,
    });
  }

  get rows(): readonly MarkingModel[] {
    return this.list.rows;
  }

  get nextPage(): number {
    return this.list.nextPage;
  }

  override onReady(): void {
    // The period "Mes" may open the month picker later, offline too.
    preloadYearMonthPicker();
    this.initValues();
    void this.getListDataInitial();
  }

  override onClose(): void {
    this.list.dispose();
  }

  initValues(): void {
    this.list.clear();
  }

  /** The first load: page 1 of the current period under the overlay, as the list's first load-more. */
  async getListDataInitial(): Promise<void> {
    loadingIndicator({ onlyLoading: true, opacity: false });
    // A superseded load leaves the overlay to the newer one.
    if (await this.list.loadFirstAsMore()) nav.closeDialogs();
  }

  /** Reloads from page 1 after a change of period. */
  async getListData(): Promise<void> {
    loadingIndicator({ onlyLoading: true, opacity: false });
    if (await this.list.loadFirst()) nav.closeDialogs();
  }

  /** The sheet of period options; the chosen option is kept only once its period is chosen. */
  async bottomOptions(): Promise<void> {
    await this.whileChoosing(async () => {
      const option = await this.pickers.chooseOption(this.option);
      if (option === undefined) return false;
      if (option === 4) return this.askMonth();
      if (option === 5) return this.askDay();
      this.choose(option, periodOfFixedOption(option, this.period, this.now()));
      return true;
    });
  }

  /** The month picker of "Mensual" (also reopened from the period label). */
  async selectMonthYear(): Promise<void> {
    await this.whileChoosing(() => this.askMonth());
  }

  /** The date picker of "Fecha" (also reopened from the period label). */
  async selectDate(): Promise<void> {
    await this.whileChoosing(() => this.askDay());
  }

  /** A tap on the period label: the picker of the chosen option, when it has one. */
  async reopenPicker(): Promise<void> {
    if (this.option === 4) await this.selectMonthYear();
    else if (this.option === 5) await this.selectDate();
  }

  /** Runs one choice at a time (a second tap opens no second sheet) and reloads when one was made. */
  private async whileChoosing(ask: () => Promise<boolean>): Promise<void> {
    if (this.choosing) return;
    this.choosing = true;
    let chosen: boolean;
    try {
      chosen = await ask();
    } finally {
      this.choosing = false;
    }
    if (chosen) await this.getListData();
  }

  /** A cancelled picker leaves the option, the period and the rows as they were. */
  private async askMonth(): Promise<boolean> {
    const picked = await pickYearMonth(this.period.firstDay);
    if (!picked) return false;
    this.choose(4, periodOfMonth(this.period, picked));
    return true;
  }

  private async askDay(): Promise<boolean> {
    const now = this.now();
    const picked = await this.pickers.chooseDay(dayPickerStart(this.period, now), FIRST_PICKABLE_DAY, now);
    if (!picked) return false;
    this.choose(5, periodOfDay(this.period, picked));
    return true;
  }

  private choose(option: PeriodOption, chosen: ChosenPeriod): void {
    this.option = option;
    this.period = chosen.period;
    this.label = chosen.label;
  }

  /** Asks a page of the current period. */
  private async read(load: PageLoad): Promise<MarkingPage> {
    const page = await this.service.assistMarkings(this.query(load.pageText)).catch(() => PaginationModel.empty());
    return { page, rows: readMarkingRows(page.data), total: page.total };
  }

  /** The query of every load: the worker in the session, newest day first, and the period. */
  query(page: string): Record<string, string> {
    const prefs = UserPreferences();
    return {
      id_entidad: idText(prefs.idEntity),
      id_trabajador: idText(prefs.idWorker),
      id_motivo_asist: 'A',
      orden_fecha: 'desc',
      per_page: String(this.pageSize),
      page,
      ...periodQuery(this.option, this.period),
    };
  }
}
