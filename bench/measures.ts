import { mkdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Sandbox } from '../sandbox/src/sandbox';
import { en } from '../e2e/support/texts';
import { writeQrCodeVideo } from '../e2e/support/y4m';
import { launchBenchPhone, type BenchPhone } from './browser';
import { shuffled, slope, unionLength, type Pair } from './stats';

/** The blank React page's only text. */
const BASELINE_TEXT = 'Ready';

export interface Servers {
  /** The sandbox serving the app's sandbox build at /app/. */
  readonly app: Sandbox;
  /** A sandbox serving the blank React page at /app/. */
  readonly baseline: Sandbox;
  /** Where camera videos and profiles go. */
  readonly workDir: string;
}

type Side = 'app' | 'baseline';

/**
 * Runs `measure` for the app and the baseline in every round, the two in a
 * new random order each round, and pairs their results by round.
 */
export async function paired<Figure extends string>(
  rounds: number,
  measure: (side: Side) => Promise<Record<Figure, number>>,
): Promise<Record<Figure, Pair[]>> {
  const pairs: Partial<Record<Figure, Pair[]>> = {};
  for (let round = 0; round < rounds; round++) {
    const result: Partial<Record<Side, Record<Figure, number>>> = {};
    for (const side of shuffled<Side>(['app', 'baseline'])) result[side] = await measure(side);
    const { app, baseline } = result;
    if (app === undefined || baseline === undefined) continue;
    for (const figure of Object.keys(app) as Figure[]) {
      (pairs[figure] ??= []).push({ app: app[figure], baseline: baseline[figure] });
    }
  }
  return pairs as Record<Figure, Pair[]>;
}

/**
 * A linked phone's profile: a new user's code held in front of the camera
 * until the push page shows. Later runs start from copies of it.
 */
export async function linkedProfile(servers: Servers): Promise<string> {
  const dir = path.join(servers.workDir, 'linked-profile');
  await rm(dir, { recursive: true, force: true });
  const user = servers.app.state.createUser({ login: 'bench' });
  const video = await writeQrCodeVideo(
    servers.app.state.linkCodes(user.id).form1,
    path.join(servers.workDir, 'camera', 'linked-profile.y4m'),
  );
  const phone = await launchBenchPhone({
    keepProfileIn: dir,
    origin: servers.app.url,
    notifications: true,
    cameraVideo: video,
    cpuRate: 1,
    probe: { texts: [en.awaitingRequest] },
  });
  try {
    await phone.page.goto(`${servers.app.url}/app/`);
    await phone.page
      .getByText(en.awaitingRequest, { exact: true })
      .waitFor({ state: 'visible', timeout: 60_000 });
    // The last writes of linking reach the disk before the browser closes.
    await sleep(1000);
  } finally {
    await phone.close();
  }
  return dir;
}

export interface StartupCase {
  readonly cpuRate: number;
  /** The linked profile, or none for a phone that was never linked. */
  readonly profile: string | undefined;
  /** The page a linked phone opens on: the push page with notifications, else the time code. */
  readonly page: FramePage;
}

/**
 * Milliseconds from navigation to the first contentful paint, and to the
 * first screen drawn with the main thread free.
 */
export async function timeToFirstScreen(
  servers: Servers,
  side: Side,
  startup: StartupCase,
): Promise<{ ready: number; firstPaint: number }> {
  const text =
    side === 'baseline'
      ? BASELINE_TEXT
      : startup.profile === undefined
        ? en.scanQrCodeFromProfile
        : startup.page === 'push'
          ? en.awaitingRequest
          : en.copyCode;
  const origin = (side === 'app' ? servers.app : servers.baseline).url;
  const phone = await launchBenchPhone({
    profile: side === 'app' ? startup.profile : undefined,
    origin,
    notifications: startup.page === 'push',
    cpuRate: startup.cpuRate,
    probe: { texts: [text] },
  });
  try {
    await phone.page.goto(`${origin}/app/`, { waitUntil: 'commit' });
    const ready = await withTimeout(phone.whenReady(text), 60_000, `"${text}" on ${side}`);
    const firstPaint = await phone.page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    );
    return { ready, firstPaint };
  } finally {
    await phone.close();
  }
}

export type FramePage = 'time code' | 'push';

/**
 * Main-thread time per display frame, in milliseconds, while the page waits:
 * all its tasks (style, layout, paint and script) and its script alone. The
 * linked app on its time-code page (notifications denied, so it opens there)
 * or its push page, against the blank page running an empty frame callback,
 * the cost of any animation at all. The app's page runs no loop of the
 * bench's: one would make the browser draw a main-thread frame every vsync
 * and tick the compositor's animations there. Display frames are counted by
 * wall time; the window holds a whole period of the ring, its last seconds
 * included.
 */
export async function mainThreadPerFrame(
  servers: Servers,
  side: Side,
  linked: string,
  page: FramePage,
  { cpuRate = 4, seconds = 30 } = {},
): Promise<{ task: number; script: number }> {
  const text =
    side === 'baseline' ? BASELINE_TEXT : page === 'push' ? en.awaitingRequest : en.copyCode;
  const origin = (side === 'app' ? servers.app : servers.baseline).url;
  const phone = await launchBenchPhone({
    profile: side === 'app' ? linked : undefined,
    origin,
    notifications: page === 'push',
    cpuRate: 1,
    probe: { texts: [text] },
  });
  try {
    await phone.page.goto(`${origin}/app/`, { waitUntil: 'commit' });
    await withTimeout(phone.whenReady(text), 60_000, `"${text}" on ${side}`);
    // Start-up's own work, fonts and the first frames are over by then.
    await sleep(3000);
    // Beside the app, the floor of any animation: a frame callback that does nothing.
    if (side === 'baseline') await phone.page.evaluate(startEmptyFrameLoop);
    await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await phone.cdp.send('Performance.enable');
    const before = await mainThreadSeconds(phone);
    const startedAt = performance.now();
    await sleep(seconds * 1000);
    const after = await mainThreadSeconds(phone);
    // Per display frame of a 60 Hz screen, whether or not the page drew one.
    const displayFrames = (performance.now() - startedAt) / (1000 / 60);
    const perFrame = (spent: number) => (spent * 1000) / displayFrames;
    return {
      task: perFrame(after.task - before.task),
      script: perFrame(after.script - before.script),
    };
  } finally {
    await phone.close();
  }
}

