import { reaction } from 'mobx';
import { UserPreferences } from './user_preferences';

/**
 * A screen's controller: created with its screen, started, made ready after the first frame and
 * closed when its route leaves the navigation stack. While it is registered in the container it
 * follows the session's identity: taking a searched worker's view, or going back to one's own,
 * starts it again (`onIdentityChanged`), and the loads it tagged before (`loadTag`) are stale.
 */
export abstract class Controller {
  #readyDone = false;
  #closed = false;
  /** Counts the identities the screen has been started for. */
  #identityRound = 0;

  /** The start step; runs again when the screen gets new arguments. */
  onInit(): void {}

  /** Runs once, after the screen's first frame. */
  onReady(): void {}

  /** Releases what the controller holds. */
  onClose(): void {}

  /**
   * The session now holds another person: by default the screen starts again for it (the start
   * step, then the ready step once the first frame is past), keeping its own choices such as a
   * picked month. Override to add what must go first (stop a timer) and call `super`; a screen
   * that shows nothing of the person overrides it with nothing.
   */
  onIdentityChanged(): void {
    this.onInit();
    if (this.#readyDone) this.onReady();
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /**
   * Tags a load about to start. The returned check stays true while its answer may be shown: it
   * turns false once the screen closed or was started again for another identity, so an answer
   * asked for the previous person is dropped.
   */
  loadTag(): () => boolean {
    const round = this.#identityRound;
    return () => !this.#closed && round === this.#identityRound;
  }

  /** @internal */
  runIdentityChanged(): void {
    if (this.#closed) return;
    this.#identityRound += 1;
    this.onIdentityChanged();
  }

  /** @internal */
  runReady(): void {
    if (this.#readyDone || this.#closed) return;
    this.#readyDone = true;
    this.onReady();
  }

  /** @internal */
  runClose(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.onClose();
  }
}

type ControllerClass<T extends Controller> = abstract new (...args: never[]) => T;

/**
 * The dependency container: the controller of each class (and optional tag) that screens find
 * by type. The same screen may stand twice in the stack: the newer registration hides the older
 * one without closing it, and the older one is found again once the newer one is removed. A
 * controller is closed when its own route leaves, never because another of its class came.
 */
class Container {
  private readonly items = new Map<string, Controller[]>();
  /** Each registered controller's subscription to the identity-changed signal. */
  private readonly follows = new Map<Controller, () => void>();
  private readonly ids = new WeakMap<object, string>();
  private nextId = 0;

  private keyOf(type: object, tag?: string): string {
    let id = this.ids.get(type);
    if (!id) {
      id = String(this.nextId++);
      this.ids.set(type, id);
    }
    return tag ? `${id}:${tag}` : id;
  }

  put<T extends Controller>(controller: T, tag?: string): T {
    const key = this.keyOf(controller.constructor, tag);
    const registered = (this.items.get(key) ?? []).filter((item) => item !== controller);
    registered.push(controller);
    this.items.set(key, registered);
    this.follow(controller);
    return controller;
  }

  find<T extends Controller>(type: ControllerClass<T>, tag?: string): T {
    const found = this.items.get(this.keyOf(type, tag))?.at(-1);
    if (!found) throw new Error(`No ${type.name} registered`);
    return found as T;
  }

  isRegistered<T extends Controller>(type: ControllerClass<T>, tag?: string): boolean {
    return this.items.has(this.keyOf(type, tag));
  }

  /** Closes the given instance and drops its registration. */
  remove(controller: Controller): void {
    this.unfollow(controller);
    for (const [key, registered] of this.items) {
      const kept = registered.filter((item) => item !== controller);
      if (kept.length === registered.length) continue;
      if (kept.length) this.items.set(key, kept);
      else this.items.delete(key);
    }
    controller.runClose();
  }

  /** Closes and removes everything (tests). */
  reset(): void {
    for (const stop of this.follows.values()) stop();
    this.follows.clear();
    for (const registered of this.items.values()) for (const item of registered) item.runClose();
    this.items.clear();
  }

  /**
   * Every open screen follows the identity: a registered controller starts again on the signal,
   * the lower screens of the stack first, as they were registered.
   */
  private follow(controller: Controller): void {
    if (this.follows.has(controller)) return;
    const prefs = UserPreferences();
    this.follows.set(
      controller,
      reaction(
        () => prefs.identityVersion,
        () => controller.runIdentityChanged(),
      ),
    );
  }

  private unfollow(controller: Controller): void {
    this.follows.get(controller)?.();
    this.follows.delete(controller);
  }
}

export const container = new Container();
