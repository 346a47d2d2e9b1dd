/*
 * Draws the module frame with a made-up session and checks what its header and tab bar show and
 * do. A case first awaits a session, then renders, then reads the DOM or the navigator's entries,
 * so the first render already has the session's values. The routes, the dialog table and the
 * session are shared by the whole run: they are set up before each case or inside it, and the
 * navigator and session are reset afterwards, so that no stack or user is carried into the next
 * case.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { preloadDialog, setDialogs } from '../../core/navigation/named_dialogs';
import { DIALOGS } from '../../core/navigation/route_names';
import { nav } from '../../core/navigation/navigator';
import { getDialogs } from '../../core/routes';
import { UserPreferences } from '../../core/user_preferences';
import { Menu } from '../../core/menu';
import { ScreenList } from '../../core/screen_list/screen_list';
import { endTestSession, startTestSession, type SessionFields } from '../../testing/signed_in_session';
import { AppScreen } from './app_screen';
import { FrameActionsContext, type FrameActions } from './app_screen/frame_actions';

const entry = (title: string, code: string, url: string) => Menu.fromJson({ title, code, url, icon: 'assets/icons/menu-survey.png' });

/**
 * Six entries give the bar two tabs past the four that can navigate. The second is the module
 * `frame` opens by default, and the fourth is the one that carries the unread badge.
 */
const sixEntries = [
  entry('Asistencia', '16120101', '/assistance'),
  entry('Estado de cuenta', '16120102', '/account-status'),
  entry('Encuesta', '16120103', '/survey'),
  entry('Notificaciones', '16120104', '/notification'),
  entry('Quinto', '16120105', '/fifth'),
  entry('Sexto', '16120106', '/sixth'),
];

/**
 * `values` is spread last, so a case overrides any of these defaults, the menu included, and names
 * only the fields it is about.
 */
const session = (values: SessionFields) =>
  startTestSession({ nameEntity: 'Municipalidad de Lima', fullnamePerson: 'Carlos Mendoza Ríos', menu: sixEntries, ...values });

function frame(moduleCode = '16120102') {
  return render(
    <AppScreen
      content={<p>contenido</p>}
      moduleCode={moduleCode}
      list={new ScreenList()}
      showTabs
    />,
  );
}

/**
 * Draws nothing: the cases compare the names and kinds of the navigator's entries, not what a
 * route shows.
 */
const Screen = () => null;

