import { geoLocation, type LocationPermission } from '../platform/location';
import { UserPreferences } from './user_preferences';

/**
 * A coordinate as the shortest decimal text that reads back as the same number, with a point and
 * at least one decimal ("12.5", "-77.0"), never in exponent form ("0.0000001", not "1e-7").
 */
export function coordinateText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`not a coordinate: ${value}`);
  const sign = value < 0 || Object.is(value, -0) ? '-' : '';
  // toExponential() without digits gives the shortest digits that read back as the same number.
  const [mantissa, exponentText] = Math.abs(value).toExponential().split('e');
  const digits = mantissa.replace('.', '');
  const point = Number(exponentText) + 1;
  let text: string;
  if (point <= 0) text = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) text = `${digits}${'0'.repeat(point - digits.length)}.0`;
  else text = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return sign + text;
}

/** The app's permission: asked once when it was refused before or never asked. */
async function locationPermission(): Promise<LocationPermission | undefined> {
  try {
    const location = geoLocation();
    const permission = await location.checkPermission();
    if (permission === 'denied' || permission === 'prompt') return await location.requestPermission();
    return permission;
  } catch {
    // A permission that cannot be determined counts as refused.
    return undefined;
  }
}

/** One reading of the phone's position, left in the session store for the clock-in. */
export const LocationUser = {
  /**
   * Stores the position as `latitude` and `longitude`, or two empty texts when the location
   * service is off or the permission refused. A reading that fails keeps the previous position
   * and leaves `optionLocation` at "1". Callers do not wait for it.
   */
  async initLocationUser(): Promise<void> {
    const prefs = UserPreferences();
    prefs.optionLocation = '1';
    const location = geoLocation();
    let serviceOn: boolean;
    try {
      serviceOn = await location.isServiceEnabled();
    } catch {
      serviceOn = false;
    }
    const permission = serviceOn ? await locationPermission() : undefined;
    if (permission === 'granted') {
      let latitude: string;
      let longitude: string;
      try {
        const position = await location.currentPosition();
        latitude = coordinateText(position.latitude);
        longitude = coordinateText(position.longitude);
      } catch {
        return;
      }
      prefs.latitude = latitude;
      prefs.longitude = longitude;
      prefs.optionLocation = '2';
      return;
    }
    prefs.latitude = '';
    prefs.longitude = '';
    prefs.optionLocation = '2';
  },
};
