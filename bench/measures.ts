import { mkdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Sandbox } from '../sandbox/src/sandbox';
import { en } from '../e2e/support/texts';
import { writeQrCodeVideo } from '../e2e/support/y4m';
import { launchBenchPhone, type BenchPhone } from './browser';
import { shuffled, unionLength, type Pair } from './stats';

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

/** A linked phone's browser profile, and the user it is linked to. */
export interface LinkedPhone {
  readonly profile: string;
  readonly userId: string;
}

/**
 * A linked phone's profile: a new user's code held in front of the camera
 * until the push page shows. Later runs start from copies of it.
 */
export async function linkedProfile(servers: Servers): Promise<LinkedPhone> {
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
  return { profile: dir, userId: user.id };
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
    const firstPaint = await withTimeout(phone.firstContentfulPaint(), 10_000, 'a first paint');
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
  linked: LinkedPhone,
  page: FramePage,
  { cpuRate = 4, seconds = 30 } = {},
): Promise<{ task: number; script: number }> {
  const text =
    side === 'baseline' ? BASELINE_TEXT : page === 'push' ? en.awaitingRequest : en.copyCode;
  const origin = (side === 'app' ? servers.app : servers.baseline).url;
  const phone = await launchBenchPhone({
    profile: side === 'app' ? linked.profile : undefined,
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

/** The heap's growth between two snapshots, by what grew. */
export interface HeapGrowth {
  /** Minutes between the two snapshots. */
  readonly minutes: number;
  readonly pushes: number;
  /** Everything but compiled code, which the JIT keeps adding to for many minutes. */
  readonly nonCodeKibPerMinute: number;
  readonly codeKibPerMinute: number;
  /** The whole heap after a full collection, at the second snapshot. */
  readonly heapKib: number;
  /** The kinds of object that grew most, with their growth in KiB. */
  readonly grew: readonly { readonly what: string; readonly kib: number }[];
}

/**
 * The linked app on its push page with a new sign-in request every
 * `everySeconds`, as a phone left open on a busy account: two heap snapshots,
 * after a warm-up and `minutes` later, compared kind by kind.
 */
export async function heapUnderPushes(
  servers: Servers,
  linked: LinkedPhone,
  minutes: number,
  { warmUpMinutes = 1, everySeconds = 8 } = {},
): Promise<HeapGrowth> {
  const phone = await launchBenchPhone({
    profile: linked.profile,
    origin: servers.app.url,
    notifications: true,
    cpuRate: 1,
    probe: { texts: [en.awaitingRequest] },
  });
  let pushes = 0;
  const timer = setInterval(() => {
    pushes += 1;
    servers.app.state.sendSignInRequest(linked.userId, {
      reason: `bench request ${String(pushes)}`,
    });
  }, everySeconds * 1000);
  try {
    await phone.page.goto(`${servers.app.url}/app/`, { waitUntil: 'commit' });
    await withTimeout(phone.whenReady(en.awaitingRequest), 60_000, 'the push page');
    await sleep(warmUpMinutes * 60_000);
    const first = await heapByKind(phone);
    const firstAt = Date.now();
    const pushesBefore = pushes;
    await sleep(minutes * 60_000);
    const second = await heapByKind(phone);
    const elapsed = (Date.now() - firstAt) / 60_000;
    const kib = (bytes: number) => bytes / 1024;
    const grew = [...second.byKind]
      .map(([what, bytes]) => ({ what, kib: kib(bytes - (first.byKind.get(what) ?? 0)) }))
      .sort((a, b) => b.kib - a.kib)
      .slice(0, 12);
    return {
      minutes: elapsed,
      pushes: pushes - pushesBefore,
      nonCodeKibPerMinute: kib(second.nonCode - first.nonCode) / elapsed,
      codeKibPerMinute: kib(second.code - first.code) / elapsed,
      heapKib: kib(second.nonCode + second.code),
      grew,
    };
  } finally {
    clearInterval(timer);
    await phone.close();
  }
}

interface HeapByKind {
  readonly code: number;
  readonly nonCode: number;
  /** Bytes by node type and name ("string", "object Array", …). */
  readonly byKind: Map<string, number>;
}

/** A heap snapshot (taken after a full collection), summed by kind of object. */
async function heapByKind(phone: BenchPhone): Promise<HeapByKind> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => {
    chunks.push(chunk);
  };
  // The protocol keeps every console line the sandbox build prints while a client is attached,
  // a growth of the measuring's own that the phone, which prints nothing, never has.
  await phone.cdp.send('Runtime.discardConsoleEntries');
  phone.cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await phone.cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    phone.cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
    strings: string[];
  };
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  // A snapshot of another layout would be read field by wrong field, so it is refused.
  const at = (field: string) => {
    const index = fields.indexOf(field);
    if (index < 0) throw new Error(`The heap snapshot has no "${field}" field`);
    return index;
  };
  const [typeAt, nameAt, sizeAt] = [at('type'), at('name'), at('self_size')];
  const typeNames = types[0];
  const byKind = new Map<string, number>();
  let code = 0;
  let nonCode = 0;
  const { nodes, strings } = snapshot;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = typeNames[nodes[i + typeAt] ?? 0] ?? '?';
    const size = nodes[i + sizeAt] ?? 0;
    // V8's "code" nodes: compiled code and its bookkeeping.
    if (type === 'code') code += size;
    else nonCode += size;
    // Strings by kind only: their texts are the texts themselves.
    const kind = /string/.test(type)
      ? type
      : `${type} ${(strings[nodes[i + nameAt] ?? 0] ?? '').slice(0, 60)}`;
    byKind.set(kind, (byKind.get(kind) ?? 0) + size);
  }
  return { code, nonCode, byKind };
}

