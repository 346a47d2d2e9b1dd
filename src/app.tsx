import { IonApp } from '@ionic/react';
import { NavigatorView } from './core/navigation/navigator_view';
import { MessageHost } from './shared/components/message_host';

/** The app's root: the navigation stack and the message snack bars. */
export function MyApp() {
  return (
    <IonApp>
      <NavigatorView />
      <MessageHost />
    </IonApp>
  );
}
