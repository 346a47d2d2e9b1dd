import { useEffect, useId, useRef, type InputHTMLAttributes, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonIcon } from '@ionic/react';
import { eye, eyeOff, lockClosed, person } from 'ionicons/icons';
import { LoginController } from '../../../controllers/auth/login_controller';
import { useController } from '../../../core/navigation/route_context';
import type { LoginArgs } from '../../../core/session_elsewhere';
import { assetUrl } from '../../../core/asset_url';
import { giveFirstFocus } from '../../../shared/components/first_focus';
import { PlainIcon } from '../../../shared/components/plain_icon';
import './login_page.css';

/**
 * Turns a plain action into a key handler. Keys other than Enter pass through untouched, so
 * typing, Tab and the arrows keep their normal behaviour.
 */
function onEnter(run: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key === 'Enter') {
      // Keeps the key press from also reaching the browser's own form handling, so the action
      // passed in is the one response to Enter.
      event.preventDefault();
      run();
    }
  };
}

/**
 * One field of the form: the icon, the stacked bold label over the text, and what goes at the end
 * (the password's eye). No suggestions, no auto-correction: the keyboard of visible passwords. The
 * sign-in screen is the first thing a phone draws, so its fields are the browser's own, in the look
 * of the toolkit's stacked inputs, and it loads none of the toolkit's form components.
 */
function SignInField({
  icon,
  label,
  inputRef,
  end,
  onEnter: enter,
  ...input
}: { icon: string; label: string; inputRef: RefObject<HTMLInputElement | null>; end?: ReactNode; onEnter: () => void } & InputHTMLAttributes<HTMLInputElement>) {
  const id = useId();
  return (
    <div className="login-field">
      <PlainIcon icon={icon} className="login-field-icon" />
      <div className="login-field-control">
        <label className="login-label" htmlFor={id}>
          {label}
        </label>
        <input
          ref={inputRef}
          id={id}
          className="login-input"
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          onKeyDown={onEnter(enter)}
          {...input}
        />
      </div>
      {end}
    </div>
  );
}

/** The sign-in screen: user name, password, "Guardar credenciales" and "Ingresar". */
export const LoginPage = observer(({ args }: { args?: LoginArgs }) => {
  const c = useController(LoginController, () => new LoginController(args));
  const usernameInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);

  useEffect(() => {
    c.passwordFocus.attach(passwordInput.current);
    // The user name takes the focus once the screen is drawn: given at once, it made the browser
    // lay the page out and fire the focus events before the first frame, and again for it. By then
    // the user may have tapped the password already, which keeps the focus and the typing.
    let firstFocus: ReturnType<typeof setTimeout> | undefined;
    const afterFirstFrame = requestAnimationFrame(() => (firstFocus = setTimeout(() => giveFirstFocus(usernameInput.current))));
    return () => {
      cancelAnimationFrame(afterFirstFrame);
      clearTimeout(firstFocus);
      c.passwordFocus.attach(null);
    };
  }, [c]);

  return (
    <main className="login-page" data-testid="login-page">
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
            <SignInField
              icon={person}
              label="Usuario"
              inputRef={usernameInput}
              name="username"
              placeholder="Ingrese su usuario"
              value={c.username}
              type="text"
              inputMode="text"
              enterKeyHint="next"
              onChange={(event) => c.setUsername(event.target.value)}
              onEnter={() => c.onUsernameDone()}
            />
            {c.usernameError && <div className="login-field-error">{c.usernameError}</div>}
          </div>
          <div className="login-box">
            <SignInField
              icon={lockClosed}
              label="Contraseña"
              inputRef={passwordInput}
              name="password"
              placeholder="Ingrese su contraseña"
              value={c.password}
              type={c.hidden ? 'password' : 'text'}
              enterKeyHint="go"
              onChange={(event) => c.setPassword(event.target.value)}
              onEnter={() => void c.loginVosk()}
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
            />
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
    </main>
  );
});
