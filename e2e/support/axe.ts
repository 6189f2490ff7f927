import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** The WCAG 2.1 rules of levels A and AA. */
const WCAG_AA_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

interface AxeViolation {
  id: string;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

/**
 * Runs axe-core on what the page shows now and fails, naming the screen, on
 * any violation of a WCAG 2.1 A or AA rule. The engine is evaluated through
 * the debugging protocol, which the page's content security policy does not
 * govern, so it neither breaches the policy nor needs a hole in it.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axeSource);
  const violations = await page.evaluate(async (tags) => {
    const { axe } = window as unknown as {
      axe: { run: (context: Document, options: object) => Promise<{ violations: unknown[] }> };
    };
    const results = await axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    });
    return results.violations;
  }, WCAG_AA_TAGS);
  if (violations.length === 0) return;
  const lines = (violations as AxeViolation[]).flatMap((violation) => [
    `${violation.id}: ${violation.help}`,
    ...violation.nodes.map(
      (node) =>
        `  ${JSON.stringify(node.target)}${node.failureSummary === undefined ? '' : ` — ${node.failureSummary.replace(/\s+/g, ' ')}`}`,
    ),
  ]);
  throw new Error(`Accessibility violations on "${screen}":\n${lines.join('\n')}`);
}
