import { Controller } from '../../core/controller';
import { showMessage } from '../../core/messages/show_message';
import { nav } from '../../core/navigation/navigator';
import { ProtectedStore } from '../../core/protected_store';
import { UserPreferences } from '../../core/user_preferences';
import type { Menu } from '../../core/menu';
import { AuthService } from '../../resources/services/auth/auth_service';
import { tokenCheckRegistration } from './device_registration';

export const NO_ITEM_ACCESS = 'No tiene acceso a ningún item.';

/** Where the token check goes once the session is known. */
export interface CheckOutcome {
  route: string;
  /** Whether the push flag is cleared. */
  clearPushFlag: boolean;
  /** Whether "No tiene acceso a ningún item." is shown. */
  noAccess: boolean;
}

/**
 * The menu's first entry, or the route of a push message that opened the app; without a menu, or
 * with a push flag but no route, the sign-in screen. The flag is cleared once the check has
 * routed by it, so a later check (after a change of entity) lands on the menu again.
 */
export function chooseLanding(menu: readonly Menu[], existNotify: boolean, routeNotify: string): CheckOutcome {
  if (menu.length > 0 && !existNotify) return { route: menu[0].url ?? '', clearPushFlag: false, noAccess: false };
  if (menu.length > 0 && routeNotify !== '') return { route: routeNotify, clearPushFlag: true, noAccess: false };
  return { route: '/login', clearPushFlag: true, noAccess: true };
}

/** The start screen's check of the stored token, the user's identity and menu. */
export class VerifyAutheticationController extends Controller {
  readonly service = new AuthService();

  override onReady(): void {
    void this._validToken();
  }

  /** Every way out ends on a screen: the landing route, a push message's route or "/login". */
  async _validToken(): Promise<void> {
    try {
      await this.check();
    } catch {
      await nav.offAllNamedReady('/login');
    }
  }

  private async check(): Promise<void> {
    const token = await ProtectedStore.read('tokenVosk');
    if (!token) {
      await nav.offAllNamedReady('/login');
      return;
    }
    const registration = await tokenCheckRegistration();
    const valid = await this.service.validToken(registration);
    if (valid.success !== true) {
      await nav.offAllNamedReady('/login');
      return;
    }
    const info = await this.service.userInfo();
    if (info.success !== true) {
      await nav.offAllNamedReady('/login');
      return;
    }
    const prefs = UserPreferences();
    const outcome = chooseLanding(prefs.menu, prefs.existNotify, prefs.routeNotify);
    if (outcome.clearPushFlag) prefs.existNotify = false;
    await nav.offAllNamedReady(outcome.route);
    if (outcome.noAccess) {
      showMessage('danger', NO_ITEM_ACCESS, { background: '#FFFFFF', textColor: '#BE1622', titleColor: '#BE1622', durationMs: 10_000 });
    }
  }
}
