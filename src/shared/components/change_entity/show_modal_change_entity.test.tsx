/*
 * Checks that showModalChangeEntity keeps at most one dialog open, and that it recovers after a
 * close or a failed import. The opening under way is held in a module variable, so the tests work
 * on newly imported modules and count the dialog entries of that navigator.
 */
import { flush } from '../../../testing/flush';

/** Each test loads the module afresh (with its own navigator), so the dialog's code loads anew. */
async function fresh() {
  // Must come before the imports: it drops the cached modules, and with them any opening still
  // remembered by an earlier test.
  vi.resetModules();
  const { nav } = await import('../../../core/navigation/navigator');
  const { messageCenter } = await import('../../../core/messages/message_center');
  const { setDialogs } = await import('../../../core/navigation/named_dialogs');
  const { getDialogs } = await import('../../../core/routes');
  const modal = await import('./show_modal_change_entity');
  nav.setRoutes(new Map([['/assistance', () => null]]), () => null);
  setDialogs(new Map(getDialogs()));
  void nav.offAllNamed('/assistance');
  const dialogs = () => nav.entries.filter((entry) => entry.kind === 'dialog');
  return { nav, messageCenter, dialogs, ...modal };
}

describe('showModalChangeEntity', () => {
  afterEach(() => {
    // Also runs when a test fails halfway, so the throwing module does not reach the next one.
    vi.doUnmock('../../../ui/modules/general/change_entity');
  });

  it('a second tap while the dialog loads or is shown opens no second one; after it closes, a tap opens it again', async () => {
    const { nav, dialogs, showModalChangeEntity } = await fresh();
    const first = showModalChangeEntity();
    const second = showModalChangeEntity();
    // The wait covers the import of the dialog's code and stays under the test's own limit of 20
    // seconds.
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1), { timeout: 15_000 });
    void showModalChangeEntity();
    // Every opening under way has had its code by now.
    await import('../../../ui/modules/general/change_entity');
    // Gives a wrongly started second opening time to add its entry before the count.
    await flush();
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0]).toMatchObject({ managed: false, barrierDismissible: false });

    nav.back();
    // Both taps hold the same promise, so one close settles both.
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    void showModalChangeEntity();
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1), { timeout: 15_000 });
    nav.reset();
  }, 20_000);

  it('when its code cannot be fetched, it says so, opens nothing, and a later tap tries again', async () => {
    // Set before the modules are loaded, so the dialog's import fails when the opening asks for
    // it.
    vi.doMock('../../../ui/modules/general/change_entity', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const { nav, messageCenter, dialogs, showModalChangeEntity } = await fresh();
    // The promise resolves even though the import failed; the failure is seen only in the message.
    await showModalChangeEntity();
    expect(dialogs()).toHaveLength(0);
    expect(messageCenter.current?.text).toBe('Verifica tu conexión a internet.');
    expect(messageCenter.current?.background).toBe('#BE1622');

    vi.doUnmock('../../../ui/modules/general/change_entity');
    // The retry imports again; it no longer joins the failed opening.
    void showModalChangeEntity();
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1), { timeout: 15_000 });
    nav.reset();
    messageCenter.clear();
  }, 20_000);
});
