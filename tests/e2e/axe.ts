/**
 * Screen-reader check of the browser build: axe-core's WCAG 2 A and AA rules,
 * run on whatever the page shows now. Every screen's browser test calls
 * `expectNoAxeViolations(page)` once the screen has settled.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';

const WCAG_TAGS = ['wcag2a', 'wcag2aa'];

/** axe-core's browser bundle, read once from the package. */
let axeSource: string | undefined;

async function runAxe(page: Page, skipRules: readonly string[]): Promise<AxeResults> {
  const isLoaded = await page.evaluate(() => 'axe' in window);
  // Evaluated rather than added as a script tag: the app's content security policy allows no inline script.
  axeSource ??= readFileSync(require.resolve('axe-core'), 'utf8');
  if (!isLoaded) await page.evaluate(axeSource);
  return page.evaluate(
    ({ tags, skipped }) =>
      (window as unknown as { axe: typeof import('axe-core') }).axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        rules: Object.fromEntries(skipped.map((rule) => [rule, { enabled: false }])),
      }),
    { tags: WCAG_TAGS, skipped: [...skipRules] },
  );
}

/** One line per failing element: rule, impact and the element's opening tag, so a failure names what to mend. */
function describe(violations: Result[]): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id} (${violation.impact ?? 'n/a'}): ${node.html.slice(0, 160)}`),
  );
}

/** How long a screen may take to settle (a dialog fading in is checked once it is opaque). */
const SETTLE_MS = 3_000;

/**
 * Fails the test (softly: the test goes on, so one run names every screen's
 * faults) when any element of the page breaks a rule. A screen still moving
 * is checked again until it settles, so only what stays wrong is reported.
 */
export async function expectNoAxeViolations(page: Page, options: { skipRules?: readonly string[] } = {}): Promise<void> {
  const skipRules = options.skipRules ?? [];
  const until = Date.now() + SETTLE_MS;
  let faults = describe((await runAxe(page, skipRules)).violations);
  while (faults.length > 0 && Date.now() < until) {
    await page.waitForTimeout(250);
    faults = describe((await runAxe(page, skipRules)).violations);
  }
  expect.soft(faults, `axe on ${new URL(page.url()).pathname}`).toEqual([]);
}
