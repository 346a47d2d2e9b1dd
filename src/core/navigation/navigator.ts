import type { ComponentType } from 'react';
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { container, type Controller } from '../controller';
import { messageCenter } from '../messages/message_center';

export type EntryKind = 'page' | 'dialog' | 'sheet';

/** What a dialog or sheet is to a screen reader: a dialog, or a confirmation that asks for an answer. */
export type DialogRole = 'dialog' | 'alertdialog';

export interface Transition {
  kind: 'size';
  durationMs: number;
}

export interface RouteEntry {
  readonly id: number;
  /** "/login", "/HomePage", or "/dialog" and "/sheet" for the overlays. */
  readonly name: string;
  readonly kind: EntryKind;
  /** Dialogs and sheets: whether `closeDialogs` removes it. */
  readonly managed: boolean;
  readonly barrierDismissible: boolean;
  /** The loading overlay: `closeDialogs` always removes it, wherever it stands. */
  readonly loading: boolean;
  /** Dialogs and sheets: an extra class of the overlay (`nav-transparent-barrier`). */
  readonly overlayClass?: string;
  /** Dialogs and sheets: their role, and the name they go by when they show no title of their own. */
  readonly role: DialogRole;
  readonly label?: string;
  readonly transition?: Transition;
  readonly component: ComponentType<{ args: unknown }>;
  args: unknown;
  /** Bumped when the entry gets new arguments. */
  argsVersion: number;
  /** Controllers created with this entry's screen, closed when it leaves. */
  readonly controllers: Map<unknown, Controller>;
  readonly resolve: (result: unknown) => void;
}

export interface PushOptions {
  /** In place of the transition the route table gives the route. */
  transition?: Transition;
}

export interface OverlayOptions {
  /** Closed by `closeDialogs` (default for dialogs: true; for sheets: false). */
  managed?: boolean;
  /** A tap beside it closes it (default true). */
  barrierDismissible?: boolean;
  /** The loading overlay (managed, and closed by `closeDialogs` even beneath an unmanaged dialog). */
  loading?: boolean;
  /** An extra class of the overlay; `nav-transparent-barrier` leaves the screen behind undimmed. */
  overlayClass?: string;
  /** "alertdialog" for a confirmation; a dialog otherwise. */
  role?: DialogRole;
  /** The name a screen reader gives it, for one without a title (a heading) of its own. */
  label?: string;
}

type RouteTable = ReadonlyMap<string, ComponentType<{ args: unknown }>>;

/** What a screen whose code comes in a chunk of its own (`lazyScreen`) offers besides drawing. */
interface FetchedScreen {
  isLoaded?(): boolean;
  fetchToOpen?(): Promise<boolean>;
}

/**
 * The navigation and dialog stack: screens opened by their route names, dialogs and bottom
 * sheets, each an entry whose removal closes its screen's controllers.
 */
export class Navigator {
  entries: RouteEntry[] = [];
  private routes: RouteTable = new Map();
  private transitions: ReadonlyMap<string, Transition> = new Map();
  private unknownRoute: ComponentType<{ args: unknown }> | undefined;
  private nextId = 1;
  /** Called when the stack has no screen left to go back to (the phone then leaves the app). */
  onExit: (() => void) | undefined;

  constructor() {
    makeObservable<Navigator, 'removeEntries' | 'add'>(this, {
      entries: observableShallow,
      add: action,
      removeEntries: action,
      setArgs: action,
    });
  }

  /**
   * Registers the route table, the screen shown for a name that has none, and the transition a
   * route opens with when its opener gives none.
   */
  setRoutes(routes: RouteTable, unknownRoute: ComponentType<{ args: unknown }>, transitions: ReadonlyMap<string, Transition> = new Map()): void {
    this.routes = routes;
    this.unknownRoute = unknownRoute;
    this.transitions = transitions;
  }

  /**
   * Fetches a named route's screen ahead of its opening, when its code comes in a chunk of its
   * own; a screen already in, or a name without a screen, costs nothing. Never fails: the route
   * opens as usual (and fetches again) when its turn comes.
   */
  async preloadNamed(name: string): Promise<void> {
    const screen = this.routes.get(name) as { preload?: () => Promise<void> } | undefined;
    try {
      await screen?.preload?.();
    } catch {
      // The route fetches its screen again when it opens.
    }
  }

  /**
   * Replaces the whole stack with a named route once its screen's code is in: the screen then
   * draws at once, where a screen still on its way shows the waiting spinner and React holds its
   * reveal back a while after.
   */
  async offAllNamedReady(name: string, args?: unknown): Promise<void> {
    await this.preloadNamed(name);
    void this.offAllNamed(name, args);
  }

