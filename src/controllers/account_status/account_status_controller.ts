import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import type { JsonObject } from '../../core/json_readers';
import { showMessage } from '../../core/messages/show_message';
import { openPdfScreen } from '../../core/document_screens';
import { nav } from '../../core/navigation/navigator';
import { UserPreferences } from '../../core/user_preferences';
import {
  SECTION_TITLES,
  salaryDiscountSections,
  sectionsFromAnswer,
  type DetailSection,
} from '../../resources/models/account_status/detail_section';
import { DateModel } from '../../resources/models/general/date_model';
import type { FileModel } from '../../resources/models/general/file_model';
import {
  ACCOUNT_OF_CARD,
  detailQuery,
  generalDataParameters,
  type AccountStatusScope,
} from '../../resources/services/account_status/account_status_params';
import { AccountStatusService } from '../../resources/services/account_status/account_status_service';
import { applyAccessLevel, AuthService } from '../../resources/services/auth/auth_service';
import { ScreenList } from '../../core/screen_list/screen_list';
import { loadingIndicator } from '../../core/loading_indicator';
import { pickMonthFilter, preloadYearMonthPicker } from '../../core/month_picker';
import { accountCards, helpTravelSummary, type AccountCard, type HelpTravelKind, type HelpTravelSummary } from './account_cards';
import { OneAtATime } from '../../core/one_at_a_time';
import { idText } from '../../core/id_text';

/** The account-status module's code. */
export const ACCOUNT_STATUS_MODULE = '16120102';

type QueryMap = Record<string, string>;

/** What the screen asks of the server. */
export interface AccountStatusApi {
  getAccountStatus(parameters: string): Promise<JsonObject>;
  getItems(query: QueryMap): Promise<JsonObject | undefined>;
  getDetailsAccount(query: QueryMap): Promise<JsonObject | undefined>;
  getIncomes(query: QueryMap): Promise<JsonObject | undefined>;
  getDiscounts(query: QueryMap): Promise<JsonObject | undefined>;
  getHelpsIncomes(query: QueryMap): Promise<JsonObject | undefined>;
  getHelpsDiscounts(query: QueryMap): Promise<JsonObject | undefined>;
  getTravelsIncomes(query: QueryMap): Promise<JsonObject | undefined>;
  getTravelsDiscounts(query: QueryMap): Promise<JsonObject | undefined>;
  gePaymentstTicketMonth(query: QueryMap): Promise<FileModel>;
  createFileOfPdfUrl(url: string, fileName: string): Promise<string | undefined>;
}

export interface AccountStatusControllerOptions {
  service?: AccountStatusApi;
  auth?: Pick<AuthService, 'getAccessNivel'>;
  pickMonth?: (filter: DateModel) => Promise<DateModel | undefined>;
  now?: () => Date;
}

/** The account of which a dialog lists the items behind an amount. */
export type ItemsAccount = 'salary' | HelpTravelKind;
export type ItemsSide = 'incomes' | 'discounts';

/**
 * The account status of the worker in the session, month by month: the five card amounts, the
 * detail of the card in view, the dialogs of items behind an amount and the month's pay slip.
 * Each load is tagged: an answer for an older month, for a card no longer in view, or for the
 * person viewed before a worker-view switch, is dropped.
 */
export class AccountStatusController extends Controller {
  /** The frame's body: pulled down, the general data again. */
  readonly list = new ScreenList({ refresh: () => this.onRefresh() });
  monthFilter: DateModel;
  /** The card in view, 0 to 4. */
  selectedCard = 0;
  generalData: JsonObject = {};
  /** The salary card's detail (incomes and discounts of the month). */
  cardDetail: JsonObject | undefined = undefined;
  /** The items of the personal agreements or of the amounts to account for. */
  detailSections: DetailSection[] = [];
  readonly moduleCode = ACCOUNT_STATUS_MODULE;

