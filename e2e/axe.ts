import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** The rule sets every screen is held to: WCAG 2.1, levels A and AA. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['serious', 'critical']);

export interface AxeOptions {
  /**
   * Rules this screen is allowed to break, each with the reason it may. One rule per entry, so
   * a screen never switches a whole family off by accident.
   */
  allow?: { rule: string; why: string }[];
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
        .map((n) => `    at ${n.target.join(' ')}\n      ${n.html.slice(0, 160)}`)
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
  const allowed = (options.allow ?? []).map((a) => a.rule);
  if (allowed.length) builder = builder.disableRules(allowed);
  if (options.include) builder = builder.include(options.include);
  const result = await builder.analyze();
  const blocking = result.violations.filter((v) => BLOCKING.has(v.impact ?? ''));
  expect(blocking, `${label}: axe findings\n${describeFindings(blocking)}`).toEqual([]);
}