  get currentRoute(): string {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].kind === 'page') return this.entries[i].name;
    }
    return '';
  }

  get isDialogOpen(): boolean {
    return this.entries.some((entry) => entry.kind === 'dialog' && entry.managed);
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /**
   * Pushes a screen by its route name; resolves with the result the screen goes back with. A
   * screen whose code is not in yet is pushed once it is, so the screen it opens over stays
   * usable meanwhile; when its code cannot be fetched (said to the user), nothing is pushed and
   * the answer is nothing.
   */
  toNamed<R = unknown>(name: string, args?: unknown, options: PushOptions = {}): Promise<R | undefined> {
    const component = this.namedComponent(name);
    const push = () => this.add<R>({ name, kind: 'page', component, args, transition: options.transition ?? this.transitions.get(name) });
    const lazy = component as FetchedScreen;
    if (!lazy.fetchToOpen || lazy.isLoaded?.()) return push();
    return lazy.fetchToOpen().then((fetched) => (fetched ? push() : undefined));
  }

  /** Replaces the whole stack with a named route. */
  offAllNamed(name: string, args?: unknown): Promise<unknown> {
    const previous = this.entries.slice();
    const result = this.add({ name, kind: 'page', component: this.namedComponent(name), args });
    this.removeEntries(previous, undefined);
    return result;
  }

  dialog<R = unknown>(component: ComponentType<{ args: unknown }>, options: OverlayOptions = {}): Promise<R | undefined> {
    return this.add<R>({
      name: '/dialog',
      kind: 'dialog',
      component,
      managed: options.managed ?? true,
      barrierDismissible: options.barrierDismissible ?? true,
      loading: options.loading ?? false,
      overlayClass: options.overlayClass,
      role: options.role,
      label: options.label,
    });
  }

  bottomSheet<R = unknown>(component: ComponentType<{ args: unknown }>, options: OverlayOptions = {}): Promise<R | undefined> {
    return this.add<R>({
      name: '/sheet',
      kind: 'sheet',
      component,
      managed: options.managed ?? false,
      barrierDismissible: options.barrierDismissible ?? true,
      overlayClass: options.overlayClass,
      role: options.role,
      label: options.label,
    });
  }

  /**
   * The back action of close icons, "Cancelar", back arrows and the phone's back: a message still
   * on screen is closed and nothing else happens; otherwise the top entry goes, with `result`.
   */
  back(result?: unknown): void {
    if (messageCenter.isShowing) {
      messageCenter.dismissCurrent();
      return;
    }
    this.pop(result);
  }

  /** Removes the top entry, whatever is shown; the last screen stays. */
  pop(result?: unknown): void {
    const top = this.top;
    if (!top) return;
    if (this.entries.length === 1) {
      this.onExit?.();
      return;
    }
    this.removeEntries([top], result);
  }

  /** Removes a given entry (a dialog closing itself), wherever it stands. */
  remove(entry: RouteEntry, result?: unknown): void {
    if (this.entries.includes(entry)) this.removeEntries([entry], result);
  }

  /** Pops screens until the top screen is the named one (or one screen is left). */
  untilNamed(name: string): void {
    const index = this.entries.findLastIndex((entry) => entry.kind === 'page' && entry.name === name);
    const keep = index >= 0 ? index + 1 : 1;
    this.removeEntries(this.entries.slice(keep), undefined);
  }

  /**
   * Removes the managed dialogs above the top-most unmanaged one, and every loading overlay;
   * unmanaged dialogs stay. A managed dialog beneath an unmanaged one stays with it, so a comment
   * dialog whose send failed is still over the detail it came from, with its text.
   */
  closeDialogs(): void {
    const lastUnmanaged = this.entries.findLastIndex((entry) => entry.kind === 'dialog' && !entry.managed);
    const managed = this.entries.filter(
      (entry, index) => entry.kind === 'dialog' && entry.managed && (entry.loading || index > lastUnmanaged),
    );
    if (managed.length) this.removeEntries(managed, undefined);
  }

  /** Removes the loading overlays only; the dialogs beneath them stay. */
  closeLoading(): void {
    const loading = this.entries.filter((entry) => entry.loading);
    if (loading.length) this.removeEntries(loading, undefined);
  }

  /** Gives a screen new arguments; its controllers run their start again. */
  setArgs(entry: RouteEntry, args: unknown): void {
    entry.args = args;
    entry.argsVersion += 1;
  }

  /** Empties the stack (tests). */
  reset(): void {
    this.removeEntries(this.entries.slice(), undefined);
  }

  private namedComponent(name: string): ComponentType<{ args: unknown }> {
    const component = this.routes.get(name) ?? this.unknownRoute;
    if (!component) throw new Error(`No screen for route ${name}`);
    return component;
  }

  private add<R>(spec: {
    name: string;
    kind: EntryKind;
    component: ComponentType<{ args: unknown }>;
    args?: unknown;
    managed?: boolean;
    barrierDismissible?: boolean;
    loading?: boolean;
    overlayClass?: string;
    role?: DialogRole;
    label?: string;
    transition?: Transition;
  }): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const entry: RouteEntry = observable(
        {
          id: this.nextId++,
          name: spec.name,
          kind: spec.kind,
          managed: spec.managed ?? false,
          barrierDismissible: spec.barrierDismissible ?? true,
          loading: spec.loading ?? false,
          overlayClass: spec.overlayClass,
          role: spec.role ?? 'dialog',
          label: spec.label,
          transition: spec.transition,
          component: spec.component,
          args: spec.args,
          argsVersion: 0,
          controllers: new Map<unknown, Controller>(),
          resolve: resolve as (result: unknown) => void,
        },
        { component: false, controllers: false, resolve: false, args: observableRef },
        { deep: false },
      );
      this.entries.push(entry);
    });
  }

  private removeEntries(toRemove: RouteEntry[], result: unknown): void {
    if (!toRemove.length) return;
    const gone = new Set(toRemove);
    this.entries = this.entries.filter((entry) => !gone.has(entry));
    // The top-most goes first, as a stack unwinds.
    for (const entry of [...toRemove].reverse()) {
      for (const controller of entry.controllers.values()) container.remove(controller);
      entry.controllers.clear();
      entry.resolve(entry === toRemove[toRemove.length - 1] ? result : undefined);
    }
  }
}

export const nav = new Navigator();
