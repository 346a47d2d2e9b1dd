/*
 * Checks the tab bar's three pure rules: which tab is marked, which route a tap opens and which
 * badge shows. One six-entry menu serves the first two, and one case chains them by feeding the
 * index from `currentTabIndex` into `routeOfTabTap`.
 */
import { badgeCount, currentTabIndex, routeOfTabTap, type TabEntry } from './tab_rules';

/**
 * The last entry repeats the first one's code, and the last two have urls, so a null route for
 * them comes from the four-tab limit and not from a missing url.
 */
const six: TabEntry[] = [
  { code: '16120101', url: '/assistance' },
  { code: '16120102', url: '/account-status' },
  { code: '16120103', url: '/survey' },
  { code: '16120104', url: '/notification' },
  { code: '16120105', url: '/fifth' },
  { code: '16120101', url: '/sixth' },
];

describe('currentTabIndex', () => {
  it.each([
    ['16120102', 1],
    ['16120104', 3],
    // Two entries with the same code: the last one is current.
    ['16120101', 5],
    // No entry has the code: the first tab.
    ['99999999', 0],
    ['', 0],
  ])('module %s marks tab %i', (code, index) => {
    // The search runs from the end of the menu, so '16120101' meets index 5 before index 0.
    expect(currentTabIndex(six, code)).toBe(index);
  });

  it('an empty menu has no tab but answers the first', () => {
    expect(currentTabIndex([], '16120101')).toBe(0);
  });
});

describe('routeOfTabTap', () => {
  it.each([
    // [current, tapped, route]
    [1, 1, null], // the current tab does nothing
    [1, 0, '/assistance'],
    [0, 2, '/survey'],
    [0, 3, '/notification'],
    [0, 4, null], // fifth tab
    [0, 5, null], // sixth tab
    [5, 0, '/assistance'],
    [0, 6, null], // beyond the menu
  ] as const)('current %i, tap %i -> %s', (current, tapped, route) => {
    // Tabs are compared by index, not code: from 5 to 0 the route opens although both entries
    // share a code.
    expect(routeOfTabTap(six, current, tapped)).toBe(route);
  });

  it('a module the menu lacks makes the first tab current, so tapping it does nothing', () => {
    const current = currentTabIndex(six, '00000000');
    expect(routeOfTabTap(six, current, 0)).toBeNull();
    expect(routeOfTabTap(six, current, 1)).toBe('/account-status');
  });

  it('an entry without a route opens nothing', () => {
    // Index 1 passes the range checks here; the undefined url is what turns the answer into null.
    expect(routeOfTabTap([{ code: 'a', url: '/x' }, { code: 'b' }], 0, 1)).toBeNull();
  });
});

describe('badgeCount', () => {
  it.each([
    [{ code: '16120104' }, 0, null],
    [{ code: '16120104' }, 7, 7],
    [{ code: '16120101' }, 7, null],
  ] as const)('%o with %i unread -> %s', (entry, count, badge) => {
    expect(badgeCount(entry, count)).toBe(badge);
  });
});
