/*
 * Lets a worker sign the departure or return of a holiday period and tells the caller whether that
 * happened. The dialog is opened through the navigator; confirming runs the signing object, and
 * success removes the dialog's own route entry with true, which becomes the answer. Leaving by the
 * cancel or close button goes back without a value, which is turned into false. The stored
 * signature is loaded by a separate part with its own state, so signing does not wait for the
 * picture.
 */
import { useEffect, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import type { SignType } from '../../../../controllers/home/holiday_card';
import { HolidaySigning, NO_SIGNATURE_TEXT, signatureView, type SignatureView } from '../../../../controllers/home/holiday_sign';
import { nav } from '../../../../core/navigation/navigator';
import { useRouteEntry } from '../../../../core/navigation/route_context';
import { UserPreferences } from '../../../../core/user_preferences';
import { idText } from '../../../../core/id_text';
import { dayText } from '../../../../core/shown_day';
import type { HolidayModel } from '../../../../resources/models/holiday/holiday_model';
import { PersonService } from '../../../../resources/services/general/person_service';
import { assetUrl } from '../../../../core/asset_url';
import { DialogClose } from './dialog_close';
import './sign.css';

/** A "yyyy-MM-dd" day of the period as "dd|MM|yyyy"; a text of another form is shown as it came. */
export function signDayText(day: string | undefined): string {
  if (!day) return '';
  // The fallback matters for the period line: a day that does not parse still appears as received
  // instead of leaving a gap.
  return dayText(day, 'yyyy-MM-dd') ?? day;
}

/** The worker's stored signature, asked once per opening. */
function SignatureArea() {
  const [view, setView] = useState<SignatureView | undefined>(undefined);
  // Kept apart from the view because the failure comes later: the answer can count as an image and
  // the browser still fail to draw it.
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    // The cleanup closes over the first render, where the state is still undefined, so the result
    // is also kept in a plain variable that the cleanup can read.
    let current = true;
    const prefs = UserPreferences();
    let shown: SignatureView | undefined;
    // A failed request becomes an empty answer, so the view is still set and the spinner ends.
    void new PersonService()
      .getSign({ id_persona: idText(prefs.idPerson) })
      .catch(() => ({}))
      .then((answer) => {
        shown = signatureView(answer);
        // If the dialog closed before the answer came, the cleanup has already run with nothing to
        // release, so the object URL is released here.
        if (current) setView(shown);
        else if (shown.kind === 'image') URL.revokeObjectURL(shown.url);
      });
    return () => {
      current = false;
      if (shown?.kind === 'image') URL.revokeObjectURL(shown.url);
    };
  }, []);
  if (!view) return <IonSpinner name="crescent" aria-label="Cargando firma" />;
  if (view.kind === 'image' && !broken) {
    return <img className="sign-image" src={view.url} alt="Firma digital" onError={() => setBroken(true)} />;
  }
  // Every view that is not a drawable image gets the avatar; the text is added only for an
  // unreadable signature or a picture that failed to draw.
  return (
    <div className="sign-none" data-testid="sign-none">
      <img className="sign-avatar" src={assetUrl('assets/img/image-default.png')} alt="" />
      {(view.kind === 'unreadable' || broken) && <p>{NO_SIGNATURE_TEXT}</p>}
    </div>
  );
}

function SignDialog({ holiday, type }: { holiday: HolidayModel; type: SignType }) {
  const entry = useRouteEntry();
  // The state initializer runs once per mount, so redraws keep the same signing object.
  const [signing] = useState(() => new HolidaySigning(holiday, type));
  const prefs = UserPreferences();
  const sign = async () => {
    // Signing is awaited, and another screen may be on top by then; removing this entry by name
    // closes the right one. A false result leaves the dialog open.
    if (await signing.sign()) nav.remove(entry, true);
  };
  return (
    <div className="home-dialog sign-dialog" data-testid="sign-dialog">
      <DialogClose />
      <h2 className="sign-title">{type === 'S' ? 'Firmar salida a vacaciones' : 'Firmar retorno de vacaciones'}</h2>
      <p className="sign-name">{prefs.fullnamePerson ?? ''}</p>
      <div className="sign-period">
        <span>
          Fecha: {signDayText(holiday.fecha_ini)} - {signDayText(holiday.fecha_fin)}
        </span>
        <span>Duración: {holiday.dias ?? ''} días</span>
      </div>
      <div className="sign-actions">
        <button type="button" className="sign-cancel" onClick={() => nav.back()}>
          Cancelar
        </button>
        <button type="button" className="sign-confirm" onClick={() => void sign()}>
          Firmar
        </button>
      </div>
      <hr className="home-dialog-divider" />
      <div className="sign-area">
        <SignatureArea />
      </div>
      <div className="sign-close">
        <button type="button" onClick={() => nav.back()}>
          Cerrar
        </button>
      </div>
    </div>
  );
}

/**
 * The signing dialog of a period's departure ("S") or return ("R"); a tap beside it does nothing.
 * Answers true once the server took the signature, false when it was closed otherwise.
 */
export async function showModalSSign(holiday: HolidayModel, type: SignType): Promise<boolean> {
  const answer = await nav.dialog<boolean>(() => <SignDialog holiday={holiday} type={type} />, { managed: false, barrierDismissible: false });
  return answer === true;
}
