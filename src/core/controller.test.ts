/*
 * Checks how registered controllers react when the session changes person. `container.put`
 * subscribes each one to the signal, `notifyIdentityChanged` restarts them in the order they were
 * registered, and `remove` or `reset` ends the subscription. The shared log shows which steps ran
 * and in what order.
 */
import { container, Controller } from './controller';
import { UserPreferences } from './user_preferences';
import { endTestSession, startTestSession } from '../testing/signed_in_session';

/** Writes down its steps in a shared log. */
class Screen extends Controller {
  constructor(
    readonly name: string,
    readonly log: string[],
  ) {
    super();
  }
  override onInit() {
    this.log.push(`${this.name} start`);
  }
  override onReady() {
    this.log.push(`${this.name} ready`);
  }
}

/**
 * A class of its own, because the container keys registrations by constructor.
 */
class Shelf extends Screen {}

/**
 * The empty override opts out of the restart, so the log stays without "unbound" lines after the
 * signal.
 */
class Unbound extends Screen {
  override onIdentityChanged() {}
}

describe('Controllers follow the identity', () => {
  beforeEach(async () => {
    await startTestSession();
  });
  afterEach(() => {
    container.reset();
    endTestSession();
  });

  it('every registered screen starts again, lower screens first; a screen not yet ready only starts', () => {
    const log: string[] = [];
    const home = container.put(new Screen('home', log));
    home.runReady();
    const shelf = container.put(new Shelf('shelf', log));
    shelf.runReady();
    // The same class twice in the stack: the hidden one follows too.
    const again = container.put(new Shelf('again', log));
    container.put(new Unbound('unbound', log)).runReady();
    // Drops the lines written by `runReady`, so that only the signal's effects are compared.
    log.length = 0;
    UserPreferences().notifyIdentityChanged();
    expect(log).toEqual(['home start', 'home ready', 'shelf start', 'shelf ready', 'again start']);
    // The ready step was still pending for this one; the restart did not use it up.
    again.runReady();
    expect(log.at(-1)).toBe('again ready');
  });

  it('a removed screen no longer follows; a load tag turns stale on the signal and on close', () => {
    const log: string[] = [];
    const kept = container.put(new Screen('kept', log));
    const gone = container.put(new Shelf('gone', log));
    const keptLoad = kept.loadTag();
    const goneLoad = gone.loadTag();
    expect([keptLoad(), goneLoad()]).toEqual([true, true]);
    container.remove(gone);
    expect(goneLoad()).toBe(false);
    log.length = 0;
    UserPreferences().notifyIdentityChanged();
    expect(log).toEqual(['kept start']);
    // The signal makes the earlier tag stale for good, while a tag taken afterwards is valid for
    // the new identity.
    expect([keptLoad(), kept.loadTag()()]).toEqual([false, true]);
  });

  it('a reset stops every subscription', () => {
    const log: string[] = [];
    container.put(new Screen('home', log));
    container.reset();
    UserPreferences().notifyIdentityChanged();
    expect(log).toEqual([]);
  });
});
