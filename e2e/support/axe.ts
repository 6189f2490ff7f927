import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { CDPSession, Page } from 'playwright-core';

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

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/**
 * One session per page for its life: a session that detaches switches off
 * the page's virtual authenticator (its WebAuthn domain), whichever session
 * made it.
 */
function sessionOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (session === undefined) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/**
 * Runs axe-core on what the page shows now and fails, naming the screen, on
 * any violation of a WCAG 2.1 A or AA rule. The engine runs in a world of its
 * own beside the page's scripts, through the debugging protocol: it sees the
 * same document, but neither the page's content security policy nor a clock
 * that a journey installed and paused applies to it.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const cdp = await sessionOf(page);
  const { frameTree } = await cdp.send('Page.getFrameTree');
  const { executionContextId: contextId } = await cdp.send('Page.createIsolatedWorld', {
    frameId: frameTree.frame.id,
    worldName: 'axe',
  });
  await cdp.send('Runtime.evaluate', { expression: axeSource, contextId });
  const options = { runOnly: { type: 'tag', values: WCAG_AA_TAGS }, resultTypes: ['violations'] };
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression: `axe.run(document, ${JSON.stringify(options)}).then((results) => JSON.stringify(results.violations))`,
    contextId,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails !== undefined) {
    throw new Error(
      `axe-core failed: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`,
    );
  }
  const violations = JSON.parse(String(result.value)) as AxeViolation[];
  if (violations.length === 0) return;
  const lines = violations.flatMap((violation) => [
    `${violation.id}: ${violation.help}`,
    ...violation.nodes.map(
      (node) =>
        `  ${JSON.stringify(node.target)}${node.failureSummary === undefined ? '' : ` — ${node.failureSummary.replace(/\s+/g, ' ')}`}`,
    ),
  ]);
  throw new Error(`Accessibility violations on "${screen}":\n${lines.join('\n')}`);
}
