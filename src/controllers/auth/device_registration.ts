import { UserPreferences } from '../../core/user_preferences';
import { device, type DeviceInformation } from '../../platform/device';
import { PushNotificationService } from '../../resources/services/notification/push_notification_service';

/** What the server is told about the app that calls it. */
export const DEVICE_SOURCE = 'APP_KWM';

/** The app's code at the server by phone system; other systems send no device data. */
const APP_IDS: Readonly<Record<string, string>> = { android: '5', ios: '6' };

interface PhoneDevice {
  identifier: string;
  info: DeviceInformation;
  idApp: string;
}

/**
 * The device identifier first, then the device information. A device layer that cannot tell
 * reads as a device of no known system: the request then goes without device data.
 */
async function readPhoneDevice(): Promise<PhoneDevice | undefined> {
  try {
    const identifier = await device().identifier();
    const info = await device().info();
    // Only the phone apps send device data; the app in a browser ("web") does not.
    const idApp = APP_IDS[info.platform];
    return idApp === undefined ? undefined : { identifier, info, idApp };
  } catch {
    return undefined;
  }
}

/** The push token, also handed to the delivery service as the user's external id. */
function pushToken(): string {
  const token = UserPreferences().tokenNotify;
  if (token !== '') PushNotificationService.setExternalUserId(token);
  return token;
}

/**
 * What a phone tells about itself, in the server's order: the sign-in also sends the system's
 * version and maker.
 */
function phoneFields(phone: PhoneDevice, withSystem: boolean): Record<string, string> {
  const fields: Record<string, string> = { uuid: phone.identifier, model: phone.info.model, platform: phone.info.platform };
  if (withSystem) {
    fields.version = phone.info.osVersion;
    // iOS reports no manufacturer of its own: the system's name stands in for it.
    fields.manufacturer = phone.info.platform === 'ios' ? 'iOS' : phone.info.manufacturer;
  }
  fields.id_app = phone.idApp;
  return fields;
}

/** The push token (when there is one) and the phone's data. */
async function deviceFields(withSystem: boolean): Promise<Record<string, string>> {
  const token = pushToken();
  const phone = await readPhoneDevice();
  return { ...(token !== '' ? { token_notify: token } : {}), ...(phone ? phoneFields(phone, withSystem) : {}) };
}

/** The device registration of the token check, keys in the server's order. */
export async function tokenCheckRegistration(): Promise<Record<string, string>> {
  return { ...(await deviceFields(false)), device_source: DEVICE_SOURCE };
}

export type SignInFields = { username: string; password: string } & Record<string, string>;

/** The sign-in fields, in the server's order. */
export async function signInFields(username: string, password: string): Promise<SignInFields> {
  return { username, password, no_caduca: 'S', ...(await deviceFields(true)), serial: '', isvirtual: '', device_source: DEVICE_SOURCE };
}
