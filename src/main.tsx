import { StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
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
import { when } from 'mobx';
import { MyApp } from './app';
import { registerLoadingLook } from './core/loading_indicator';
import { registerYearMonthPicker } from './core/month_picker';
import { setDialogs } from './core/navigation/named_dialogs';
import { nav } from './core/navigation/navigator';
import { getDialogs, getPushedRoutes, getRouters, getRouteTransitions, UnknownRoutePage } from './core/routes';
import { watchSessionElsewhere } from './core/session_elsewhere';
import { registerStoredImages } from './core/stored_images';
import { imageLoader } from './resources/providers/image_loader';
import { LoadingBox } from './shared/components/loading_indicator';
import { startUp } from './start_up';

/** What the phone shows when the app cannot open its stores: there is no session to keep. */
function StoresErrorScreen() {
  return (
    <div
      className="app-background"
      role="alert"
      style={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', justifyContent: 'center', padding: 24, color: '#FFFFFF', textAlign: 'center', fontWeight: 500 }}
    >
      <p>No se pudo abrir el almacenamiento de la aplicación.</p>
      <p>Cierre la aplicación e inténtelo nuevamente.</p>
    </div>
  );
}

function render(root: Root, content: ReactNode) {
  root.render(<StrictMode>{content}</StrictMode>);
}

async function main() {
  // The toolkit is ready before any step below asks a platform service.
  setupIonicReact({ mode: 'md', animated: false });
  // A screen's boundary says which screen failed; the error itself (its text, which may hold what
  // the screen showed, and the component stack) is not printed.
  const root = createRoot(document.getElementById('root')!, { onCaughtError: () => {} });
  nav.setRoutes(new Map([...getRouters(), ...getPushedRoutes()]), UnknownRoutePage, new Map(getRouteTransitions()));
  setDialogs(new Map(getDialogs()));
  // How the core's mechanisms show: the loading overlay, the month picker (its code comes with the
  // lists that may open it), and the stored images, loaded with the token.
  registerLoadingLook(LoadingBox);
  registerYearMonthPicker(() => import('./shared/components/year_month_picker').then((m) => m.pickYearMonth));
  registerStoredImages(
    (name, authorization) => imageLoader().load(name, authorization),
    (name) => imageLoader().loadedUrl(name),
  );
  // The start screen's code comes while the stores open, so that it draws at once. The sign-in
  // screen's comes beside it: a start without a session goes there next, and its fetch would
  // otherwise wait for the start screen's code, the stores and the token check, one after another.
  const startScreen = nav.preloadNamed('/check-auth');
  void nav.preloadNamed('/login');
  try {
    await startUp();
  } catch {
    render(root, <StoresErrorScreen />);
    return;
  }
  // Other pages of the browser that log out or sign in as someone else end this page's session.
  watchSessionElsewhere();
  await startScreen;
  void nav.offAllNamed('/check-auth');
  render(root, <MyApp />);
  // Browser tests against the stand-in reach the document viewers directly once signed in; other
  // builds drop this, and a stand-in page that does not ask for it (the bench) never loads it. It
  // loads when the browser is idle on the first module screen, so the start and sign-in screens
  // never carry it. A test that cuts the connection before it came goes without it, and says
  // nothing of it: the tests that use it wait for it.
  if (import.meta.env.MODE === 'standin' && (globalThis as { __STANDIN_WITH_HOOKS__?: boolean }).__STANDIN_WITH_HOOKS__) {
    when(
      () => !['', '/check-auth', '/login'].includes(nav.currentRoute),
      () => requestIdleCallback(() => void import('./testing/standin_hooks').catch(() => undefined), { timeout: 2000 }),
    );
  }
}

void main();
