import { action, makeObservable, observable } from 'mobx';
import { isJsonObject } from '../../core/json_readers';
import { showMessage } from '../../core/messages/show_message';
import { openDialog } from '../../core/navigation/named_dialogs';
import { nav } from '../../core/navigation/navigator';
import { DIALOGS, ROUTES } from '../../core/navigation/route_names';
import type { OneAtATime } from '../../core/one_at_a_time';
import { UserPreferences } from '../../core/user_preferences';
import { loadingIndicator } from '../../core/loading_indicator';
import type { HolidayModel } from '../../resources/models/holiday/holiday_model';
import { JustificationModel } from '../../resources/models/justification/justification_model';
import { LicensePermitModel } from '../../resources/models/license-permit/license_permit_model';
import { OvertimeModel } from '../../resources/models/overtime/overtime_model';
import type { RequestFormArgs, RequestListArgs } from '../general/request_screen_args';
import { NO_PERIOD_TEXT, holidayOfSection, openSignature, signsFromCard, type SignType } from './holiday_card';
import type { HomeData } from './home_data';
import { benchMark } from '../../core/bench_mark';

/**
 * The approval screens that a bell may have opened and that a new start of the home screen closes
 * once: those of justifications, of licences and permits and of holidays. An overtime approval
 * list is left open; it starts again by itself for the identity the session now holds.
 */
const APPROVAL_ROUTES: readonly string[] = [ROUTES.justificationPage, ROUTES.licensePermitPage, ROUTES.holidayApprovePage];

/** Marks that the speed bench reads: a card's list icon tapped. */
export const REQUEST_LIST_MARKS = { open: 'home:request-list-tap' } as const;

/** A card's list; answers once it has closed (or could not open). */
function openList(route: string, args: RequestListArgs): Promise<unknown> {
  return nav.toNamed(route, args);
}

/** A card's form, with a new, empty request; answers once it has closed (or could not open). */
function openForm<Model>(route: string, model: Model): Promise<unknown> {
  const args: RequestFormArgs<Model> = { model };
  return nav.toNamed(route, args);
}

/** The signing dialog of a period's departure or return; true when the worker signed. */
async function openSignDialog(holiday: HolidayModel, type: SignType): Promise<boolean> {
  return (await openDialog<boolean>(DIALOGS.sign, holiday, type)) === true;
}

/**
 * What the request cards open: each card's lists, form and holiday signing, one at a time, and
 * the rule on the way back: the summary and the cards are read again only when the screen left
 * noted a change.
 */
export class RequestNavigation {
  /** The last list opened from a card was an approval list (a bell), not the own list. */
  fromApproval = false;
  /** Counts the reloads drawn after a return or a signing: each one draws the screen's body anew. */
  version = 0;
  private readonly prefs = UserPreferences();
  private closed = false;

  constructor(
    /** The home data whose cards these are, read again after a change. */
    private readonly homeData: HomeData,
    /** The home screen's one-shortcut-at-a-time guard, shared with its other shortcuts. */
    private readonly shortcut: OneAtATime,
  ) {
    makeObservable<RequestNavigation, 'setFromApproval' | 'redraw'>(this, { fromApproval: observable, version: observable, setFromApproval: action, redraw: action });
  }

  /** A new start of the home screen over an approval list that a bell opened closes it once. */
  closeApprovalLeftOpen(): void {
    if (this.fromApproval && APPROVAL_ROUTES.includes(nav.currentRoute)) nav.pop();
  }

  /** The justification card's list icon: the worker's own requests. */
  goToJustification(): void {
    benchMark(REQUEST_LIST_MARKS.open);
    this.openRequestScreen(false, () => openList(ROUTES.justificationPage, { approveMode: false, title: 'Justificaciones' }));
  }

  /** The justification card's bell: the requests the user may approve. */
  goToJustificationApprove(): void {
    this.openRequestScreen(true, () => openList(ROUTES.justificationPage, { approveMode: true, title: 'Aprobar justificaciones' }));
  }

  /** The licence card's list icon: the worker's own licences and permits. */
  goToLicensePermit(): void {
    this.openRequestScreen(false, () => openList(ROUTES.licensePermitPage, { approveMode: false, title: 'Permisos y licencias' }));
  }

