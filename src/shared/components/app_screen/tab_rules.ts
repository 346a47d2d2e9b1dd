/** What the tab bar needs of a menu entry. */
export interface TabEntry {
  readonly code?: string;
  readonly url?: string;
}

/** Only the first four tabs open their module; later ones are shown but do nothing. */
export const OPENABLE_TABS = 4;

/** The tab of the screen's module: the last entry with its code, or the first when none has it. */
export function currentTabIndex(menu: readonly TabEntry[], moduleCode: string): number {
  for (let index = menu.length - 1; index >= 0; index--) {
    if (menu[index].code === moduleCode) return index;
  }
  return 0;
}

/** The route a tap on a tab opens (replacing the whole stack), or null when the tap does nothing. */
export function routeOfTabTap(menu: readonly TabEntry[], current: number, tapped: number): string | null {
  if (tapped === current || tapped < 0 || tapped >= OPENABLE_TABS || tapped >= menu.length) return null;
  const url = menu[tapped].url;
  return url ? url : null;
}

/** The news feed's tab shows the unread count while it is above 0. */
export function badgeCount(entry: TabEntry, cantNotify: number): number | null {
  return entry.code === '16120104' && cantNotify > 0 ? cantNotify : null;
}
