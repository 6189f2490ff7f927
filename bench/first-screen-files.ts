import { setTimeout as sleep } from 'node:timers/promises';
import { en } from '../e2e/support/texts';
import { launchBenchPhone } from './browser';
import type { Servers } from './measures';

/**
 * The app's own files (under /app/) a linked phone loads for its first
 * screen, up to two seconds after it shows: fonts and pictures arrive after
 * the scripts.
 */
export async function firstScreenFiles(servers: Servers, linked: string): Promise<string[]> {
  const phone = await launchBenchPhone({
    profile: linked,
    origin: servers.app.url,
    notifications: true,
    cpuRate: 1,
    probe: { texts: [en.awaitingRequest] },
  });
  try {
    await phone.page.goto(`${servers.app.url}/app/`, { waitUntil: 'commit' });
    await phone.whenReady(en.awaitingRequest);
    await sleep(2000);
    return await phone.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((pathname) => pathname.startsWith('/app/'))
        .map((pathname) => pathname.slice('/app/'.length)),
    );
  } finally {
    await phone.close();
  }
}
