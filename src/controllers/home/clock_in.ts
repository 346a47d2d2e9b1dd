import { nav } from '../../core/navigation/navigator';
import { UserPreferences } from '../../core/user_preferences';
import { device } from '../../platform/device';
import { geoLocation, type LocationPermission } from '../../platform/location';
import { MarkingService } from '../../resources/services/assistance/marking_service';
import { loadingIndicator } from '../../core/loading_indicator';
import { idText } from '../../core/id_text';
import { clockInDecision } from './location_rules';
import { orElse } from './location_watch';

/** Marks that the speed bench reads: the tap, the clock-in sent, its answer. */
export const MARKING_MARKS = { tap: 'home:marking-tap', sent: 'home:marking-sent', answer: 'home:marking-answer' } as const;

/** What a clock-in needs of the home screen. */
export interface ClockInHost {
  isClosed(): boolean;
  /** The marking the button stands for, as the server last gave it. */
  marking(): { codeModality: string; idDescripMarcacion: string; option: string };
  /** A clock-in is under way, from the tap until the next button state is in. */
  setMarkingInFlight(flag: boolean): void;
  /** The server took the marking: the card goes at once, and the next state starts afresh. */
  markingTaken(): void;
  /** The marking's option starts again from "A". */
  resetOption(): void;
  /** The home data again (the next marking), under the overlay's caller. */
  reloadHome(): Promise<void>;
  /** The button state again, behind the overlay. */
  verifyButton(): Promise<void>;
  /** The location-off alert of a tap, which comes back to no re-check. */
  locationOff(): Promise<void>;
  rebuild(): void;
}

function mark(name: string): void {
  try {
    performance.mark(name);
  } catch {
    // Marks only feed the speed bench.
  }
}

/**
 * The marking button's action: with the location service on and its permission, the last stored
 * position; a worker off site marks "0", "0" without one; an on-site worker without it gets the
 * location-off alert.
 */
export async function markingAssistance(host: ClockInHost): Promise<void> {
  mark(MARKING_MARKS.tap);
  host.setMarkingInFlight(true);
  try {
    loadingIndicator({ onlyLoading: false, text: 'Guardando...' });
    const prefs = UserPreferences();
    const uuid = await orElse(() => device().identifier(), '');
    const location = geoLocation();
    const serviceOn = await orElse(() => location.isServiceEnabled(), false);
    const permission = serviceOn ? await orElse<LocationPermission>(() => location.checkPermission(), 'denied') : undefined;
    if (host.isClosed()) return;
    switch (clockInDecision(host.marking().codeModality, serviceOn, permission)) {
      case 'sendStoredPosition':
        await continuoMarkingAssistance(host, uuid, prefs.longitude, prefs.latitude);
        return;
      case 'sendNoPosition':
        await continuoMarkingAssistance(host, uuid, '0', '0');
        return;
      case 'locationOffDialog':
        nav.closeDialogs();
        await host.locationOff();
    }
  } finally {
    host.setMarkingInFlight(false);
  }
}

/**
 * Sends the clock-in; on success the card goes at once and the home data brings the next marking;
 * on any failure the button state is read again.
 */
export async function continuoMarkingAssistance(host: ClockInHost, uuid: string, lng: string, lat: string): Promise<void> {
  mark(MARKING_MARKS.sent);
  const prefs = UserPreferences();
  const { codeModality, idDescripMarcacion, option } = host.marking();
  const envelope = await new MarkingService().workerMarking({
    uuid,
    lng,
    lat,
    codigo_modalidad: codeModality,
    id_descrip_marcacion: idDescripMarcacion,
    id_entidad: idText(prefs.idEntity),
    id_depto: prefs.idDeparment ?? '',
    option,
  });
  mark(MARKING_MARKS.answer);
  if (host.isClosed()) return;
  nav.closeDialogs();
  if (envelope.success) {
    host.markingTaken();
    loadingIndicator({ onlyLoading: true, opacity: false });
    // The home data is asked first: the body drawn again without the card goes on while the
    // request is on its way, instead of before it leaves.
    const reload = host.reloadHome();
    host.rebuild();
    await reload;
    if (host.isClosed()) return;
    nav.closeDialogs();
    host.rebuild();
  } else {
    host.resetOption();
    // The server may have recorded the marking and the answer been lost on the way (a dropped
    // connection, a time-out): the card shows what the server holds, so that a second tap does
    // not ask again for a marking already made.
    await host.verifyButton();
    if (host.isClosed()) return;
  }
  host.rebuild();
}
