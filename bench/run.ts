/**
 * `npm run bench`: builds the production bundle, the sandbox build and a blank
 * React page with the same Vite, serves the two pages from two sandboxes,
 * drives Chromium and prints one table of every measure against its budget.
 *
 * Options: --rounds=N (paired rounds per timing, default 10),
 * --heap-minutes=M (default 30), --only=bundle,startup,frames,heap,scan,
 * --no-build (measure the builds already on disk).
 */
import { execFileSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startSandbox, type Sandbox } from '../sandbox/src/sandbox';
import { builtFile, initialAssets, totalGzip, type BuiltFile } from './bundle';
import { firstScreenFiles } from './first-screen-files';
import {
  heapUnderPushes,
  linkedProfile,
  paired,
  prepareWorkDir,
  scanToSuccess,
  mainThreadPerFrame,
  timeToFirstScreen,
  type FramePage,
  type Servers,
} from './measures';
import { medianPairedRatio, summarize, type Pair, type Summary } from './stats';
import { formatTable, type Row } from './table';

/**
 * Derived from the module's own URL, so the paths hold whatever directory the bench is started
 * from; `run` also uses it as the working directory.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const resultsDir = path.join(root, 'bench/.results');
const baselineDir = path.join(resultsDir, 'baseline');

/**
 * Limits are inclusive, and a missed one only shows in its row: the exit code changes only when
 * something throws.
 */
const BUDGET = {
  initialJsKb: 80,
  startupRatio: 1.5,
  firstPaintRatio: 0.7,
  mainThreadPerFrameMs: 0.5,
  heapKibPerMinute: 2,
  scanOwnWorkMs: 100,
};

const MEASURES = ['bundle', 'startup', 'frames', 'heap', 'scan'] as const;
type Measure = (typeof MEASURES)[number];

/**
 * Takes only the `--name=value` form, and the first match wins: `--only=heap,scan` gives
 * `heap,scan`. Absent options give undefined, which lets the callers' `??` supply the default.
 */
function option(name: string): string | undefined {
  const prefix = `--${name}=`;
  return process.argv.find((arg) => arg.startsWith(prefix))?.slice(prefix.length);
}

const rounds = Number(option('rounds') ?? 10);
const heapMinutes = Number(option('heap-minutes') ?? 30);
/**
 * Without `--only` the set holds all of `MEASURES`. The cast checks nothing, so an unknown name
 * selects no measure.
 */
const only = new Set((option('only')?.split(',') ?? MEASURES) as Measure[]);
const build = !process.argv.includes('--no-build');

/**
 * Blocks until the command ends. Its output is piped, so a successful build stays quiet; on
 * failure the captured text is printed before the rethrow, or the cause would be lost.
 */
function run(command: string, args: string[]): void {
  try {
    execFileSync(command, args, { cwd: root, stdio: 'pipe', encoding: 'utf8' });
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: string; stderr?: string };
    process.stderr.write(`${stdout ?? ''}${stderr ?? ''}`);
    throw error;
  }
}

/**
 * Progress goes to stderr, so stdout carries the table alone and can be redirected.
 */
function log(line: string): void {
  process.stderr.write(`${line}\n`);
}

/**
 * Decimal kilobytes, unlike the heap figures, which are in KiB of 1024 bytes.
 */
const kb = (bytes: number) => bytes / 1000;

/**
 * Judged by the ratio to the blank page, not by milliseconds: with a limit of 1.5, a ratio of 1.4
 * is met however slow the machine. Without a limit `met` stays undefined, so the row is
 * informative only.
 */
function timingRow(measure: string, budget: string, pairs: Pair[], limit?: number): Row {
  const app = summarize(pairs.map((pair) => pair.app));
  const ratio = medianPairedRatio(pairs);
  return {
    measure,
    budget,
    app,
    baseline: summarize(pairs.map((pair) => pair.baseline)).median,
    ratio,
    met: limit === undefined ? undefined : ratio <= limit,
  };
}

/**
 * For figures with no blank-page counterpart. The median decides, so one slow run does not: 80, 90
 * and 400 ms against a limit of 100 is met at 90.
 */
function absoluteRow(measure: string, budget: string, values: number[], limit?: number): Row {
  const app: Summary = summarize(values);
  return {
    measure,
    budget,
    app,
    met: limit === undefined ? undefined : app.median <= limit,
  };
}

/**
 * A single value stands for minimum, median and maximum alike, which lets one-off figures share
 * the table with repeated ones.
 */
function sizeRow(measure: string, budget: string, value: number, limit?: number): Row {
  return {
    measure,
    budget,
    app: { min: value, median: value, max: value, runs: 1 },
    met: limit === undefined ? undefined : value <= limit,
  };
}

