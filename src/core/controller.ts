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

/** The dependency container: one instance per controller class (and optional tag). */
class Container {
  private readonly items = new Map<string, Controller>();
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
    const previous = this.items.get(key);
    if (previous && previous !== controller) previous.runClose();
    this.items.set(key, controller);
    return controller;
  }

  find<T extends Controller>(type: ControllerClass<T>, tag?: string): T {
    const found = this.items.get(this.keyOf(type, tag));
    if (!found) throw new Error(`No ${type.name} registered`);
    return found as T;
  }

  isRegistered<T extends Controller>(type: ControllerClass<T>, tag?: string): boolean {
    return this.items.has(this.keyOf(type, tag));
  }

  /** Closes and removes the given instance, if it is the registered one. */
  remove(controller: Controller): void {
    for (const [key, item] of this.items) {
      if (item === controller) this.items.delete(key);
    }
    controller.runClose();
  }

  /** Closes and removes everything (tests). */
  reset(): void {
    for (const item of this.items.values()) item.runClose();
    this.items.clear();
  }
}

export const container = new Container();