  private readonly service: AccountStatusApi;
  private readonly auth: Pick<AuthService, 'getAccessNivel'>;
  private readonly pickMonth: (filter: DateModel) => Promise<DateModel | undefined>;
  private fullLoadTag = 0;
  private generalTag = 0;
  private detailTag = 0;
  /** Guards the month sheet, the items dialogs and the pay slip against a second tap. */
  private readonly busy = new OneAtATime();

  constructor(options: AccountStatusControllerOptions = {}) {
    super();
    this.service = options.service ?? new AccountStatusService();
    this.auth = options.auth ?? new AuthService();
    this.pickMonth = options.pickMonth ?? pickMonthFilter;
    this.monthFilter = DateModel.forMonthOf((options.now ?? (() => new Date()))());
    makeObservable<AccountStatusController, 'setSelectedCard'>(this, {
      monthFilter: observableRef,
      selectedCard: observable,
      generalData: observableRef,
      cardDetail: observableRef,
      detailSections: observableRef,
      cards: computed,
      setSelectedCard: action,
    });
  }

  /** The five cards of the carousel with their amounts. */
  get cards(): AccountCard[] {
    return accountCards(this.generalData);
  }

  /** The helps or travel summary, from the general data on screen. */
  summaryOf(kind: HelpTravelKind): HelpTravelSummary {
    return helpTravelSummary(this.generalData, kind);
  }

  override onReady(): void {
    // The month chip may open the picker later, offline too.
    preloadYearMonthPicker();
    void this.listData();
  }

  override onClose(): void {
    this.list.dispose();
  }

  /** The full load: access level, general data, then the detail of the card in view. */
  async listData(): Promise<void> {
    const tag = ++this.fullLoadTag;
    loadingIndicator({ onlyLoading: true, opacity: false });
    // A full load that a newer one replaced (another month picked) asks nothing more.
    const current = () => tag === this.fullLoadTag;
    try {
      await this.getAccessNivel();
      if (!current()) return;
      await this.listDataGeneral();
      if (!current()) return;
      await this.listDataDetail();
    } finally {
      // A newer full load keeps its own overlay until it ends.
      if (tag === this.fullLoadTag) nav.closeDialogs();
    }
  }

  async getAccessNivel(): Promise<void> {
    const level = await this.auth.getAccessNivel({ codigo_acceso: this.moduleCode });
    applyAccessLevel(level);
  }

  /** The month's general data, source of the card amounts. */
  async listDataGeneral(): Promise<void> {
    const tag = ++this.generalTag;
    const sameIdentity = this.loadTag();
    const data = await this.service.getAccountStatus(generalDataParameters(this.scope())).catch(() => ({}));
    if (tag !== this.generalTag || !sameIdentity()) return;
    runInAction(() => (this.generalData = data));
  }

  /**
   * The detail of the card in view. An answer is dropped when a newer detail load was asked, when
   * another card came into view, or when another month was picked meanwhile (the new month's own
   * detail is asked only after its access level and general data, and until then the old month's
   * answer must not fill the card under the new month's chip).
   */
  async listDataDetail(): Promise<void> {
    const tag = ++this.detailTag;
    const card = this.selectedCard;
    const month = this.monthFilter;
    const scope = this.scope();
    const sameIdentity = this.loadTag();
    const isCurrent = () =>
      tag === this.detailTag && card === this.selectedCard && month === this.monthFilter && sameIdentity();
    if (card === 0) {
      const detail = await this.service.getItems(detailQuery('items', scope)).catch(() => undefined);
      if (isCurrent()) runInAction(() => (this.cardDetail = detail));
    } else if (card === 3 || card === 4) {
      const query = detailQuery('detailsAccount', scope, ACCOUNT_OF_CARD[card]);
      const answer = await this.service.getDetailsAccount(query).catch(() => undefined);
      if (isCurrent()) runInAction(() => (this.detailSections = sectionsFromAnswer(answer, SECTION_TITLES.incomes)));
    }
    // Cards 1 and 2 show their summary from the general data: nothing to ask.
  }

  /** The frame's pull-to-refresh: the general data only. */
  onRefresh = async (): Promise<void> => {
    await this.listDataGeneral();
    this.list.refreshController.refreshCompleted();
  };

