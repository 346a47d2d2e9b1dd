/*
 * Draws a fixed waiting screen with a spinner, while the controller it obtains does the work.
 */
import { VerifyAutheticationController } from '../../../controllers/auth/verify_authetication_controller';
import { useController } from '../../../core/navigation/route_context';
import { PlainSpinner } from '../../../shared/components/plain_spinner';

/** The start screen: a waiting text while the stored token is checked. It has no control. */
export function VerifyPage() {
  // The result is dropped because the call is needed only for its effect: it ties the controller
  // to this screen. Nothing drawn below depends on the controller, so the screen looks the same
  // throughout.
  useController(VerifyAutheticationController, () => new VerifyAutheticationController());
  return (
    <div
      className="verify-page"
      style={{
        flex: 1,
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'linear-gradient(180deg, #17233C 0%, #374961 100%)',
      }}
    >
      <PlainSpinner style={{ color: '#FFFFFF' }} />
      <div style={{ height: 8 }} />
      <span style={{ color: '#FFFFFF', fontFamily: 'Montserrat, sans-serif', fontWeight: 500 }}>Verificando...</span>
    </div>
  );
}
