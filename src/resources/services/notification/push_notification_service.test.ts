import type { ComponentType } from 'react';
import { messageCenter } from '../../../core/messages/message_center';
import { nav } from '../../../core/navigation/navigator';
import { resetUserPreferencesForTests, UserPreferences } from '../../../core/user_preferences';
import { MemoryPreferences, setPreferencesLayer } from '../../../platform/preferences';
import { PushNotificationService } from './push_notification_service';

const Screen: ComponentType<{ args: unknown }> = () => null;

beforeEach(async () => {
  resetUserPreferencesForTests();
  setPreferencesLayer(new MemoryPreferences());
  await UserPreferences().initPrefs();
  nav.setRoutes(new Map([['/check-auth', Screen], ['/login', Screen], ['/assistance', Screen], ['/notification', Screen], ['/survey', Screen]]), Screen);
  nav.reset();
});
afterEach(() => {
  nav.reset();
  messageCenter.clear();
  setPreferencesLayer(null);
});

describe('PushNotificationService._openNotificationDetail', () => {
  it.each([
    ['msm_evento', '/notification'],
    ['msm_album', '/notification'],
    ['msm_notificacion', '/notification'],
    ['msm_horario', '/assistance'],
    ['msm_sobretiempo', '/assistance'],
    ['msm_vacacion', '/assistance'],
  ])('records %s as a message for %s and goes there from a module screen', (origen, route) => {
    void nav.offAllNamed('/survey');
    PushNotificationService._openNotificationDetail({ origen, id_origen: 12 });
    expect([UserPreferences().existNotify, UserPreferences().routeNotify]).toEqual([true, route]);
    expect(nav.currentRoute).toBe(route);
  });

  it.each([['msm_birthday'], ['msm_comentario'], [undefined]])('leaves everything as it was for %s', (origen) => {
    void nav.offAllNamed('/survey');
    UserPreferences().routeNotify = '/assistance';
    PushNotificationService._openNotificationDetail(origen === undefined ? {} : { origen });
    expect([UserPreferences().existNotify, UserPreferences().routeNotify, nav.currentRoute]).toEqual([false, '/assistance', '/survey']);
  });

  it.each([[''], ['/check-auth'], ['/login']])('only records the route before a session is open (screen "%s")', (screen) => {
    if (screen) void nav.offAllNamed(screen);
    PushNotificationService._openNotificationDetail({ origen: 'msm_album' });
    expect([UserPreferences().existNotify, UserPreferences().routeNotify]).toEqual([true, '/notification']);
    expect(nav.currentRoute).toBe(screen);
  });
});

describe('PushNotificationService._onMessageHandler', () => {
  it('shows a message with a notification part for 20 seconds, dark blue on white; a tap routes it', () => {
    void nav.offAllNamed('/survey');
    PushNotificationService._onMessageHandler({ data: { origen: 'msm_horario' }, notification: { title: 'Horario', body: 'Cambió' } });
    const shown = messageCenter.current!;
    expect([shown.title, shown.text, shown.background, shown.textColor, shown.durationMs]).toEqual(['Horario', 'Cambió', '#FFFFFF', '#17233C', 20_000]);
    shown.onTap!();
    expect(nav.currentRoute).toBe('/assistance');
  });

  it('shows nothing for a data-only message', () => {
    PushNotificationService._onMessageHandler({ data: { origen: 'msm_horario' } });
    expect(messageCenter.current).toBeNull();
  });
});
