import { useEffect, useRef, type KeyboardEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonCheckbox, IonIcon, IonInput } from '@ionic/react';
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

/** The sign-in screen: user name, password, "Guardar credenciales" and "Ingresar". */
export const LoginPage = observer(() => {
  const c = useController(LoginController, () => new LoginController());
  const usernameInput = useRef<HTMLIonInputElement>(null);
  const passwordInput = useRef<HTMLIonInputElement>(null);

  useEffect(() => {
    c.passwordFocus.attach(passwordInput.current);
    // The user name takes the focus when the screen opens: once the field has drawn its own
    // input, which it does on its first frame.
    const frame = requestAnimationFrame(() => void usernameInput.current?.setFocus());
    return () => {
      cancelAnimationFrame(frame);
      c.passwordFocus.attach(null);
    };
  }, [c]);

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
            <IonInput
              ref={usernameInput}
              name="username"
              labelPlacement="stacked"
              placeholder="Ingrese su usuario"
              value={c.username}
              type="text"
              inputmode="text"
              autocomplete="off"
              autocorrect={false}
              autocapitalize="off"
              spellcheck={false}
              enterkeyhint="next"
              onIonInput={(event) => c.setUsername(String(event.detail.value ?? ''))}
              onKeyDown={onEnter(() => c.onUsernameDone())}
            >
              <div slot="label" className="login-label">
                Usuario
              </div>
              <IonIcon slot="start" icon={person} className="login-field-icon" aria-hidden="true" />
            </IonInput>
            {c.usernameError && <div className="login-field-error">{c.usernameError}</div>}
          </div>
          <div className="login-box">
            <IonInput
              ref={passwordInput}
              name="password"
              labelPlacement="stacked"
              placeholder="Ingrese su contraseña"
              value={c.password}
              type={c.hidden ? 'password' : 'text'}
              autocomplete="off"
              autocorrect={false}
              autocapitalize="off"
              spellcheck={false}
              enterkeyhint="go"
              onIonInput={(event) => c.setPassword(String(event.detail.value ?? ''))}
              onKeyDown={onEnter(() => void c.loginVosk())}
            >
              <div slot="label" className="login-label">
                Contraseña
              </div>
              <IonIcon slot="start" icon={lockClosed} className="login-field-icon" aria-hidden="true" />
              <IonButton
                slot="end"
                fill="clear"
                color="primary"
                className="login-eye"
                aria-label={c.hidden ? 'Mostrar contraseña' : 'Ocultar contraseña'}
                onClick={() => c.toggleHidden()}
              >
                <IonIcon slot="icon-only" icon={c.hidden ? eye : eyeOff} aria-hidden="true" />
              </IonButton>
            </IonInput>
            {c.passwordError && <div className="login-field-error">{c.passwordError}</div>}
          </div>
        </form>
        <IonCheckbox
          className="login-remember"
          labelPlacement="end"
          justify="start"
          checked={c.remember}
          onIonChange={(event) => c.setRemember(event.detail.checked)}
        >
          Guardar credenciales
        </IonCheckbox>
        <div style={{ height: 20 }} />
        <IonButton className="login-submit" expand="block" onClick={() => void c.loginVosk()}>
          Ingresar
        </IonButton>
      </div>
    </div>
  );
});
