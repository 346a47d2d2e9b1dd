import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { idText } from '../../core/id_text';
import { LocationUser } from '../../core/location_user';
import { showMessage } from '../../core/messages/show_message';
import { nav } from '../../core/navigation/navigator';
import { OneAtATime } from '../../core/one_at_a_time';
import { UserPreferences } from '../../core/user_preferences';
import { device } from '../../platform/device';
import { geoLocation, type LocationPermission } from '../../platform/location';
import { ButtonMarkingModel } from '../../resources/models/assistance/button_marking_model';
import { MarkingService } from '../../resources/services/assistance/marking_service';
import { loadingIndicator } from '../../core/loading_indicator';
import { clockInDecision, locationCheckOutcome } from './location_rules';
import { HOME_ALERTS, LocationWatch, orElse, type LocationAlerts } from './location_watch';
import { benchMark } from '../../core/bench_mark';

/** Marks that the speed bench reads: the tap, the clock-in sent, its answer. */
export const MARKING_MARKS = { tap: 'home:marking-tap', sent: 'home:marking-sent', answer: 'home:marking-answer' } as const;

/**
 * The marking button of the home screen: its state as the server last gave it, the warning of
 * the states "3" and "4", the location check that follows each state with its timed re-checks
 * while the server waits for a position, and the clock-in itself.
 *
 * Each button read is tagged: a state asked before a later read (a home answer overtaken by a
 * re-check, a read of the previous identity) is dropped. One clock-in at a time.
 */
export class MarkingButton {
  showButton = '0';
  textButton = '';
  codeModality = '';
  option = 'A';
  idDescripMarcacion = '';
  fechaHora = '';
  minutosTolerancia = 0;
  /** Whether the next state "3" or "4" shows its message. */
  showWarning = true;
  /** Counts the states drawn: each one makes the marking card anew, with a fresh clock. */
  version = 0;
  /** Seconds before the next timed re-check; grows by one per re-check and is never reset. */
  retryDelay = 1;
  readonly location: LocationWatch;

  private readonly prefs = UserPreferences();
  private tag = 0;
  private recheckTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  private readonly marking = new OneAtATime();

  /** `alerts`: how the two location alerts are shown (the home screen's, by default). */
  constructor(alerts: LocationAlerts = HOME_ALERTS) {
    this.location = new LocationWatch(alerts);
    makeObservable<MarkingButton, 'applyButtonState' | 'applyWarning' | 'redraw'>(this, {
      showButton: observable,
      textButton: observable,
      codeModality: observable,
      option: observable,
      idDescripMarcacion: observable,
      fechaHora: observable,
      minutosTolerancia: observable,
      showWarning: observable,
      version: observable,
      showMarkingCard: computed,
      applyButtonState: action,
      applyWarning: action,
      redraw: action,
    });
  }

  /** The marking card shows when the server allows a marking that has a due time, outside the worker view. */
  get showMarkingCard(): boolean {
    return this.showButton === '1' && this.fechaHora !== '' && !this.prefs.isWorkerChild;
  }

  /** Tags a read that will bring a button state; reads tagged before it are stale from now on. */
  nextTag(): number {
    return ++this.tag;
  }

  /** The tag of the last read asked: a read that brings no button takes it, so it never overtakes one. */
  get lastTag(): number {
    return this.tag;
  }

  isCurrent(tag: number): boolean {
    return tag === this.tag;
  }

  /**
   * A button state from the server, with its warning text: drawn at once, then followed by the
   * location check (an alert, or a timed re-check while the server says "4").
   */
  async applyState(state: ButtonMarkingModel, message: string): Promise<void> {
    this.applyButtonState(state);
    this.applyWarning(message);
    this.redraw();
    nav.closeDialogs();
    await this.checkLocation(true);
  }

  /** The timed re-check: the button state again, behind the overlay. */
  async _verifyButtonAssistance(): Promise<void> {
    nav.closeDialogs();
    loadingIndicator({ onlyLoading: true, opacity: false });
    await this._getButtonAssitance(this.prefs.longitude, this.prefs.latitude);
  }

  async _getButtonAssitance(lng: string, lat: string): Promise<void> {
    const tag = this.nextTag();
    const envelope = await new MarkingService().showButtonAssistance({
      lng,
      lat,
      id_entidad: idText(this.prefs.idEntity),
      id_depto: this.prefs.idDeparment ?? '',
    });
    if (this.closed || !this.isCurrent(tag)) return;
    if (envelope.success) {
      await this.applyState(ButtonMarkingModel.fromJson(envelope.data), envelope.message);
    } else {
      // The previous button state stays; only the alerts of an on-site worker may follow.
      this.redraw();
      nav.closeDialogs();
      await this.checkLocation(false);
    }
    if (this.closed) return;
    this.redraw();
  }

  /**
   * The marking button's action: with the location service on and its permission, the last stored
   * position; a worker off site marks "0", "0" without one; an on-site worker without it gets the
   * location-off alert. Answers true when the server took the marking (the card is gone then, and
   * the home data is to bring the next one); a second tap while one runs does nothing.
   */
  async markingAssistance(): Promise<boolean> {
    if (this.closed) return false;
    return (await this.marking.run(() => this.clockIn())) === true;
  }

