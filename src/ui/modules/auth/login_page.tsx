import { useEffect, useId, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonIcon } from '@ionic/react';
import { eye, eyeOff, lockClosed, person } from 'ionicons/icons';
import { LoginController } from '../../../controllers/auth/login_controller';
import { useController } from '../../../core/navigation/route_context';
import { assetUrl } from '../../../shared/components/asset_url';
import './login_page.css';

function onEnter(run: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      run();
    }
  };
}

/**
 * One white box of the form: the icon, the stacked bold label over the field, and what goes at the
 * end (the password's eye). The sign-in screen is the first thing a phone draws, so its fields are
 * the browser's own, in the look of the toolkit's stacked inputs, and it loads none of the
 * toolkit's form components.
 */
function SignInField({ icon, label, id, children, end }: { icon: string; label: string; id: string; children: ReactNode; end?: ReactNode }) {
  return (
    <div className="login-field">
      <IonIcon icon={icon} className="login-field-icon" aria-hidden="true" />
      <div className="login-field-control">
        <label className="login-label" htmlFor={id}>
          {label}
        </label>
        {children}
      </div>
      {end}
    </div>
  );
}

/** The sign-in screen: user name, password, "Guardar credenciales" and "Ingresar". */
export const LoginPage = observer(() => {
  const c = useController(LoginController, () => new LoginController());
  const usernameInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);
  const ids = useId();
  const usernameId = `${ids}-username`;
  const passwordId = `${ids}-password`;

  useEffect(() => {
    c.passwordFocus.attach(passwordInput.current);
    // The user name takes the focus when the screen opens.
    usernameInput.current?.focus();
    return () => c.passwordFocus.attach(null);
  }, [c]);

  // No suggestions, no auto-correction: the keyboard of visible passwords.
  const plainText = { autoComplete: 'off', autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false } as const;

  return (
    <div className="login-page" data-testid="login-page">
      <div className="login-column">
        <img className="login-logo" src={assetUrl('assets/icons/logo.png')} alt="" />
        <h1 className="login-title">Bienvenido</h1>
        <div style={{ height: 30 }} />
        <form
          className="login-form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void c.loginVosk();
          }}
        >
          <div className="login-box">
            <SignInField icon={person} label="Usuario" id={usernameId}>
              <input
                ref={usernameInput}
                id={usernameId}
                className="login-input"
                name="username"
                placeholder="Ingrese su usuario"
                value={c.username}
                type="text"
                inputMode="text"
                enterKeyHint="next"
                {...plainText}
                onChange={(event) => c.setUsername(event.target.value)}
                onKeyDown={onEnter(() => c.onUsernameDone())}
              />
            </SignInField>
            {c.usernameError && <div className="login-field-error">{c.usernameError}</div>}
          </div>
          <div className="login-box">
            <SignInField
              icon={lockClosed}
              label="Contraseña"
              id={passwordId}
              end={
                <IonButton
                  fill="clear"
                  color="primary"
                  className="login-eye"
                  aria-label={c.hidden ? 'Mostrar contraseña' : 'Ocultar contraseña'}
                  onClick={() => c.toggleHidden()}
                >
                  <IonIcon slot="icon-only" icon={c.hidden ? eye : eyeOff} aria-hidden="true" />
                </IonButton>
              }
            >
              <input
                ref={passwordInput}
                id={passwordId}
                className="login-input"
                name="password"
                placeholder="Ingrese su contraseña"
                value={c.password}
                type={c.hidden ? 'password' : 'text'}
                enterKeyHint="go"
                {...plainText}
                onChange={(event) => c.setPassword(event.target.value)}
                onKeyDown={onEnter(() => void c.loginVosk())}
              />
            </SignInField>
            {c.passwordError && <div className="login-field-error">{c.passwordError}</div>}
          </div>
        </form>
        <label className="login-remember">
          <input type="checkbox" checked={c.remember} onChange={(event) => c.setRemember(event.target.checked)} />
          <span>Guardar credenciales</span>
        </label>
        <div style={{ height: 20 }} />
        <IonButton className="login-submit" expand="block" onClick={() => void c.loginVosk()}>
          Ingresar
        </IonButton>
      </div>
    </div>
  );
});
