/*
 * Starts the sandbox with options read from the environment, prints its addresses and closes it on
 * a stop signal.
 */
import { optionsFromEnvironment } from './settings';
import { startSandbox } from './sandbox';

const sandbox = await startSandbox(optionsFromEnvironment(process.env));
process.stdout.write(
  [
    '',
    `  Profile page  ${sandbox.url}/`,
    `  App           ${sandbox.url}/app/`,
    '',
    '  Development service only: nothing here is protected. Ctrl+C stops it.',
    '',
  ].join('\n'),
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Handled once per signal, so a second Ctrl+C during a slow close ends the process at once.
  process.once(signal, () => {
    void sandbox.close().then(() => process.exit(0));
  });
}
