import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/montserrat/300.css';
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/500.css';
import '@fontsource/montserrat/600.css';
import '@fontsource/montserrat/700.css';
import './ui/custom_theme/theme.css';
import { MyApp } from './app';
import { nav } from './core/navigation/navigator';
import { getRouters, UnknownRoutePage } from './core/routes';
import { ProtectedStore } from './core/protected_store';
import { UserPreferences } from './core/user_preferences';

async function main() {
  setupIonicReact({ mode: 'md', animated: false });
  await ProtectedStore.open();
  const prefs = UserPreferences();
  await prefs.initPrefs();
  prefs.existNotify = false;
  nav.setRoutes(new Map(getRouters()), UnknownRoutePage);
  void nav.offAllNamed('/check-auth');
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
