import { isJsonObject, type JsonObject } from '../../core/json_readers';
import { showMessage } from '../../core/messages/show_message';
import { nav } from '../../core/navigation/navigator';
import type { OneAtATime } from '../../core/one_at_a_time';
import { UserPreferences } from '../../core/user_preferences';
import { loadingIndicator } from '../../shared/components/loading_indicator';
import { NO_PERIOD_TEXT, holidayOfSection, openSignature, signsFromCard } from './holiday_card';
import type { HomeViews } from './home_views';
import { benchMark } from '../../core/bench_mark';

/** The approval screens that a card may have opened and that a new start closes once. */
const APPROVAL_ROUTES: readonly string[] = ['/JustificationPage', '/LicensePermitPage', '/HolidayApprovePage', '/OvertimePage'];

/** Marks that the speed bench reads: a card's list icon tapped. */
export const REQUEST_LIST_MARKS = { open: 'home:request-list-tap' } as const;

/** What the request navigations need of the home screen. */
export interface RequestNavigationHost {
  readonly views: HomeViews;
  /** The home screen's one-shortcut-at-a-time guard, shared with its other shortcuts. */
  readonly shortcut: OneAtATime;
  isClosed(): boolean;
  /** The request cards' section of the home data on screen. */
  sliderData(): JsonObject | undefined;
  /** The light reload of the summary and the cards; the overlay is left to the caller. */
  reloadCounts(): Promise<void>;
  /** Draws the screen's body anew. */
  rebuild(): void;
  /** Tells the frame's list that there is nothing more to load. */
  noMoreData(): void;
}

/**
 * What the request cards open: each card's lists, form and holiday signing, one at a time, and
 * the rule on the way back: the summary and the cards are read again only when the screen left
 * noted a change.
 */
export class RequestNavigation {
  /** The last list opened from a card was an approval list (a bell), not the own list. */
  fromApproval = false;
  private readonly prefs = UserPreferences();

  constructor(private readonly host: RequestNavigationHost) {}

  /** A new start of the home screen over an approval list that a bell opened closes it once. */
  closeApprovalLeftOpen(): void {
    if (this.fromApproval && APPROVAL_ROUTES.includes(nav.currentRoute)) nav.pop();
  }

  /** The justification card's list icon: the worker's own requests. */
  goToJustification(): void {
    benchMark(REQUEST_LIST_MARKS.open);
    this.openRequestScreen(false, async () => this.host.views.justifications?.({ approveMode: false, title: 'Justificaciones' }));
  }

  /** The justification card's bell: the requests the user may approve. */
  goToJustificationApprove(): void {
    this.openRequestScreen(true, async () => this.host.views.justifications?.({ approveMode: true, title: 'Aprobar justificaciones' }));
  }

  /** The licence card's list icon: the worker's own licences and permits. */
  goToLicensePermit(): void {
    this.openRequestScreen(false, async () => this.host.views.licensePermits?.({ approveMode: false, title: 'Permisos y licencias' }));
  }

  /** The licence card's bell: the licences and permits the user may approve. */
  goToLicensePermitApprove(): void {
    this.openRequestScreen(true, async () => this.host.views.licensePermits?.({ approveMode: true, title: 'Aprobar permisos y licencias' }));
  }

  /** The licence card's green button: a new request. */
  goToFormLicenPerm(): void {
    this.openRequestScreen(undefined, async () => this.host.views.licensePermitForm?.());
  }

  /** The justification card's green button: a new request. */
  goToFormJustification(): void {
    this.openRequestScreen(undefined, async () => this.host.views.justificationForm?.());
  }

  /** The overtime card's list icon: the worker's own requests. */
  goToOvertimes(): void {
    benchMark(REQUEST_LIST_MARKS.open);
    this.openRequestScreen(false, async () => this.host.views.overtimes?.({ approveMode: false, title: 'Sobretiempos' }));
  }

  /** The overtime card's bell: the requests the user may approve. */
  goToOvertimeApprove(): void {
    this.openRequestScreen(true, async () => this.host.views.overtimes?.({ approveMode: true, title: 'Aprobar Sobretiempos' }));
  }

  /** The overtime card's green button: a new request. */
  goToFormOvertime(): void {
    this.openRequestScreen(undefined, async () => this.host.views.overtimeForm?.());
  }

  /** The holiday card's list icon: the programme, not waited for, so nothing reloads after it. */
  goToHoliday(): void {
    this.open(async () => {
      this.fromApproval = false;
      await this.host.views.holiday?.();
    });
  }

  /** The holiday card's bell: the programmes to approve; the home data follows a change made there. */
  goToHolidayApprove(): void {
    this.openRequestScreen(true, async () => this.host.views.holidayApprove?.());
  }

  /**
   * The holiday card's button (codes "01" and "02"): signs the period's open signature, the
   * departure before the return, or with an empty type when neither is open; a period without
   * its id says so and sends nothing.
   */
  fnVacation(): void {
    this.open(async () => {
      const section = this.host.sliderData()?.vacacion;
      const read = signsFromCard(isJsonObject(section) ? section : undefined) ? holidayOfSection(section) : undefined;
      if (!read) return;
      const type = openSignature(read.holiday);
      if (type === undefined) {
        showMessage('warning', NO_PERIOD_TEXT);
        return;
      }
      if (!this.host.views.sign) return;
      const signed = await this.host.views.sign(read.holiday, type);
      if (!signed || this.host.isClosed()) return;
      loadingIndicator({ onlyLoading: true, opacity: false });
      await this.host.reloadCounts();
      nav.closeDialogs();
      this.host.noMoreData();
      this.host.rebuild();
    });
  }

  /** After a request screen: the summary and the cards again, only when it noted a change. */
  async reloadOnReturn(): Promise<void> {
    if (!this.prefs.resultChange || this.host.isClosed()) return;
    loadingIndicator({ onlyLoading: true, opacity: false });
    await this.host.reloadCounts();
    this.host.rebuild();
    nav.closeDialogs();
    this.prefs.resultChange = false;
    this.host.rebuild();
  }

  /**
   * Opens a request screen of a card (`fromApproval` set by a bell, cleared by a list icon, left
   * as it is by a form) and, once it has been left, reloads the counts when it changed something.
   */
  private openRequestScreen(fromApproval: boolean | undefined, open: () => Promise<unknown>): void {
    this.open(async () => {
      if (fromApproval !== undefined) this.fromApproval = fromApproval;
      await open();
      await this.reloadOnReturn();
    });
  }

  /** One screen at a time; the next tap is heard once what it opened has closed. */
  private open(open: () => Promise<unknown>): void {
    void this.host.shortcut.run(open).catch(() => undefined);
  }
}
