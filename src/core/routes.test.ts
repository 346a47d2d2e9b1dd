import { DIALOGS, ROUTES } from './navigation/route_names';
import { getDialogs, getPushedRoutes, getRouters, getRouteTransitions } from './routes';

/** The route table is the one place that ties a name to its screen: every name opens something. */
describe('the route table', () => {
  const screens = new Map([...getRouters(), ...getPushedRoutes()]);

  it('has a screen for every route name and a name for every screen', () => {
    expect([...screens.keys()].sort()).toEqual(Object.values(ROUTES).sort());
  });

  it('keeps the six named routes in their order', () => {
    expect(getRouters().map(([name]) => name)).toEqual(['/check-auth', '/login', '/assistance', '/notification', '/account-status', '/survey']);
  });

  it('gives transitions only to routes it has', () => {
    expect(getRouteTransitions().filter(([name]) => !screens.has(name))).toEqual([]);
  });

  it('has an opener for every dialog name', () => {
    expect(getDialogs().map(([name]) => name).sort()).toEqual(Object.values(DIALOGS).sort());
  });

  // Each chunk is fetched as the app would: a screen named "/" and its class name is exported under that name.
  it.each([...screens])('%s brings its screen once its code is in', async (_name, screen) => {
    await screen.preload();
    expect(screen.isLoaded()).toBe(true);
  }, 20_000);

  it.each(getDialogs())('the dialog %s brings its opener', async (_name, load) => {
    expect(typeof (await load())).toBe('function');
  }, 20_000);
});
