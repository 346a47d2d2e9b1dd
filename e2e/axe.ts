import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The impacts that fail a screen. Colour contrast is left aside: the app's colours are given. */
const FAILING = new Set(['serious', 'critical']);
/** And these rules of a lesser impact: every part of a screen within a landmark, headings in order. */
const FAILING_RULES = new Set(['region', 'heading-order']);

/** What axe-core finds wrong on the screen shown, one line per element, of the kinds that fail it. */
export async function failingViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  return results.violations
    .filter((violation) => FAILING.has(violation.impact ?? '') || FAILING_RULES.has(violation.id))
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`));
}

/** Fails when axe-core finds a serious or critical fault on the screen shown, or one of the rules above. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  expect(await failingViolations(page), screen).toEqual([]);
}
