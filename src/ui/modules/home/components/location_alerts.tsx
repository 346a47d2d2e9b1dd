import { nav } from '../../../../core/navigation/navigator';
import { useRouteEntry } from '../../../../core/navigation/route_context';

interface AlertProps {
  text: string;
  primary: string;
}

/** "Alerta!" with its text, "Cancelar" and the primary button, which closes the alert with true. */
function LocationAlert({ text, primary }: AlertProps) {
  const entry = useRouteEntry();
  return (
    <div className="home-alert">
      <h2 className="home-alert-title">Alerta!</h2>
      <p className="home-alert-text">{text}</p>
      <div className="home-alert-actions">
        <button type="button" className="home-alert-button" onClick={() => nav.back()}>
          Cancelar
        </button>
        <button type="button" className="home-alert-button primary" onClick={() => nav.remove(entry, true)}>
          {primary}
        </button>
      </div>
    </div>
  );
}

export const LOCATION_OFF_TEXT =
  'Usted es un trabajador con la modalidad "Trabajo Presencial" es necesario que active y otorgue el permiso de su ubicación para la asistencia';

export const PERMISSION_TEXT =
  'Usted es un trabajador con la modalidad "Trabajo Presencial", es necesario que otorgue el permiso de su ubicación para la asistencia';

/** The alert for an on-site worker whose location service is off; a tap beside it closes it. */
export async function showLocationOffAlert(): Promise<boolean> {
  const answer = await nav.dialog<boolean>(() => <LocationAlert text={LOCATION_OFF_TEXT} primary="Activar mi ubicación" />, {
    barrierDismissible: true,
    role: 'alertdialog',
  });
  return answer === true;
}

/** The alert for an on-site worker without the location permission; only its buttons close it. */
export async function showPermissionAlert(): Promise<boolean> {
  const answer = await nav.dialog<boolean>(() => <LocationAlert text={PERMISSION_TEXT} primary="Otorgar permiso" />, {
    barrierDismissible: false,
    role: 'alertdialog',
  });
  return answer === true;
}
