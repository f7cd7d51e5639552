import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** The rule sets every screen is held to: WCAG 2.1, levels A and AA. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['serious', 'critical']);

export interface AxeOptions {
  /**
   * Rules this screen is allowed to break, each with the reason it may. One rule per entry, so
   * a screen never switches a whole family off by accident. With `within` (a selector) the
   * rule still runs and only its findings inside that element are let through.
   */
  allow?: { rule: string; why: string; within?: string }[];
  /** Limits the scan to what is under this selector (a dialog, say). */
  include?: string;
}

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

/** One finding per line group: the rule, its impact, and where on the page it is. */
export function describeFindings(found: Violation[]): string {
  return found
    .map((v) => {
      const nodes = v.nodes
        .slice(0, 8)
        .map((n) => `    at ${n.target.join(' ')}\n      ${n.html.slice(0, 240)}`)
        .join('\n');
      const more = v.nodes.length > 8 ? `\n    …and ${v.nodes.length - 8} more` : '';
      return `[${v.impact}] ${v.id}: ${v.help} (${v.nodes.length})\n${nodes}${more}`;
    })
    .join('\n');
}

/** Runs axe on what is on screen now and fails on any serious or critical finding. */
export async function expectAccessible(page: Page, label: string, options: AxeOptions = {}) {
  for (const a of options.allow ?? []) expect(a.why.trim(), `reason for ${a.rule}`).not.toBe('');
  let builder = new AxeBuilder({ page }).withTags(TAGS);
  const allowed = (options.allow ?? []).filter((a) => !a.within).map((a) => a.rule);
  if (allowed.length) builder = builder.disableRules(allowed);
  if (options.include) builder = builder.include(options.include);
  const result = await builder.analyze();
  const blocking: Violation[] = [];
  for (const v of result.violations) {
    if (!BLOCKING.has(v.impact ?? '')) continue;
    const scopes = (options.allow ?? []).filter((a) => a.rule === v.id && a.within);
    const nodes = [];
    for (const n of v.nodes) {
      const selector = n.target.join(' ');
      const inside = await page.evaluate(
        ([sel, within]) => within.some((w) => document.querySelector(sel)?.closest(w) != null),
        [selector, scopes.map((a) => a.within!)] as const,
      );
      if (!inside) nodes.push(n);
    }
    if (nodes.length) blocking.push({ ...v, nodes });
  }
  expect(blocking, `${label}: axe findings\n${describeFindings(blocking)}`).toEqual([]);
}
