/**
 * A screen's controller: created with its screen, started, made ready after the first frame and
 * closed when its route leaves the navigation stack.
 */
export abstract class Controller {
  #readyDone = false;
  #closed = false;

  /** The start step; runs again when the screen gets new arguments. */
  onInit(): void {}

  /** Runs once, after the screen's first frame. */
  onReady(): void {}

  /** Releases what the controller holds. */
  onClose(): void {}

  get isClosed(): boolean {
    return this.#closed;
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
    for (const registered of this.items.values()) for (const item of registered) item.runClose();
    this.items.clear();
  }
}

export const container = new Container();
