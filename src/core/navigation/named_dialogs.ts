import { fetchCode } from './fetch_code';

/** Opens a dialog with its arguments; answers what the dialog closes with. */
export type DialogOpener = (...args: never[]) => Promise<unknown>;

/** Fetches a dialog's code (its own chunk, or the chunk of the screen it belongs to) and gives its opener. */
export type DialogLoader = () => Promise<DialogOpener>;

let dialogs: ReadonlyMap<string, DialogLoader> = new Map();

/** Registers the dialogs opened by name; the app gives the table at start. */
export function setDialogs(table: ReadonlyMap<string, DialogLoader>): void {
  dialogs = table;
}

/**
 * Opens a dialog by its name, once its code is in; answers what the dialog closes with. A dialog
 * whose code cannot be fetched (no connection) says so and opens nothing: the answer is nothing.
 */
export async function openDialog<R = unknown>(name: string, ...args: unknown[]): Promise<R | undefined> {
  const load = dialogs.get(name);
  if (!load) throw new Error(`No dialog named ${name}`);
  const open = await fetchCode(load);
  return open ? ((await open(...(args as never[]))) as R) : undefined;
}

/** Fetches a dialog's code ahead of its opening; never fails (the opening fetches it again). */
export async function preloadDialog(name: string): Promise<void> {
  try {
    await dialogs.get(name)?.();
  } catch {
    // The dialog fetches its code again when it opens.
  }
}