function startEmptyFrameLoop(): void {
  const frame = () => {
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function mainThreadSeconds(phone: BenchPhone): Promise<{ task: number; script: number }> {
  const { metrics } = await phone.cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  return { task: metric('TaskDuration'), script: metric('ScriptDuration') };
}

export interface HeapSample {
  /** Minutes since the page showed. */
  readonly minute: number;
  readonly usedKiB: number;
}

/**
 * The JavaScript heap after a full collection, every half minute for
 * `minutes` after a minute's warm-up, on the linked app's time-code page.
 */
export async function heapOverTime(
  servers: Servers,
  linked: string,
  minutes: number,
  { warmUpMinutes = 1, everySeconds = 30 } = {},
): Promise<{ samples: HeapSample[]; kibPerMinute: number; lastHalfKibPerMinute: number }> {
  const phone = await launchBenchPhone({
    profile: linked,
    origin: servers.app.url,
    notifications: false,
    cpuRate: 1,
    probe: { texts: [en.copyCode] },
  });
  try {
    await phone.page.goto(`${servers.app.url}/app/`, { waitUntil: 'commit' });
    await withTimeout(phone.whenReady(en.copyCode), 60_000, 'the time-code page');
    const shownAt = Date.now();
    await phone.cdp.send('HeapProfiler.enable');
    await sleep(warmUpMinutes * 60_000);
    const samples: HeapSample[] = [];
    const end = shownAt + (warmUpMinutes + minutes) * 60_000;
    for (;;) {
      await phone.cdp.send('HeapProfiler.collectGarbage');
      await phone.cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await phone.cdp.send('Runtime.getHeapUsage');
      samples.push({ minute: (Date.now() - shownAt) / 60_000, usedKiB: usedSize / 1024 });
      if (Date.now() + everySeconds * 1000 > end + 1000) break;
      await sleep(everySeconds * 1000);
    }
    const points = samples.map(({ minute, usedKiB }) => ({ x: minute, y: usedKiB }));
    const half = warmUpMinutes + minutes / 2;
    return {
      samples,
      kibPerMinute: slope(points),
      // Compiled code keeps growing for minutes after the start, then stops; a leak does not.
      lastHalfKibPerMinute: slope(points.filter(({ x }) => x >= half)),
    };
  } finally {
    await phone.close();
  }
}

export interface ScanRun {
  /** From the decoded text to the success screen, less the time spent waiting for the server. */
  readonly ownWorkMs: number;
  /** The same span, server waits included. */
  readonly totalMs: number;
  /** From the scanner's headline on screen to the first decoded text. */
  readonly firstDecodeMs: number;
}

/** A new phone links a new user by scanning; the app's share of the time is split out. */
export async function scanToSuccess(
  servers: Servers,
  round: number,
  cpuRate: number,
): Promise<ScanRun> {
  const user = servers.app.state.createUser({ login: `scan${round}` });
  const code = servers.app.state.linkCodes(user.id).form1;
  const video = await writeQrCodeVideo(
    code,
    path.join(servers.workDir, 'camera', `scan-${round}.y4m`),
  );
  const phone = await launchBenchPhone({
    origin: servers.app.url,
    notifications: true,
    cameraVideo: video,
    cpuRate,
    probe: { texts: [en.scanQrCodeFromProfile, en.appLinkedSuccessfully], workerText: code },
  });
  try {
    await phone.page.goto(`${servers.app.url}/app/`, { waitUntil: 'commit' });
    const successAt = await withTimeout(
      phone.whenReady(en.appLinkedSuccessfully),
      60_000,
      'the success screen',
    );
    const probe = await phone.probe();
    const decodedAt = probe.workerTextAt;
    const scannerAt = probe.ready[en.scanQrCodeFromProfile];
    if (decodedAt === undefined || scannerAt === undefined) {
      throw new Error('The scan was not seen: no decoded text or no scanner');
    }
    const serverWaits = await phone.page.evaluate(
      ([from, to]) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => {
            const { pathname } = new URL(entry.name);
            return (
              !pathname.startsWith('/app/') &&
              entry.startTime >= from &&
              entry.startTime <= to &&
              (entry as PerformanceResourceTiming).responseEnd > 0
            );
          })
          .map((entry) => ({
            start: entry.startTime,
            end: Math.min(to, (entry as PerformanceResourceTiming).responseEnd),
          })),
      [decodedAt, successAt] as const,
    );
    const totalMs = successAt - decodedAt;
    return {
      ownWorkMs: totalMs - unionLength(serverWaits),
      totalMs,
      firstDecodeMs: decodedAt - scannerAt,
    };
  } finally {
    await phone.close();
  }
}

export async function prepareWorkDir(dir: string): Promise<void> {
  await rm(dir, { recursive: true, force: true });
  await mkdir(dir, { recursive: true });
}

async function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  try {
    return await Promise.race([
      promise,
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          reject(new Error(`Timed out after ${ms} ms waiting for ${what}`));
        }, ms);
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
}
