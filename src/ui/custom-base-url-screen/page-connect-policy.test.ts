// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { pageConnectPolicy } from './page-connect-policy';

/** A page at `address` with these policy tags. */
function pageWith(address: string, policies: readonly string[]): Document {
  // The policy is read through the document passed in, so each case gets a document of its own and
  // the global one stays out of it.
  const page = document.implementation.createHTMLDocument('app');
  // The base element sets the document's baseURI, from which 'self' and URLs without a scheme are
  // resolved.
  const base = page.createElement('base');
  base.href = address;
  page.head.append(base);
  for (const content of policies) {
    const meta = page.createElement('meta');
    meta.httpEquiv = 'Content-Security-Policy';
    meta.content = content;
    page.head.append(meta);
  }
  return page;
}

afterEach(() => {
  document.head.replaceChildren();
});

const SANDBOX_PAGE = 'http://127.0.0.1:8787/app/';
// As the builds write them.
const SANDBOX_POLICY =
  "default-src 'self'; script-src 'self'; connect-src 'self'; object-src 'none'";
/**
 * Carries both directives: connect-src is the one that counts, and default-src would be read just
 * in its absence.
 */
const PRODUCTION_POLICY =
  "default-src 'self'; connect-src 'self' https://api.parvell.com https://my.parvell.com; object-src 'none'";

describe('pageConnectPolicy', () => {
  it.each([
    ['the page’s own origin', 'http://127.0.0.1:8787/', true],
    ['a path on it', 'http://127.0.0.1:8787/other/', true],
    ['a base URL without a scheme, read from the page', 'test.parvell.com/', true],
    ['the same host under another name', 'http://localhost:8787/', false],
    ['another port', 'http://127.0.0.1:8788/', false],
    ['another server', 'https://dev.parvell.com/', false],
  ])('in the sandbox build admits %s: %s', (_case, url, admitted) => {
    const policy = pageConnectPolicy(pageWith(SANDBOX_PAGE, [SANDBOX_POLICY]));
    expect(policy?.admits(url)).toBe(admitted);
    expect(policy?.origins).toEqual(['http://127.0.0.1:8787']);
  });

  // A host that merely starts with an admitted one, or the right host over http, has a different
  // origin and is refused.
  it('admits the production build’s own hosts and nothing else', () => {
    const policy = pageConnectPolicy(pageWith('https://localhost/', [PRODUCTION_POLICY]));
    expect(policy?.admits('https://my.parvell.com/')).toBe(true);
    expect(policy?.admits('https://api.parvell.com/')).toBe(true);
    expect(policy?.admits('https://my.parvell.com.evil.example/')).toBe(false);
    expect(policy?.admits('http://my.parvell.com/')).toBe(false);
  });

  it.each([
    ['default-src without connect-src', ["default-src 'self'; img-src *"], false],
    [
      'every one of two policies',
      ["connect-src 'self' https://a.test", "connect-src 'self'"],
      false,
    ],
    ['a wildcard, which is not taken for any server', ['connect-src *'], false],
    ['no connection at all', ["connect-src 'none'"], false],
  ])('follows %s', (_case, policies, admitsOtherServer) => {
    const policy = pageConnectPolicy(pageWith(SANDBOX_PAGE, policies));
    // A missing policy would give undefined here, not false, so this also proves that one was
    // found.
    expect(policy?.admits('https://a.test/')).toBe(admitsOtherServer);
  });

  // A policy with neither connect-src nor default-src counts as no policy at all.
  it('admits anything on a page without a policy, and a policy without connect rules', () => {
    expect(pageConnectPolicy(pageWith(SANDBOX_PAGE, []))).toBeUndefined();
    expect(pageConnectPolicy(pageWith(SANDBOX_PAGE, ["img-src 'self'"]))).toBeUndefined();
  });
});