describe('AppScreen', () => {
  // The dialog's code is fetched once before the cases: the first fetch in a run also loads the
  // toolkit's modules for the test runner, which took longer than a tap's wait.
  beforeAll(async () => {
    // This runs before the first `beforeEach`, so the dialog table has to be filled here as well
    // for the preload.
    setDialogs(new Map(getDialogs()));
    await preloadDialog(DIALOGS.changeEntity);
  });
  beforeEach(() => {
    nav.setRoutes(new Map(sixEntries.map((item) => [item.url!, Screen])), Screen);
    // The entity name opens the change of entity and department from the app's dialog table.
    setDialogs(new Map(getDialogs()));
  });
  afterEach(() => {
    nav.reset();
    endTestSession();
  });

  it.each([
    [1, 2, true],
    [2, 1, true],
    [1, 1, false],
    [0, 0, false],
  ])('cantEntities %i and cantDeptos %i: the entity name can be tapped: %s', async (entities, deptos, tappable) => {
    await session({ cantEntities: entities, cantDeptos: deptos });
    // `canChangeEntity` asks for more than one entity or more than one department: 1 and 2 is a
    // choice, 1 and 1 is not.
    frame();
    // The keyboard reaches the change through the arrow's button, named after the entity.
    expect(screen.queryAllByRole('button', { name: 'Municipalidad de Lima: cambiar entidad y departamento' })).toHaveLength(tappable ? 1 : 0);
    // This taps the name's own text, not the arrow. The button carries the entity only in its
    // `aria-label`, which `getByText` does not look at, so one element matches.
    fireEvent.click(screen.getByText('Municipalidad de Lima'));
    // The dialog's entry may arrive after the click, so the case waits for it. Without a choice
    // the name has no click handler, and the empty stack can be read at once.
    if (tappable) await waitFor(() => expect(nav.entries.map((entry) => entry.kind)).toEqual(['dialog']));
    else expect(nav.entries).toEqual([]);
  });

  it.each([
    [false, false, ['Cerrar sesión']],
    [true, false, ['Buscar trabajador', 'Cerrar sesión']],
    [true, true, ['Buscar trabajador', 'Inicio']],
    [false, true, ['Inicio']],
  ])('searchPerson %s, worker view %s: the icons are %j', async (searchPerson, isWorkerChild, icons) => {
    await session({ searchPerson, isWorkerChild });
    const { container } = frame();
    // The search stays within the actions block because the entity's arrow is also a button of the
    // header and would otherwise join the list.
    const actions = container.querySelector('.app-header-actions') as HTMLElement;
    // The order counts too: the search comes first, and `isWorkerChild` alone decides whether home
    // or logout follows it.
    expect(within(actions).getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(icons);
  });

  it.each([
    ['Buscar trabajador', { searchPerson: true, isWorkerChild: false }, 'openWorkerSearch'],
    ['Cerrar sesión', { searchPerson: false, isWorkerChild: false }, 'logout'],
    ['Inicio', { searchPerson: false, isWorkerChild: true }, 'backToOwnIdentity'],
  ] as const)('"%s" does what the app gives the frame for it', async (label, values, action) => {
    await session(values);
    // Each action records its own name, so comparing the whole list shows that the right one ran,
    // that it ran once, and that no other ran with it.
    const done: string[] = [];
    const actions: FrameActions = {
      openWorkerSearch: () => done.push('openWorkerSearch'),
      backToOwnIdentity: () => done.push('backToOwnIdentity'),
      logout: () => done.push('logout'),
    };
    // Rendered here rather than through `frame`, because the actions come from a context provider
    // around the screen. Without one the default actions do nothing and `done` would stay empty.
    render(
      <FrameActionsContext.Provider value={actions}>
        <AppScreen content={<p>contenido</p>} moduleCode="16120102" list={new ScreenList()} />
      </FrameActionsContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(done).toEqual([action]);
  });

  it('shows one tab per menu entry, the module current, the badge on the news feed only', async () => {
    await session({ cantNotify: 7 });
    frame('16120102');
    const tabs = screen.getAllByRole('tab');
    // `textContent` joins the title and the badge without a space, hence "Notificaciones7" for 7
    // unread.
    expect(tabs.map((tab) => tab.textContent)).toEqual(['Asistencia', 'Estado de cuenta', 'Encuesta', 'Notificaciones7', 'Quinto', 'Sexto']);
    // Module 16120102 is the second entry of the menu, so only index 1 is selected.
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false', 'false', 'false', 'false']);
  });

  it('no badge while nothing is unread', async () => {
    await session({ cantNotify: 0 });
    const { container } = frame();
    expect(container.querySelector('.menu-tab-badge')).toBeNull();
  });

  // The greeting follows the device's local clock when the frame is drawn.
  it.each([
    [new Date(2024, 4, 10, 12, 59, 59), false, 'Buenos días, Carlos!'],
    [new Date(2024, 4, 10, 13, 0, 0), false, 'Buenas tardes, Carlos!'],
    [new Date(2024, 4, 10, 0, 0, 0), false, 'Buenos días, Carlos!'],
    [new Date(2024, 4, 10, 12, 59, 59), true, 'Carlos Mendoza Ríos'],
    [new Date(2024, 4, 10, 13, 0, 0), true, 'Carlos Mendoza Ríos'],
  ])('at %s, worker view %s, the greeting line reads "%s"', async (now, isWorkerChild, line) => {
    // Only `Date` is faked. Timers stay real, so anything awaited while the session starts can
    // still finish. The dates are built from local parts and the header reads the local hour, so
    // the cases hold in any time zone: 12:59:59 gives hour 12, still morning, and 13:00:00 gives
    // 13, afternoon.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    try {
      await session({ isWorkerChild });
      frame();
      expect(screen.getByTestId('app-greeting').textContent).toBe(line);
    } finally {
      // In a `finally`, so a failed expectation does not leave the faked date to later cases.
      vi.useRealTimers();
    }
  });

  it('without a stored name the greeting has no name and no "!"', async () => {
    await session({});
    // `session` fills in a default name, so it is cleared after the start and before the frame is
    // drawn.
    UserPreferences().fullnamePerson = undefined;
    frame();
    // The clock is real here, so either greeting is accepted. The line ends in the comma and space
    // of the greeting itself.
    expect(screen.getByTestId('app-greeting').textContent).toMatch(/^(Buenos días|Buenas tardes), $/);
  });

  it('a frame without the title header shows no greeting', async () => {
    await session({});
    // `showTabs` is left out and defaults to false, which is why there is no tab list either.
    render(
      <AppScreen content={null} moduleCode="16120103" list={new ScreenList()} showTitleHeader={false} />,
    );
    expect(screen.queryByTestId('app-greeting')).toBeNull();
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('a tap on one of the first four tabs replaces the stack; the current, fifth and sixth do nothing', async () => {
    await session({});
    // Two entries are stacked first, so that a tap that wrongly replaced the stack would show,
    // even one leading to the current tab's own route.
    void nav.offAllNamed('/account-status');
    void nav.toNamed('/survey');
    frame('16120102');
    const tabs = screen.getAllByRole('tab');
    // Index 1 is the current module; 4 and 5 are the fifth and sixth tabs.
    for (const index of [1, 4, 5]) fireEvent.click(tabs[index]);
    expect(nav.entries.map((item) => item.name)).toEqual(['/account-status', '/survey']);
    fireEvent.click(tabs[3]);
    // One entry is left of the two: the tap clears the stack instead of adding to it. The entries
    // are read without waiting, so the navigator has to update them during the click.
    expect(nav.entries.map((item) => item.name)).toEqual(['/notification']);
  });
});