  /**
   * Sends the clock-in; on success the card goes at once; on any failure the button state is read
   * again. Answers whether the server took it.
   */
  async continuoMarkingAssistance(uuid: string, lng: string, lat: string): Promise<boolean> {
    benchMark(MARKING_MARKS.sent);
    const envelope = await new MarkingService().workerMarking({
      uuid,
      lng,
      lat,
      codigo_modalidad: this.codeModality,
      id_descrip_marcacion: this.idDescripMarcacion,
      id_entidad: idText(this.prefs.idEntity),
      id_depto: this.prefs.idDeparment ?? '',
      option: this.option,
    });
    benchMark(MARKING_MARKS.answer);
    if (this.closed) return false;
    nav.closeDialogs();
    if (envelope.success) {
      runInAction(() => {
        this.showWarning = false;
        this.showButton = '0';
        this.option = 'A';
      });
      this.redraw();
      return true;
    }
    runInAction(() => (this.option = 'A'));
    // The server may have recorded the marking and the answer been lost on the way (a dropped
    // connection, a time-out): the card shows what the server holds, so that a second tap does
    // not ask again for a marking already made.
    await this._verifyButtonAssistance();
    if (!this.closed) this.redraw();
    return false;
  }

  /** The return to the app: only after a visit to the settings that the alerts proposed. */
  async onResume(): Promise<void> {
    if (this.closed || !this.location.backFromSettings()) return;
    void LocationUser.initLocationUser();
    runInAction(() => (this.showWarning = true));
    loadingIndicator({ onlyLoading: true, opacity: false });
    await this._verifyButtonAssistance();
  }

  /** Another identity: a re-check left waiting, and a read still on its way, were for the previous one. */
  onIdentityChanged(): void {
    this.cancelRecheck();
    this.tag += 1;
  }

  /** The screen has closed: no re-check, no stream, and no late answer lands. */
  close(): void {
    this.closed = true;
    this.cancelRecheck();
    this.location.close();
  }

  /**
   * The check that follows a button state: the service, then the permission, then what an
   * on-site worker needs (an alert, or a timed re-check while the server says "4").
   */
  async checkLocation(allowRecheck: boolean): Promise<void> {
    const { serviceOn, permission } = await this.location.status();
    if (this.closed) return;
    const outcome = locationCheckOutcome({
      codeModality: this.codeModality,
      showButton: this.showButton,
      serviceOn,
      permission,
      retryDelay: this.retryDelay,
      isWorkerChild: this.prefs.isWorkerChild,
      allowRecheck,
    });
    if (outcome === 'locationOffDialog') void this.location._serviceLocationDisable(true);
    else if (outcome === 'permissionDialog') void this.location._serviceLocationDenied();
    else if (outcome === 'recheckLater') this.scheduleRecheck();
  }

  private async clockIn(): Promise<boolean> {
    benchMark(MARKING_MARKS.tap);
    loadingIndicator({ onlyLoading: false, text: 'Guardando...' });
    const uuid = await orElse(() => device().identifier(), '');
    const location = geoLocation();
    const serviceOn = await orElse(() => location.isServiceEnabled(), false);
    const permission = serviceOn ? await orElse<LocationPermission>(() => location.checkPermission(), 'denied') : undefined;
    if (this.closed) return false;
    switch (clockInDecision(this.codeModality, serviceOn, permission)) {
      case 'sendStoredPosition':
        return this.continuoMarkingAssistance(uuid, this.prefs.longitude, this.prefs.latitude);
      case 'sendNoPosition':
        return this.continuoMarkingAssistance(uuid, '0', '0');
      case 'locationOffDialog':
        nav.closeDialogs();
        // The alert of a tap comes back to no re-check.
        await this.location._serviceLocationDisable(false);
        return false;
    }
  }

  /** One re-check waits at a time; each wait is a second longer than the last. */
  private scheduleRecheck(): void {
    if (this.recheckTimer !== undefined) return;
    this.recheckTimer = setTimeout(() => {
      this.recheckTimer = undefined;
      if (this.closed) return;
      this.retryDelay += 1;
      void this._verifyButtonAssistance();
    }, this.retryDelay * 1000);
  }

  /** A re-check left waiting must never act on another screen or identity. */
  private cancelRecheck(): void {
    clearTimeout(this.recheckTimer);
    this.recheckTimer = undefined;
  }

  private applyButtonState(state: ButtonMarkingModel): void {
    this.showButton = state.show_button;
    this.textButton = state.text_button;
    this.codeModality = state.code_modality;
    this.idDescripMarcacion = state.id_descrip_marcacion;
    this.fechaHora = state.fecha_hora;
    this.option = state.option;
    this.minutosTolerancia = state.minutos_tolerancia;
  }

  /** States "3" and "4" warn every other time in a row; any other state arms the warning again. */
  private applyWarning(message: string): void {
    if ((this.showButton === '3' || this.showButton === '4') && this.showWarning) {
      this.showWarning = false;
      nav.closeDialogs();
      if (message !== '') showMessage('warning', message);
      return;
    }
    this.showWarning = true;
  }

  private redraw(): void {
    this.version += 1;
  }
}
