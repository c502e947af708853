import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

/** axe-core's browser build, read once per test file. */
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export type Impact = 'critical' | 'serious' | 'moderate' | 'minor';

/** One rule that failed on a screen: how often, and one place where it did. */
export interface Finding {
  screen: string;
  rule: string;
  impact: Impact;
  count: number;
  /** The first failing element: its nearest test ID and its markup, shortened. */
  sample: string;
}

/** The impacts that fail the check; the others are only listed. */
export const BLOCKING: readonly Impact[] = ['critical', 'serious'];

/**
 * Runs axe-core on everything the page shows now and returns one finding per failing rule.
 * Hidden screens of the navigation stack are left out by axe itself.
 */
export async function audit(page: Page, screen: string): Promise<Finding[]> {
  await page.addScriptTag({ content: AXE_SOURCE });
  // Not an async function: the test build would turn it into helpers the page lacks.
  const rules = await page.evaluate(() =>
    (
      window as unknown as {
        axe: {
          run(
            context: Document,
            options: object,
          ): Promise<{
            violations: {
              id: string;
              impact: string | null;
              nodes: { target: unknown[]; html: string }[];
            }[];
          }>;
        };
      }
    ).axe
      .run(document, { resultTypes: ['violations'] })
      .then(({ violations }) =>
        violations.map((violation) => {
          const first = violation.nodes[0];
          const selector = String(first?.target[0] ?? '');
          const element = selector === '' ? null : document.querySelector(selector);
          const owner = element?.closest('[data-testid]')?.getAttribute('data-testid') ?? null;
          return {
            rule: violation.id,
            impact: violation.impact ?? 'minor',
            count: violation.nodes.length,
            testID: owner,
            html: first?.html ?? '',
          };
        }),
      ),
  );
  return rules.map(({ rule, impact, count, testID, html }) => ({
    screen,
    rule,
    impact: impact as Impact,
    count,
    sample: `${testID === null ? '' : `[${testID}] `}${shorten(html)}`,
  }));
}

/** The element's opening markup without the generated class names and styles, shortened. */
const shorten = (html: string) => {
  const flat = html.replace(/\s+/g, ' ').replace(/ (class|style|dir)="[^"]*"/g, '');
  return flat.length > 100 ? `${flat.slice(0, 99)}…` : flat;
};

/** A header, then one line per finding, in columns: screen, rule, impact, count, sample. */
export function findingsTable(findings: readonly Finding[]): string {
  if (findings.length === 0) return '(none)';
  const header = ['screen', 'rule', 'impact', 'count', 'sample (test ID, markup)'];
  const rows = findings.map((finding) => [
    finding.screen,
    finding.rule,
    finding.impact,
    String(finding.count),
    finding.sample,
  ]);
  rows.unshift(header);
  const widths = [0, 1, 2, 3].map((column) => Math.max(...rows.map((row) => row[column].length)));
  return rows
    .map((row) => row.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join('  '))
    .join('\n')
    .replace(/ +$/gm, '');
}
