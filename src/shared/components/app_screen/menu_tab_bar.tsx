/*
 * Draws the session's menu as a row of tabs and turns a tap into a new navigation stack.
 * Everything shown is worked out at each render from the preferences and the module code; which
 * tab is current, what its badge says and where a tap leads are decided in `tab_rules`.
 * `RouteTabBar` starts from a route instead, finds its menu entry and hands that entry's code to
 * `MenuTabBar`.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../core/navigation/navigator';
import { UserPreferences } from '../../../core/user_preferences';
import { assetUrl } from '../../../core/asset_url';
import { badgeCount, currentTabIndex, routeOfTabTap } from './tab_rules';
import { useFittedTabTitles } from './fitted_tab_titles';

/** The tab bar of the user's menu, in the menu's order; the screen's module is the current tab. */
export const MenuTabBar = observer(({ moduleCode }: { moduleCode: string }) => {
  const prefs = UserPreferences();
  const menu = prefs.menu;
  const bar = useRef<HTMLDivElement>(null);
  // Hooks must run in the same order at every render, so this stands before the early return. With
  // an empty menu the ref is null and the hook does nothing; the joined titles are its dependency,
  // so changed titles set the fitting up again on the new labels.
  useFittedTabTitles(bar, menu.map((entry) => entry.title ?? '').join('\n'));
  if (!menu.length) return null;
  const current = currentTabIndex(menu, moduleCode);
  const cantNotify = prefs.cantNotify;
  return (
    <nav className="menu-tab-nav" aria-label="Menú">
      <div ref={bar} className="menu-tab-bar" role="tablist">
        {menu.map((entry, index) => {
          const badge = badgeCount(entry, cantNotify);
          // The icon file serves as a mask, so the style sheet can colour its shape. An entry
          // without one gets a transparent background instead, since an unmasked box would show as
          // a solid block.
          const icon = entry.icon ? `url("${assetUrl(entry.icon)}")` : undefined;
          return (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={index === current}
              className={`menu-tab${index === current ? ' current' : ''}`}
              data-code={entry.code ?? ''}
              onClick={() => {
                // An empty result means that the tap leads nowhere, and the stack is left as it
                // is.
                const route = routeOfTabTap(menu, current, index);
                if (route) void nav.offAllNamed(route);
              }}
            >
              <span className="menu-tab-icon" style={icon ? { WebkitMaskImage: icon, maskImage: icon } : { backgroundColor: 'transparent' }} />
              <span className="menu-tab-title">{entry.title ?? ''}</span>
              {badge !== null && <span className="menu-tab-badge">{badge}</span>}
            </button>
          );
        })}
      </div>
    </nav>
  );
});

/** The tab bar of the menu with the tab of a route current (the error view of a tab's root screen). */
export const RouteTabBar = observer(({ route }: { route: string }) => {
  // The first entry with this exact url wins; a route outside the menu passes an empty code on.
  const entry = UserPreferences().menu.find((item) => item.url === route);
  return <MenuTabBar moduleCode={entry?.code ?? ''} />;
});
