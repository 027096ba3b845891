// Accessibility check of what a page shows, with axe-core run inside the page. A screen passes
// when axe finds no violation of impact "serious" or "critical"; the one exception is colour
// contrast between a colour pair that a screen's own rules fix (e2e/contrastPairs.json), so a
// new low-contrast pair fails until it is fixed or listed there with its reason.
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import fixedPairs from './contrastPairs.json';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export type ContrastPair = { foreground: string; background: string; ratio: number; why: string };

type AxeNode = {
  target: unknown[];
  html: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[];
};
type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

const BLOCKING = new Set(['serious', 'critical']);

const normal = (colour: string) => colour.trim().toLowerCase();

/** True when the colour pair of a contrast finding is one the screens' rules fix. */
export function isFixedPair(
  node: AxeNode,
  pairs: readonly ContrastPair[] = fixedPairs as ContrastPair[],
): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  if (!data?.fgColor || !data.bgColor) return false;
  return pairs.some(
    (p) =>
      normal(p.foreground) === normal(data.fgColor!) &&
      normal(p.background) === normal(data.bgColor!),
  );
}

/** The blocking findings of axe's answer, as lines a failing test prints. */
export function blockingFindings(
  violations: readonly AxeViolation[],
  pairs: readonly ContrastPair[] = fixedPairs as ContrastPair[],
): string[] {
  const lines: string[] = [];
  for (const v of violations) {
    if (!v.impact || !BLOCKING.has(v.impact)) continue;
    const nodes =
      v.id === 'color-contrast' ? v.nodes.filter((n) => !isFixedPair(n, pairs)) : v.nodes;
    for (const n of nodes) {
      const data = n.any.find((check) => check.id === 'color-contrast')?.data;
      const colours = data?.fgColor
        ? ` [${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1]`
        : '';
      lines.push(
        `${v.id} (${v.impact}): ${v.help}${colours} at ${JSON.stringify(n.target)} ${n.html.slice(0, 160)}`,
      );
    }
  }
  return lines;
}

/** Runs axe-core on the page as it is now and returns its violations. */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  // Evaluated through the browser's debugging protocol: the page's Content-Security-Policy
  // (scripts from its own origin only) stays in force for the app.
  const loaded = await page.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object');
  if (!loaded) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => any } }).axe;
    // The app's own page only: framed web pages are other sites' content.
    const result = await axe.run(document, { resultTypes: ['violations'], iframes: false });
    return result.violations as AxeViolation[];
  });
}

/**
 * Fails with the list of findings when the page, as it shows now, has a serious or critical
 * accessibility violation (colour pairs fixed by the screens' rules excepted).
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  const findings = blockingFindings(await axeViolations(page));
  if (findings.length > 0) {
    throw new Error(`${what}: accessibility violations\n  ${findings.join('\n  ')}`);
  }
}