  /** The licence card's bell: the licences and permits the user may approve. */
  goToLicensePermitApprove(): void {
    this.openRequestScreen(true, () => openList(ROUTES.licensePermitPage, { approveMode: true, title: 'Aprobar permisos y licencias' }));
  }

  /** The licence card's green button: a new request. */
  goToFormLicenPerm(): void {
    this.openRequestScreen(undefined, () => openForm(ROUTES.formLicensePermit, new LicensePermitModel()));
  }

  /** The justification card's green button: a new request. */
  goToFormJustification(): void {
    this.openRequestScreen(undefined, () => openForm(ROUTES.formJustification, new JustificationModel()));
  }

  /** The overtime card's list icon: the worker's own requests. */
  goToOvertimes(): void {
    benchMark(REQUEST_LIST_MARKS.open);
    this.openRequestScreen(false, () => openList(ROUTES.overtimePage, { approveMode: false, title: 'Sobretiempos' }));
  }

  /** The overtime card's bell: the requests the user may approve. */
  goToOvertimeApprove(): void {
    this.openRequestScreen(true, () => openList(ROUTES.overtimePage, { approveMode: true, title: 'Aprobar Sobretiempos' }));
  }

  /** The overtime card's green button: a new request. */
  goToFormOvertime(): void {
    this.openRequestScreen(undefined, () => openForm(ROUTES.formOvertime, new OvertimeModel()));
  }

  /**
   * The holiday card's list icon: the programme, not waited for, so nothing reloads after it; the
   * next tap is heard once it is pushed.
   */
  goToHoliday(): void {
    this.open(async () => {
      this.setFromApproval(false);
      await nav.preloadNamed(ROUTES.holidayPage);
      void nav.toNamed(ROUTES.holidayPage);
    });
  }

  /** The holiday card's bell: the programmes to approve; the home data follows a change made there. */
  goToHolidayApprove(): void {
    this.openRequestScreen(true, () => nav.toNamed(ROUTES.holidayApprovePage));
  }

  /**
   * The holiday card's button (codes "01" and "02"): signs the period's open signature, the
   * departure before the return, or with an empty type when neither is open; a period without
   * its id says so and sends nothing.
   */
  fnVacation(): void {
    this.open(async () => {
      const section = this.homeData.sliderData?.vacacion;
      const read = signsFromCard(isJsonObject(section) ? section : undefined) ? holidayOfSection(section) : undefined;
      if (!read) return;
      const type = openSignature(read.holiday);
      if (type === undefined) {
        showMessage('warning', NO_PERIOD_TEXT);
        return;
      }
      const signed = await openSignDialog(read.holiday, type);
      if (!signed || this.closed) return;
      loadingIndicator({ onlyLoading: true, opacity: false });
      await this.homeData._getListData();
      nav.closeDialogs();
      this.redraw();
    });
  }

  /** After a request screen: the summary and the cards again, only when it noted a change. */
  async reloadOnReturn(): Promise<void> {
    if (!this.prefs.resultChange || this.closed) return;
    loadingIndicator({ onlyLoading: true, opacity: false });
    await this.homeData._getListData();
    nav.closeDialogs();
    this.prefs.resultChange = false;
    this.redraw();
  }

  /** The screen has closed: nothing is read again on a late return. */
  close(): void {
    this.closed = true;
  }

  /**
   * Opens a request screen of a card (`fromApproval` set by a bell, cleared by a list icon, left
   * as it is by a form) and, once it has been left, reloads the counts when it changed something.
   */
  private openRequestScreen(fromApproval: boolean | undefined, open: () => Promise<unknown>): void {
    this.open(async () => {
      if (fromApproval !== undefined) this.setFromApproval(fromApproval);
      await open();
      await this.reloadOnReturn();
    });
  }

  /** One screen at a time; the next tap is heard once what it opened has closed. */
  private open(open: () => Promise<unknown>): void {
    void this.shortcut.run(open).catch(() => undefined);
  }

  private setFromApproval(fromApproval: boolean): void {
    this.fromApproval = fromApproval;
  }

  private redraw(): void {
    this.version += 1;
  }
}