async function main(): Promise<void> {
  if (build) {
    log('Building the production bundle, the sandbox build and the blank page …');
    run('npx', ['vite', 'build', '--mode', 'prod']);
    run('npx', ['vite', 'build', '--mode', 'sandbox']);
    run('npx', ['vite', 'build', '-c', 'bench/baseline/vite.config.ts']);
  }
  // Checked after a fresh build too, and for all three builds even when `--only` needs just one of
  // them.
  for (const dir of [path.join(root, 'dist'), path.join(root, 'dist-sandbox'), baselineDir]) {
    if (!existsSync(path.join(dir, 'index.html'))) {
      throw new Error(`No build in ${dir}: run without --no-build`);
    }
  }
  // `rows` makes the table; `details` keeps the raw figures and goes to the JSON file only.
  const rows: Row[] = [];
  const details: Record<string, unknown> = { rounds, heapMinutes };

  if (only.has('bundle')) {
    // The second argument differs by build; `/app/` is the base set in the blank page's Vite
    // config.
    const prod = initialAssets(path.join(root, 'dist'), './');
    const baseline = initialAssets(baselineDir, '/app/');
    const js = kb(totalGzip(prod.js));
    // The ratio to the blank page is added for information; `met` still comes from the size limit
    // alone.
    rows.push({
      ...sizeRow(
        'initial JS of the production build, gzip (kB)',
        `≤ ${BUDGET.initialJsKb}`,
        js,
        BUDGET.initialJsKb,
      ),
      baseline: kb(totalGzip(baseline.js)),
      ratio: js / kb(totalGzip(baseline.js)),
    });
    rows.push(
      sizeRow('initial CSS of the production build, gzip (kB)', '—', kb(totalGzip(prod.css))),
    );
    details.bundle = prod;
  }

  // The bundle measure reads files on disk, so `--only=bundle` starts no sandbox and no browser.
  const needsServers = ['startup', 'frames', 'heap', 'scan'].some((m) => only.has(m as Measure));
  // Declared outside the `try` so that `finally` can close the first sandbox even when the second
  // fails to start.
  let appSandbox: Sandbox | undefined;
  let baselineSandbox: Sandbox | undefined;
  try {
    if (needsServers) {
      const serverOptions = {
        port: 0,
        seedUser: false,
        // No token renewal in the middle of a bench: every run starts from the same profile.
        accessTokenLifetimeSeconds: 86_400,
      };
      appSandbox = await startSandbox({
        ...serverOptions,
        appDir: path.join(root, 'dist-sandbox'),
      });
      baselineSandbox = await startSandbox({ ...serverOptions, appDir: baselineDir });
      const servers: Servers = {
        app: appSandbox,
        baseline: baselineSandbox,
        workDir: path.join(resultsDir, 'work'),
      };
      // Empties the directory, so it must come before linking, which writes its camera video and
      // profile there.
      await prepareWorkDir(servers.workDir);
      log('Linking a phone for the linked runs …');
      const linked = await linkedProfile(servers);

      if (only.has('startup')) {
        // `page` also decides whether notifications are granted. The unlinked phone has them but
        // waits for the scanner's text, since it has no profile.
        const cases = [
          { label: 'unlinked', profile: undefined, page: 'push' },
          { label: 'linked, push page', profile: linked.profile, page: 'push' },
          { label: 'linked, time-code page', profile: linked.profile, page: 'time code' },
        ] as const;
        for (const { label, profile, page } of cases) {
          for (const cpuRate of [1, 4]) {
            const name = `${label}, CPU ×${cpuRate} (ms)`;
            log(`start-up, ${name} …`);
            // At the default 10 rounds each case and CPU rate takes 20 browser launches, 120 over
            // the six combinations.
            const pairs = await paired(rounds, (side) =>
              timeToFirstScreen(servers, side, { cpuRate, profile, page }),
            );
            rows.push(
              timingRow(
                `first contentful paint, ${name}`,
                `≤ ${BUDGET.firstPaintRatio}×`,
                pairs.firstPaint,
                BUDGET.firstPaintRatio,
              ),
              timingRow(
                `first screen ready, ${name}`,
                `≤ ${BUDGET.startupRatio}×`,
                pairs.ready,
                BUDGET.startupRatio,
              ),
            );
            details[`start-up, ${name}`] = pairs;
          }
        }
        const files = await firstScreenFiles(servers, linked.profile);
        const sandboxDir = path.join(root, 'dist-sandbox');
        // A file requested twice is counted once.
        const loaded = [...new Set(files)].map((file) => builtFile(sandboxDir, file));
        const of = (test: RegExp): BuiltFile[] => loaded.filter((file) => test.test(file.file));
        const bytes = (list: BuiltFile[]) => kb(list.reduce((sum, file) => sum + file.bytes, 0));
        rows.push(sizeRow('first screen: fonts loaded (kB)', '—', bytes(of(/\.(woff2?|ttf)$/))));
        rows.push(
          sizeRow(
            'first screen: pictures loaded (kB)',
            '—',
            bytes(of(/\.(png|webp|avif|jpe?g|svg)$/)),
          ),
        );
        details.firstScreenFiles = loaded;
      }

      if (only.has('frames')) {
        for (const page of ['time code', 'push'] as FramePage[]) {
          log(`main-thread time per frame, ${page} page …`);
          // Half the start-up rounds, but at least three: 10 gives 5, and 4 gives 3. Each run
          // samples for 30 s, so 5 rounds of two sides already take five minutes per page.
          const pairs = await paired(Math.max(3, Math.ceil(rounds / 2)), (side) =>
            mainThreadPerFrame(servers, side, linked, page),
          );
          for (const [figure, what, limited] of [
            ['task', 'main-thread time', true],
            ['script', 'of it script', false],
          ] as const) {
            const app = summarize(pairs[figure].map((pair) => pair.app));
            // The blank page runs an empty frame callback: the floor of any animation.
            const baseline = summarize(pairs[figure].map((pair) => pair.baseline)).median;
            // The label's CPU ×4 and 30 s repeat the defaults of `mainThreadPerFrame`, so change
            // them together. The limited row must pass both tests: 0.4 ms against a blank page at
            // 0.3 ms is not met.
            rows.push({
              measure: `${what} per display frame, ${page} page, CPU ×4, 30 s (ms)`,
              budget: limited ? `≤ ${BUDGET.mainThreadPerFrameMs} and ≤ blank` : '—',
              app,
              baseline,
              ratio: medianPairedRatio(pairs[figure]),
              met: limited
                ? app.median <= BUDGET.mainThreadPerFrameMs && app.median <= baseline
                : undefined,
            });
          }
          details[`frames, ${page} page`] = pairs;
        }
      }

      if (only.has('scan')) {
        for (const cpuRate of [4, 1]) {
          log(`scanning to the success screen, CPU ×${String(cpuRate)} …`);
          const runs = [];
          // One run at a time, so phones do not compete for the CPU being timed. Rate and round
          // together keep each user's login and video file distinct.
          for (let round = 0; round < rounds; round++)
            runs.push(await scanToSuccess(servers, round, cpuRate));
          // The budget applies to the slowed-down phone; the full-speed rows are for comparison.
          const limited = cpuRate === 4;
          rows.push(
            absoluteRow(
              `the app's own work from the decoded text to the link request leaving, CPU ×${String(cpuRate)} (ms)`,
              limited ? `≤ ${String(BUDGET.scanOwnWorkMs)}` : '—',
              runs.map((r) => r.toLinkRequestMs),
              limited ? BUDGET.scanOwnWorkMs : undefined,
            ),
            absoluteRow(
              `the same to the success screen, server waits excluded, CPU ×${String(cpuRate)} (ms)`,
              '—',
              runs.map((r) => r.toSuccessMs),
            ),
            absoluteRow(
              `the same, server waits included, CPU ×${String(cpuRate)} (ms)`,
              '—',
              runs.map((r) => r.totalMs),
            ),
            absoluteRow(
              `scanner on screen to the first decoded text, CPU ×${String(cpuRate)} (ms)`,
              '—',
              runs.map((r) => r.firstDecodeMs),
            ),
          );
          details[`scan, CPU ×${String(cpuRate)}`] = runs;
        }
      }

      if (only.has('heap')) {
        // The 8 s and the minute's warm-up are the defaults of `heapUnderPushes`, written out by
        // hand here.
        log(
          `heap on the push page, a request every 8 s, for ${String(heapMinutes)} min after a minute's warm-up …`,
        );
        // A single long run, not rounds: 30 minutes at one request every 8 s is about 225
        // requests.
        const heap = await heapUnderPushes(servers, linked, heapMinutes);
        // Compiled code has its own row without a limit. Growth of 60 KiB over 30 minutes is 2
        // KiB/min, just within budget.
        rows.push(
          sizeRow(
            `heap growth but compiled code, ${String(heap.pushes)} requests over ${heap.minutes.toFixed(0)} min (KiB/min)`,
            `≤ ${String(BUDGET.heapKibPerMinute)}`,
            heap.nonCodeKibPerMinute,
            BUDGET.heapKibPerMinute,
          ),
          sizeRow('of compiled code meanwhile (KiB/min)', '—', heap.codeKibPerMinute),
          sizeRow('heap at the end, after a full collection (KiB)', '—', heap.heapKib),
        );
        details.heap = heap;
      }
    }
  } finally {
    await appSandbox?.close();
    await baselineSandbox?.close();
  }

  // Reached only when every chosen measure succeeded; a throw earlier leaves no table and no
  // result files.
  const table = formatTable(rows);
  process.stdout.write(`${table}\n`);
  // Colons are not allowed in file names on Windows. Both files share the stamp, which pairs them.
  const stamp = new Date().toISOString().replaceAll(':', '-');
  writeFileSync(
    path.join(resultsDir, `bench-${stamp}.json`),
    JSON.stringify({ rows, details }, null, 2),
  );
  writeFileSync(path.join(resultsDir, `bench-${stamp}.md`), `${table}\n`);
  log(`Saved in bench/.results/bench-${stamp}.{md,json}`);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  // Setting the code instead of calling `process.exit` lets pending output finish first.
  process.exitCode = 1;
});
