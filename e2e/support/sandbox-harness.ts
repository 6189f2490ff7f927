import { existsSync } from 'node:fs';
import path from 'node:path';
import type { JournalEntry } from '../../sandbox/src/domain/journal';
import type { User } from '../../sandbox/src/domain/users';
import { startSandbox, type Sandbox } from '../../sandbox/src/sandbox';
import { defaultAppDir } from '../../sandbox/src/settings';
import { apiCalls } from './journal';

/** A sandbox for one journey, on a free port, serving the sandbox build of the app. */
export interface JourneySandbox {
  readonly sandbox: Sandbox;
  /** The app's address, /app/ on the sandbox's origin. */
  readonly appUrl: string;
  /** The clock the sandbox reads; a journey may set it to the page's time. */
  readonly clock: { offsetMs: number };
  /** Every token value the token endpoint issued, to look for where they must not be. */
  readonly issuedTokens: ReadonlySet<string>;
  /** A new profile, as if a user had just registered on the web site. */
  createUser(): User;
  /** The journal position now, to look only at what follows. */
  mark(): number;
  /** What the phone sent to the web service after `mark`. */
  calls(afterSeq?: number): JournalEntry[];
  /** Resolves with the first call after `afterSeq` that passes the test. */
  waitForCall(
    test: (entry: JournalEntry) => boolean,
    options?: { afterSeq?: number; timeoutMs?: number },
  ): Promise<JournalEntry>;
  close(): Promise<void>;
}

export async function startJourneySandbox(): Promise<JourneySandbox> {
  if (!existsSync(path.join(defaultAppDir, 'index.html'))) {
    throw new Error(`No sandbox build in ${defaultAppDir}: run \`npm run build:sandbox\` first`);
  }
  const clock = { offsetMs: 0 };
  const sandbox = await startSandbox({
    port: 0,
    appDir: defaultAppDir,
    seedUser: false,
    // The app gives up after 30 s; a held answer need not outlast it by much.
    faultDelayMs: 31_000,
    now: () => Date.now() + clock.offsetMs,
  });
  let users = 0;
  const { journal } = sandbox;
  const issuedTokens = new Set<string>();
  sandbox.state.tokens.onIssue(({ accessToken, refreshToken }) => {
    issuedTokens.add(accessToken).add(refreshToken);
  });
  return {
    sandbox,
    appUrl: `${sandbox.url}/app/`,
    clock,
    issuedTokens,
    createUser: () => {
      users += 1;
      return sandbox.state.createUser({ login: `user${users}` });
    },
    mark: () => journal.entries().at(-1)?.seq ?? 0,
    calls: (afterSeq = 0) => apiCalls(journal.entries(), afterSeq),
    waitForCall: (test, { afterSeq = 0, timeoutMs = 15_000 } = {}) =>
      journal.waitFor(
        (entry) => apiCalls([entry], afterSeq).length === 1 && test(entry),
        timeoutMs,
      ),
    close: () => sandbox.close(),
  };
}
