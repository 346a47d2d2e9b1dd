import { IonApp } from '@ionic/react';
import { NavigatorView } from './core/navigation/navigator_view';
import { DeferredMessageHost } from './shared/components/deferred_message_host';

/** The app's root: the navigation stack and the message snack bars. */
export function MyApp() {
  return (
    <IonApp>
      <NavigatorView />
      <DeferredMessageHost />
    </IonApp>
  );
}
