/*
 * Checks where the focus goes and what Escape does around the modal dialogs, as NavigatorView
 * draws the app-wide navigator's stack. Each test starts on "/home" with a named button focused,
 * opens dialogs through `nav`, and reads the outcome in roles, `inert` and the active element. The
 * navigator, the message queue and the app events layer are shared between tests, so they are
 * reset around each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setAppEventsLayer } from '../../platform/app_events';
import { messageCenter } from '../messages/message_center';
import { showMessage } from '../messages/show_message';
import { nav } from './navigator';
import { NavigatorView } from './navigator_view';

/** The screen beneath the dialogs: two controls, the first of which opens them. */
function Home() {
  return (
    <div>
      <button type="button">Abrir</button>
      <button type="button">Otro</button>
    </div>
  );
}

/**
 * The heading names the dialog when no label is given. The order of the buttons matters: "Cerrar"
 * is the first control and "Estoy de acuerdo!" the last, and the focus tests rely on both.
 */
const Confirm = () => (
  <div>
    <h2>¿Desea aprobar?</h2>
    <button type="button">Cerrar</button>
    <button type="button">Estoy de acuerdo!</button>
  </div>
);
/**
 * Has no control at all, so the focus can only rest on the dialog element around it.
 */
const Spinner = () => <div>girando</div>;

/**
 * A role query matches the exact role, so "dialog" alone would miss the confirmations.
 */
const dialogs = () => screen.queryAllByRole('dialog').concat(screen.queryAllByRole('alertdialog'));
/**
 * The key goes to the focused element and bubbles from there, as in a browser. A fired keydown
 * does not move the focus by itself in jsdom, so a move seen after Tab was made by the app's code.
 */
const press = (key: string, shiftKey = false) => act(() => void fireEvent.keyDown(document.activeElement ?? document.body, { key, shiftKey }));

async function homeWithFocusOn(name: string) {
  render(<NavigatorView />);
  await act(async () => void nav.offAllNamed('/home'));
  const opener = screen.getByRole('button', { name });
  // Focused before a dialog opens, since this is the element the focus has to come back to.
  opener.focus();
  return opener;
}

beforeEach(() => {
  // None of these subscriptions calls its listener, so in these tests going back comes only from
  // Escape or from `nav.back()`.
  setAppEventsLayer({ onBackButton: () => () => {}, onResume: () => () => {}, exitApp: () => {} });
  nav.setRoutes(new Map([['/home', Home]]), Home);
  nav.reset();
});

afterEach(() => {
  cleanup();
  nav.reset();
  messageCenter.clear();
  setAppEventsLayer(null);
});

describe('the modal dialogs of the stack', () => {
  it.each([
    ['a title of its own', {}, 'dialog', '¿Desea aprobar?'],
    ['a label given when it opens', { label: 'Detalle de la solicitud' }, 'dialog', 'Detalle de la solicitud'],
    ['a confirmation', { role: 'alertdialog' as const }, 'alertdialog', '¿Desea aprobar?'],
  ])('are modal and named, with %s', async (_case, options, role, name) => {
    await homeWithFocusOn('Abrir');
    await act(async () => void nav.dialog(Confirm, options));
    const dialog = screen.getByRole(role, { name });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
  });

  it('take the focus to their first control, leave the screen beneath inert, and give the focus back on closing', async () => {
    const opener = await homeWithFocusOn('Abrir');
    await act(async () => void nav.dialog(Confirm));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Cerrar' }));
    expect(opener.closest('[inert]')).not.toBeNull();
    // The dialog must stand outside the inert part, or its own controls could not take the focus
    // either.
    expect(dialogs()[0].closest('[inert]')).toBeNull();

    await act(async () => nav.back());
    expect(dialogs()).toEqual([]);
    expect(opener.closest('[inert]')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('turn Tab round at their ends', async () => {
    await homeWithFocusOn('Abrir');
    await act(async () => void nav.dialog(Confirm));
    const [close, agree] = [screen.getByRole('button', { name: 'Cerrar' }), screen.getByRole('button', { name: 'Estoy de acuerdo!' })];
    // The focus stands on "Cerrar", the first control, so Shift+Tab has to turn to the last, and
    // Tab from there back to the first.
    press('Tab', true);
    expect(document.activeElement).toBe(agree);
    press('Tab');
    expect(document.activeElement).toBe(close);
  });

  it('answer Escape with the back action: a message shown goes first, then the dialog', async () => {
    const opener = await homeWithFocusOn('Abrir');
    // Unmanaged on purpose: `showMessage` closes the managed dialogs first, so a managed one would
    // be gone before Escape is pressed.
    await act(async () => void nav.dialog(Confirm, { managed: false }));
    act(() => showMessage('danger', 'No se pudo registrar.'));
    expect(messageCenter.isShowing).toBe(true);

    press('Escape');
    expect(messageCenter.isShowing).toBe(false);
    expect(dialogs()).toHaveLength(1);
    press('Escape');
    expect(dialogs()).toEqual([]);
    expect(document.activeElement).toBe(opener);
    // On the screen itself Escape leaves nothing.
    press('Escape');
    expect(nav.entries.map((entry) => entry.name)).toEqual(['/home']);
  });

  it('hold the focus in a loading overlay without controls, and Escape closes it', async () => {
    const opener = await homeWithFocusOn('Abrir');
    // `barrierDismissible: false` does not hold back Escape, which still closes the overlay below.
    await act(async () => void nav.dialog(Spinner, { loading: true, barrierDismissible: false, label: 'Cargando' }));
    const overlay = screen.getByRole('dialog', { name: 'Cargando' });
    expect(document.activeElement).toBe(overlay);
    press('Tab');
    // With no controls to walk, `keepTabInside` focuses the dialog element again and reports the
    // key as handled.
    expect(document.activeElement).toBe(overlay);
    press('Escape');
    expect(dialogs()).toEqual([]);
    expect(document.activeElement).toBe(opener);
  });

  it('give the focus back to the first opener when a loading overlay gave way to the dialog it loaded', async () => {
    const opener = await homeWithFocusOn('Otro');
    await act(async () => void nav.dialog(Spinner, { loading: true, label: 'Cargando' }));
    await act(async () => {
      // The focus was in the overlay when the dialog took its place. That element is gone by the
      // time the dialog closes, so the way back has to lead past it to "Otro", focused before
      // either opened.
      nav.closeDialogs();
      void nav.dialog(Confirm);
    });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Cerrar' }));
    await act(async () => nav.back());
    expect(document.activeElement).toBe(opener);
  });

  it('give the focus back to a control of the dialog beneath when one over it closes', async () => {
    await homeWithFocusOn('Abrir');
    await act(async () => void nav.dialog(Confirm));
    const agree = screen.getByRole('button', { name: 'Estoy de acuerdo!' });
    // The second control is chosen because focusing the dialog afresh would land on "Cerrar", its
    // first. Only a remembered element brings the focus back here.
    agree.focus();
    await act(async () => void nav.dialog(Spinner, { loading: true, label: 'Cargando' }));
    expect(agree.closest('[inert]')).not.toBeNull();
    await act(async () => nav.closeLoading());
    expect(document.activeElement).toBe(agree);
  });
});