  /** The carousel shows another card: only its detail is loaded again. */
  async loadListDetail(index: number): Promise<void> {
    if (index === this.selectedCard) return;
    this.setSelectedCard(index);
    const tag = this.detailTag + 1;
    loadingIndicator({ onlyLoading: true, opacity: false });
    try {
      await this.listDataDetail();
    } finally {
      if (tag === this.detailTag) nav.closeDialogs();
    }
  }

  private setSelectedCard(index: number): void {
    this.selectedCard = index;
  }

  /** The month chip: a month picked reloads everything for it; a cancelled picker changes nothing. */
  async selectDate(): Promise<void> {
    await this.once(async () => {
      const picked = await this.pickMonth(this.monthFilter);
      if (!picked) return;
      runInAction(() => (this.monthFilter = picked));
      void this.listData();
    });
  }

  /**
   * The items behind an amount, as the sections of its dialog, loaded under the overlay; nothing
   * while another load of items or the pay slip is under way.
   */
  async itemsSections(account: ItemsAccount, side: ItemsSide): Promise<DetailSection[] | undefined> {
    let sections: DetailSection[] | undefined;
    await this.once(async () => {
      loadingIndicator({ onlyLoading: true, opacity: true });
      try {
        sections = await this.loadItems(account, side, this.scope());
      } finally {
        nav.closeDialogs();
      }
    });
    return sections;
  }

  private async loadItems(account: ItemsAccount, side: ItemsSide, scope: AccountStatusScope): Promise<DetailSection[]> {
    const s = this.service;
    if (account === 'salary') {
      if (side === 'incomes') {
        const answer = await s.getIncomes(detailQuery('incomes', scope)).catch(() => undefined);
        return sectionsFromAnswer(answer, SECTION_TITLES.incomes);
      }
      return salaryDiscountSections(await s.getDiscounts(detailQuery('discounts', scope)).catch(() => undefined));
    }
    const query = detailQuery('helpTravel', scope);
    const request =
      account === 'help'
        ? side === 'incomes' ? s.getHelpsIncomes(query) : s.getHelpsDiscounts(query)
        : side === 'incomes' ? s.getTravelsIncomes(query) : s.getTravelsDiscounts(query);
    const answer = await request.catch(() => undefined);
    return sectionsFromAnswer(answer, side === 'incomes' ? SECTION_TITLES.incomes : SECTION_TITLES.advances);
  }

  /** "Ver boleta": the month's slip, written to a temporary file and opened in the PDF screen. */
  async getTicketPayment(): Promise<void> {
    await this.once(async () => {
      loadingIndicator({ onlyLoading: true, opacity: true });
      const month = this.monthFilter;
      const prefs = UserPreferences();
      try {
        const slip = await this.service.gePaymentstTicketMonth({
          id_persona: idText(prefs.idPerson),
          id_anho: String(month.year),
          id_mes: String(month.month),
          id_entidad: idText(prefs.idEntity),
          type: prefs.isWorkerChild ? 'N' : 'S',
        });
        if (slip.file === '') {
          showMessage('danger', `No se encontró boleta del mes de ${month.name_month}, ${month.year}`);
          return;
        }
        const fileName = slip.file_name || `${month.month}-${month.year} ${prefs.nameEntity ?? ''}.pdf`;
        const path = await this.service.createFileOfPdfUrl(slip.file, fileName);
        // Without a file the service has said why.
        if (path === undefined) return;
        nav.closeDialogs();
        void openPdfScreen({ path, url: slip.file, fileName, clave: slip.clave });
      } finally {
        nav.closeDialogs();
      }
    });
  }

  private async once(work: () => Promise<void>): Promise<void> {
    await this.busy.run(work);
  }

  /** The worker in the session and the month on screen. */
  private scope(): AccountStatusScope {
    const prefs = UserPreferences();
    return {
      idEntity: prefs.idEntity,
      idPerson: prefs.idPerson,
      nroDocument: prefs.nroDocument,
      year: this.monthFilter.year,
      month: this.monthFilter.month,
    };
  }
}
