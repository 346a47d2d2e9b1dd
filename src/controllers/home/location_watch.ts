import { coordinateText } from '../../core/location_user';
import { openDialog } from '../../core/navigation/named_dialogs';
import { DIALOGS } from '../../core/navigation/route_names';
import { UserPreferences } from '../../core/user_preferences';
import { geoLocation, type LocationPermission } from '../../platform/location';
import { locationCheckOutcome } from './location_rules';

/** What the location checks need of the home screen. */
export interface LocationWatchHost {
  isClosed(): boolean;
  /** The marking button's state as the server last gave it: the worker's modality and the button code. */
  buttonState(): { codeModality: string; showButton: string };
  /** Reads the button state again (the timed re-check). */
  verifyButton(): Promise<void>;
}

/** A read of the platform that fails counts as its fallback. */
export async function orElse<T>(read: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await read();
  } catch {
    return fallback;
  }
}

/** An alert of the home screen; true when the user chose its primary button (the alert is closed then). */
async function agreed(alert: string): Promise<boolean> {
  return (await openDialog<boolean>(alert)) === true;
}

/**
 * The home screen's location: the position stream while the screen is open, the alerts that lead
 * to the location or app settings, the check that follows each button state, and the timed
 * re-check while the server waits for a position.
 */
export class LocationWatch {
  positionSubscription: (() => void) | undefined = undefined;
  goAppSettings = false;
  goLocationSettings = false;
  retryDelay = 1;
  private recheckTimer: ReturnType<typeof setTimeout> | undefined;
  private alertOpen = false;
  private readonly prefs = UserPreferences();

  constructor(private readonly host: LocationWatchHost) {}

  /** Starts the position stream when the service and the permission allow it and none runs yet. */
  async changeLocationUser(): Promise<void> {
    const location = geoLocation();
    const serviceOn = await orElse(() => location.isServiceEnabled(), false);
    const permission = await orElse<LocationPermission>(() => location.checkPermission(), 'denied');
    if (this.host.isClosed() || !serviceOn || permission !== 'granted' || this.positionSubscription) return;
    // A stream that fails is dropped and forgotten, so that the next start subscribes anew (it may
    // fail before its cancel is even returned).
    const stream: { cancel?: () => void; failed: boolean } = { failed: false };
    const drop = () => {
      stream.failed = true;
      stream.cancel?.();
      if (stream.cancel !== undefined && this.positionSubscription === stream.cancel) this.positionSubscription = undefined;
    };
    stream.cancel = location.watchPositions((position) => {
      this.prefs.latitude = coordinateText(position.latitude);
      this.prefs.longitude = coordinateText(position.longitude);
    }, drop);
    if (stream.failed) stream.cancel();
    else this.positionSubscription = stream.cancel;
  }

  stopPositions(): void {
    this.positionSubscription?.();
    this.positionSubscription = undefined;
  }

  /**
   * The return to the app: true only after a visit to the settings that the alerts proposed (the
   * visit is then forgotten, the app's settings first); the position stream starts again.
   */
  backFromSettings(): boolean {
    if (!(this.goAppSettings || this.goLocationSettings)) return false;
    this.stopPositions();
    void this.changeLocationUser();
    if (this.goAppSettings) this.goAppSettings = false;
    else this.goLocationSettings = false;
    return true;
  }

  /** The location-off alert; `recheck` says whether coming back from the settings looks at the button again. */
  async _serviceLocationDisable(recheck: boolean): Promise<void> {
    if (await this.proposeSettings(() => agreed(DIALOGS.locationOff), () => geoLocation().openLocationSettings())) this.goLocationSettings = recheck;
  }

  /** The permission alert: "Otorgar permiso" opens the app's settings. */
  async _serviceLocationDenied(): Promise<void> {
    if (await this.proposeSettings(() => agreed(DIALOGS.permissionDenied), () => geoLocation().openAppSettings())) this.goAppSettings = true;
  }

  /**
   * The check that follows a button state: the service, then the permission, then what an
   * on-site worker needs (an alert, or a timed re-check while the server says "4").
   */
  async checkLocation(allowRecheck: boolean): Promise<void> {
    const location = geoLocation();
    const serviceOn = await orElse(() => location.isServiceEnabled(), false);
    const permission = await orElse<LocationPermission>(() => location.checkPermission(), 'denied');
    if (this.host.isClosed()) return;
    const outcome = locationCheckOutcome({
      ...this.host.buttonState(),
      serviceOn,
      permission,
      retryDelay: this.retryDelay,
      isWorkerChild: this.prefs.isWorkerChild,
      allowRecheck,
    });
    if (outcome === 'locationOffDialog') void this._serviceLocationDisable(true);
    else if (outcome === 'permissionDialog') void this._serviceLocationDenied();
    else if (outcome === 'recheckLater') this.scheduleRecheck();
  }

  /** A re-check left waiting must never act on another screen or identity. */
  cancelRecheck(): void {
    clearTimeout(this.recheckTimer);
    this.recheckTimer = undefined;
  }

  /** One alert at a time; true once the user agreed and the settings were asked to open. */
  private async proposeSettings(ask: () => Promise<boolean>, openSettings: () => Promise<unknown>): Promise<boolean> {
    if (this.alertOpen) return false;
    this.alertOpen = true;
    let agreed: boolean;
    try {
      agreed = await ask();
    } finally {
      this.alertOpen = false;
    }
    if (!agreed) return false;
    await orElse<unknown>(openSettings, undefined);
    return true;
  }

  /** One re-check waits at a time; each wait is a second longer than the last. */
  private scheduleRecheck(): void {
    if (this.recheckTimer !== undefined) return;
    this.recheckTimer = setTimeout(() => {
      this.recheckTimer = undefined;
      if (this.host.isClosed()) return;
      this.retryDelay += 1;
      void this.host.verifyButton();
    }, this.retryDelay * 1000);
  }
}
