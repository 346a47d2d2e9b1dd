import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { PagedList, type PageLoad } from '../../core/load_more';
import { nav } from '../../core/navigation/navigator';
import { UserPreferences } from '../../core/user_preferences';
import { idText } from '../../core/id_text';
import { readMarkingRows, type MarkingModel } from '../../resources/models/assistance/marking';
import type { DateModel } from '../../resources/models/general/date_model';
import { PaginationModel } from '../../resources/models/general/pagination_model';
import { MarkingService } from '../../resources/services/assistance/marking_service';
import { RefreshController } from '../../shared/components/app_screen/refresh_controller';
import { ScrollController } from '../../shared/components/app_screen/scroll_controller';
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

/** Where the history asks the user for a choice; the screen supplies the sheets. */
export interface MarkingPickers {
  /** The sheet of period options; nothing when it is dismissed. */
  chooseOption(current: PeriodOption): Promise<PeriodOption | undefined>;
  /** The month picker, on day 1 of the period's month; nothing when cancelled. */
  chooseMonth(initial: Date): Promise<Date | undefined>;
  /** The date picker; nothing when cancelled. */
  chooseDay(initial: Date, first: Date, last: Date): Promise<Date | undefined>;
}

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
  readonly scrollController = new ScrollController();
  readonly refreshController = new RefreshController();
  /** The last page received. */
  page: PaginationModel = PaginationModel.empty();
  period: DateModel;
  option: PeriodOption = DEFAULT_PERIOD_OPTION;
  label: string;
  /** The list shows once a load has come back (the first one, or a newer one that replaced it). */
  loaded = false;
  readonly pageSize = MARKINGS_PAGE_SIZE;
  readonly list = new PagedList<MarkingModel>(MARKINGS_PAGE_SIZE);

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
      loaded: observable,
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
    this.initValues();
    void this.getListDataInitial();
  }

  override onClose(): void {
    this.list.clear();
    this.scrollController.dispose();
    this.refreshController.dispose();
  }

  initValues(): void {
    this.list.clear();
  }

  /** The first load: page 1 of the current period under the overlay, as the list's first load-more. */
  async getListDataInitial(): Promise<void> {
    loadingIndicator({ onlyLoading: true, opacity: false });
    const applied = await this.fetch(this.list.startFirstAsMore());
    if (applied) this.giveLoadState();
    // A superseded load leaves the overlay to the newer one.
    if (applied) nav.closeDialogs();
  }

  /** The frame's load-more handler. */
  onLoading = (): Promise<void> => this.getListMoreData();

  /** Appends the next page. */
  async getListMoreData(): Promise<void> {
    const load = this.list.startMore();
    if (!load) {
      // Nothing to ask: a first page is on its way (it will set the footer) or the list is complete.
      if (!this.list.loading) this.giveLoadState();
      return;
    }
    if (await this.fetch(load)) this.giveLoadState();
  }

  /** Reloads from page 1 after a change of period. */
  async getListData(): Promise<void> {
    loadingIndicator({ onlyLoading: true, opacity: false });
    if (await this.loadFirst()) nav.closeDialogs();
  }

  /** The frame's pull-to-refresh handler: page 1 again, without the overlay. */
  onRefresh = async (): Promise<void> => {
    const applied = await this.fetch(this.list.startFirst());
    this.refreshController.refreshCompleted();
    if (applied) this.giveLoadState();
  };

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
    const picked = await this.pickers.chooseMonth(this.period.firstDay);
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

  /** Page 1 of the current period; false when a newer load replaced it. */
  private async loadFirst(): Promise<boolean> {
    const applied = await this.fetch(this.list.startFirst());
    if (applied) this.giveLoadState();
    return applied;
  }

  /** Asks a page and applies it, unless a newer load replaced it meanwhile. */
  private async fetch(load: PageLoad): Promise<boolean> {
    const page = await this.service.assistMarkings(this.query(load.pageText)).catch(() => PaginationModel.empty());
    if (!this.list.isCurrent(load)) return false;
    return runInAction(() => {
      this.page = page;
      // A newer period chosen while the first page was slow shows its rows without waiting for it.
      this.loaded = true;
      return this.list.finish(load, { rows: readMarkingRows(page.data), total: page.total });
    });
  }

  private giveLoadState(): void {
    this.refreshController.giveLoadState(this.list.canLoadMore);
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
