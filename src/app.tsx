import { IonApp } from '@ionic/react';
import { backToOwnIdentity, logout, openWorkerSearch } from './controllers/general/session_actions';
import { NavigatorView } from './core/navigation/navigator_view';
import { FrameActionsContext, type FrameActions } from './shared/components/app_screen/frame_actions';
import { RouteTabBar } from './shared/components/app_screen/menu_tab_bar';
import { MessageHost } from './shared/components/message_host';

/** A tab's root screen that failed to draw keeps the tab bar, so that the user can go elsewhere. */
const rootErrorFooter = (route: string) => <RouteTabBar route={route} />;

/** What the frame's header does with the session, on every screen. */
const sessionActions: FrameActions = { openWorkerSearch, backToOwnIdentity, logout };

/** The app's root: the navigation stack and the message snack bars. */
export function MyApp() {
  return (
    <IonApp>
      <FrameActionsContext.Provider value={sessionActions}>
        <NavigatorView rootErrorFooter={rootErrorFooter} />
      </FrameActionsContext.Provider>
      <MessageHost />
    </IonApp>
  );
}
