import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import { LocationUser } from '../../core/location_user';
import { showMessage } from '../../core/messages/show_message';
import { nav } from '../../core/navigation/navigator';
import { ProtectedStore } from '../../core/protected_store';
import type { LoginArgs } from '../../core/session_elsewhere';
import { UserPreferences } from '../../core/user_preferences';
import { API_TEXTS } from '../../core/messages/api_texts';
import { imageLoader } from '../../resources/providers/image_loader';
import { AuthService } from '../../resources/services/auth/auth_service';
import { loadingIndicator } from '../../core/loading_indicator';
import { signInFields } from './device_registration';
import { preloadLanding } from './landing_preload';

export const LOGIN_TEXTS = {
  usernameRequired: 'Usuario requerido.',
  passwordRequired: 'Contraseña requerido.',
} as const;

/** Lets a controller move the keyboard's focus to a field that the page attaches. */
export class FocusNode {
  private target: { focus(): unknown } | null = null;

  attach(target: { focus(): unknown } | null): void {
    this.target = target;
  }

  requestFocus(): void {
    this.target?.focus();
  }

  dispose(): void {
    this.target = null;
  }
}

/** The sign-in screen: the two fields, the remember box and the sign-in itself. */
export class LoginController extends Controller {
  username = '';
  password = '';
  /** "Guardar credenciales". */
  remember = false;
  readonly passwordFocus = new FocusNode();
  readonly service = new AuthService();
  /** The password is shown as dots. */
  hidden = true;
  usernameError: string | null = null;
  passwordError: string | null = null;
  /** A sign-in is under way: a second tap sends nothing. */
  signingIn = false;

  /** The opening's store work; a sign-in waits for it, so the old token is gone first. */
  private opening: Promise<void> = Promise.resolve();
  private readonly edited = { username: false, password: false, remember: false };

  constructor(private readonly args: LoginArgs = {}) {
    super();
    makeObservable<LoginController, 'fill'>(this, {
      username: observable,
      password: observable,
      remember: observable,
      hidden: observable,
      usernameError: observable,
      passwordError: observable,
      signingIn: observable,
      setUsername: action,
      setPassword: action,
      setRemember: action,
      toggleHidden: action,
      validate: action,
      fill: action,
    });
  }

  override onInit(): void {
    this.hidden = true;
    this.opening = this.openStores();
  }

  override onReady(): void {
    preloadLanding();
  }

  override onClose(): void {
    this.passwordFocus.dispose();
  }

  setUsername(value: string): void {
    this.username = value;
    this.edited.username = true;
    if (value !== '') this.usernameError = null;
  }

  setPassword(value: string): void {
    this.password = value;
    this.edited.password = true;
    if (value !== '') this.passwordError = null;
  }

  setRemember(value: boolean): void {
    this.remember = value;
    this.edited.remember = true;
  }

  toggleHidden(): void {
    this.hidden = !this.hidden;
  }

  /** Finishing the user name moves on to the password. */
  onUsernameDone(): void {
    this.passwordFocus.requestFocus();
  }

  /** Both fields must have a text; each empty one shows its message under it. */
  validate(): boolean {
    this.usernameError = this.username === '' ? LOGIN_TEXTS.usernameRequired : null;
    this.passwordError = this.password === '' ? LOGIN_TEXTS.passwordRequired : null;
    return this.usernameError === null && this.passwordError === null;
  }

  /** Signs in and, with a menu, opens its first module. */
  async loginVosk(): Promise<void> {
    if (this.signingIn || !this.validate()) return;
    this.setSigningIn(true);
    try {
      void LocationUser.initLocationUser().catch(() => undefined);
      const fields = await signInFields(this.username, this.password);
      loadingIndicator({ opacity: false });
      await this.opening;
      const envelope = await this.service.loginVosk(fields, this.remember);
      if (envelope.success === true) {
        const info = await this.service.userInfo();
        if (info.success === true) {
          const menu = UserPreferences().menu;
          // The overlay stays while the landing screen's code comes (it is in already when the
          // sign-in screen had a moment to fetch it).
          if (menu.length > 0) await nav.preloadNamed(menu[0].url ?? '');
          nav.closeDialogs();
          if (menu.length > 0) void nav.offAllNamed(menu[0].url ?? '');
        }
      }
    } catch {
      showMessage('danger', API_TEXTS.requestFailed);
    } finally {
      nav.closeDialogs();
      this.setSigningIn(false);
    }
  }

  private setSigningIn(value: boolean): void {
    action(() => (this.signingIn = value))();
  }

  /**
   * Removes a stored token and fills what was remembered; what the user typed meanwhile stays. A
   * session that ended in another page leaves the token alone: it is that page's, if any.
   */
  private async openStores(): Promise<void> {
    // The session ends here, whoever signs in next: the feed's images fetched with the last
    // token leave the disk cache before a new sign-in can fill it again.
    await imageLoader().clear();
    try {
      if (!this.args.endedElsewhere) await ProtectedStore.remove('tokenVosk');
      const remember = (await ProtectedStore.read('saveCredVosk')) ?? false;
      const username = (await ProtectedStore.read('usernameVosk')) ?? '';
      const password = (await ProtectedStore.read('passwordVosk')) ?? '';
      this.fill(remember, username, password);
    } catch {
      // Nothing remembered can be read: the fields stay empty.
    }
  }

  private fill(remember: boolean, username: string, password: string): void {
    if (!this.edited.remember) this.remember = remember;
    if (!this.edited.username) this.username = username;
    if (!this.edited.password) this.password = password;
  }
}