export interface ScanRun {
  /** From the decoded text to the link request leaving, less the time spent waiting for the server. */
  readonly toLinkRequestMs: number;
  /** From the decoded text to the success screen, less the server waits. */
  readonly toSuccessMs: number;
  /** The same span, server waits included. */
  readonly totalMs: number;
  /** From the scanner's headline on screen to the first decoded text. */
  readonly firstDecodeMs: number;
}

const LINK_PATH = '/api/v1/mobile-app/link';

/** A new phone links a new user by scanning; the app's share of the time is split out. */
export async function scanToSuccess(
  servers: Servers,
  round: number,
  cpuRate: number,
): Promise<ScanRun> {
  const user = servers.app.state.createUser({ login: `scan${String(cpuRate)}x${String(round)}` });
  const code = servers.app.state.linkCodes(user.id).form1;
  const video = await writeQrCodeVideo(
    code,
    path.join(servers.workDir, 'camera', `scan-${String(cpuRate)}-${String(round)}.y4m`),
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
    const calls = await phone.page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => ({
        pathname: new URL(entry.name).pathname,
        start: entry.startTime,
        end: (entry as PerformanceResourceTiming).responseEnd,
      })),
    );
    const linkAt = calls.find(
      (call) => call.pathname === LINK_PATH && call.start >= decodedAt,
    )?.start;
    if (linkAt === undefined) throw new Error('The link request was not seen');
    // The service's calls; the app's own files do not wait on it.
    const serverCalls = calls.filter(({ pathname }) => !pathname.startsWith('/app/'));
    const waitsBetween = (from: number, to: number) =>
      unionLength(
        serverCalls
          .filter((call) => call.end > 0 && call.start >= from && call.start <= to)
          .map((call) => ({ start: call.start, end: Math.min(to, call.end) })),
      );
    const totalMs = successAt - decodedAt;
    return {
      toLinkRequestMs: linkAt - decodedAt - waitsBetween(decodedAt, linkAt),
      toSuccessMs: totalMs - waitsBetween(decodedAt, successAt),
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
