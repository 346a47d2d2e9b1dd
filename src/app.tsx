import { IonApp } from '@ionic/react';
import { NavigatorView } from './core/navigation/navigator_view';
import { RouteTabBar } from './shared/components/app_screen/menu_tab_bar';
import { MessageHost } from './shared/components/message_host';

/** A tab's root screen that failed to draw keeps the tab bar, so that the user can go elsewhere. */
const rootErrorFooter = (route: string) => <RouteTabBar route={route} />;

/** The app's root: the navigation stack and the message snack bars. */
export function MyApp() {
  return (
    <IonApp>
      <NavigatorView rootErrorFooter={rootErrorFooter} />
      <MessageHost />
    </IonApp>
  );
}
