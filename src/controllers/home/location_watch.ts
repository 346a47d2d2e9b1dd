import { coordinateText } from '../../core/location_user';
import { openDialog } from '../../core/navigation/named_dialogs';
import { DIALOGS } from '../../core/navigation/route_names';
import { UserPreferences } from '../../core/user_preferences';
import { geoLocation, type LocationPermission } from '../../platform/location';

/** The two alerts that lead an on-site worker to the settings; each is closed once answered. */
export interface LocationAlerts {
  /** The location-off alert; true when the user chose "Activar mi ubicación". */
  locationOff(): Promise<boolean>;
  /** The permission alert; true when the user chose "Otorgar permiso". */
  permissionDenied(): Promise<boolean>;
}

/** An alert of the home screen, opened by its name; true when the user chose its primary button. */
async function agreed(alert: string): Promise<boolean> {
  return (await openDialog<boolean>(alert)) === true;
}

/** The alerts as the home screen shows them. */
export const HOME_ALERTS: LocationAlerts = {
  locationOff: () => agreed(DIALOGS.locationOff),
  permissionDenied: () => agreed(DIALOGS.permissionDenied),
};

/** What the phone says of its location: whether the service is on, and the app's permission. */
export interface LocationStatus {
  serviceOn: boolean;
  permission: LocationPermission;
}

/** A read of the platform that fails counts as its fallback. */
export async function orElse<T>(read: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await read();
  } catch {
    return fallback;
  }
}

/**
 * The home screen's location: the position stream while the screen is open, and the alerts that
 * lead to the location or app settings with the visit they note, so that the return to the app
 * knows whether to look at the button again.
 */
export class LocationWatch {
  positionSubscription: (() => void) | undefined = undefined;
  goAppSettings = false;
  goLocationSettings = false;
  private alertOpen = false;
  private closed = false;
  private readonly prefs = UserPreferences();

  constructor(private readonly alerts: LocationAlerts = HOME_ALERTS) {}

  /** The service, then the permission, always both and in this order. */
  async status(): Promise<LocationStatus> {
    const location = geoLocation();
    const serviceOn = await orElse(() => location.isServiceEnabled(), false);
    const permission = await orElse<LocationPermission>(() => location.checkPermission(), 'denied');
    return { serviceOn, permission };
  }

  /** Starts the position stream when the service and the permission allow it and none runs yet. */
  async changeLocationUser(): Promise<void> {
    const { serviceOn, permission } = await this.status();
    if (this.closed || !serviceOn || permission !== 'granted' || this.positionSubscription) return;
    // A stream that fails is dropped and forgotten, so that the next start subscribes anew (it may
    // fail before its cancel is even returned).
    const stream: { cancel?: () => void; failed: boolean } = { failed: false };
    const drop = () => {
      stream.failed = true;
      stream.cancel?.();
      if (stream.cancel !== undefined && this.positionSubscription === stream.cancel) this.positionSubscription = undefined;
    };
    stream.cancel = geoLocation().watchPositions((position) => {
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
    if (this.closed || !(this.goAppSettings || this.goLocationSettings)) return false;
    this.stopPositions();
    void this.changeLocationUser();
    if (this.goAppSettings) this.goAppSettings = false;
    else this.goLocationSettings = false;
    return true;
  }

  /** The location-off alert; `recheck` says whether coming back from the settings looks at the button again. */
  async _serviceLocationDisable(recheck: boolean): Promise<void> {
    if (await this.proposeSettings(() => this.alerts.locationOff(), () => geoLocation().openLocationSettings())) this.goLocationSettings = recheck;
  }

  /** The permission alert: "Otorgar permiso" opens the app's settings. */
  async _serviceLocationDenied(): Promise<void> {
    if (await this.proposeSettings(() => this.alerts.permissionDenied(), () => geoLocation().openAppSettings())) this.goAppSettings = true;
  }

  /** The screen has closed: the stream stops and no later start or return does anything. */
  close(): void {
    this.closed = true;
    this.stopPositions();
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
}
