import { render } from '@testing-library/react';
import { nav } from '../core/navigation/navigator';
import { RouteContext } from '../core/navigation/route_context';

/**
 * Leaves the screen `route`, which draws nothing, alone on the stack: the screen a dialog, a sheet
 * or a pushed screen opens over, and the one a back step returns to.
 */
export function openBlankScreen(route: string): void {
  nav.setRoutes(new Map([[route, () => null]]), () => null);
  void nav.offAllNamed(route);
}

/** Draws the entry on top of the stack (a dialog, a sheet), as the navigator view would. */
export function renderTopEntry() {
  const entry = nav.top!;
  const Top = entry.component;
  return render(
    <RouteContext.Provider value={entry}>
      <Top args={entry.args} />
    </RouteContext.Provider>,
  );
}

/** The route names on the stack, from the bottom up. */
export const stackRoutes = () => nav.entries.map((entry) => entry.name);
