/*
 * Runs the chosen suites one after another against one served build and one browser, then reports
 * what they measured. `main` gives each suite a context with the phone factory and a lazy
 * `reference` call, and gathers the returned samples in one list. Servers and browser are shut
 * down before the report is put together, also when a suite throws, and then no report follows.
 * Samples without a reference are shown by their median, the others through `comparison`, which
 * applies the figure each sample names.
 */
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import {
  figure,
  launchBrowser,
  median,
  percentile,
  phoneContextFactory,
  PHONE_DENSITY,
  startServer,
  type BenchContext,
  type Sample,
  type Suite,
} from './lib';
import { serveReference, type ReferenceName, type ServedReference } from './reference';
import { backupSuite } from './suites/backup';
import { cameraCountingSuite } from './suites/cameraCounting';
import { foundationSuite } from './suites/foundation';
import { longFramesSuite } from './suites/longFrames';
import { practiceSuite } from './suites/practice';
import { reportsSuite } from './suites/reports';
import { startAgainstStarterSuite } from './suites/startAgainstStarter';
import { tapTimingSuite } from './suites/tapTiming';
import { transferSuite } from './suites/transfer';

// One command: build, serve, drive Chromium, print the Markdown tables and write bench/results.json.
// `npm run bench -- --quick` runs fewer repetitions; `--only=<suite name part>` runs matching suites
// (and then leaves bench/results.json alone). The reference pages are built only for suites that use them.

const suites: Suite[] = [
  foundationSuite,
  practiceSuite,
  reportsSuite,
  transferSuite,
  tapTimingSuite,
  startAgainstStarterSuite,
  longFramesSuite,
  backupSuite,
  cameraCountingSuite,
];

/** Under these conditions the measures "against references" run (the older rows say their own). */
const CONDITIONS =
  `Chromium headless at 390×844; measures against references at device scale factor ${PHONE_DENSITY}, ` +
  'CPU throttle 4× (CDP Emulation.setCPUThrottlingRate) where they say 4×, and slow 4G where they say so ' +
  '(CDP Network.emulateNetworkConditions: 1.6 Mbps down, 750 kbps up, 150 ms round trip)';

async function main(): Promise<void> {
  const quick = process.argv.includes('--quick');
  // `--only=tap` leaves `tap`, matched case-sensitively anywhere in a suite's name. A bare
  // `--only=` leaves an empty string, which counts as not given: all suites run and the results
  // file is written.
  const only = process.argv.find((a) => a.startsWith('--only='))?.slice('--only='.length);
  const chosen = only ? suites.filter((s) => s.name.includes(only)) : suites;
  // Other work on the machine slows every figure down; the load at the start goes into the report.
  const loadAtStart = loadavg()[0] ?? 0;
  const started = performance.now();
  const outDir = '.build/bench';
  // Base of four neighbouring ports: with 4399 the app is on 4399 and the reference pages on 4400
  // to 4402. The servers use strict ports, so a taken one is not swapped for the next free one.
  const port = Number(process.env['BENCH_PORT'] ?? 4399);
  // `--reuse-build` skips the build when measuring the same code again.
  if (!process.argv.includes('--reuse-build') || !existsSync(`${outDir}/index.html`)) {
    // Blocks until the build ends and throws when it fails, which ends the run before any server
    // starts.
    execSync(`npx vite build --mode e2e --outDir ${outDir} --emptyOutDir`, { stdio: 'ignore' });
  }
  const server = await startServer(outDir, port);
  const browser = await launchBrowser();
  const samples: Sample[] = [];
  // Holds promises rather than finished servers: a second request made while a page is still
  // building gets the same promise, so each name is built once and its port bound once.
  const references = new Map<ReferenceName, Promise<ServedReference>>();
  const referencePorts: Record<ReferenceName, number> = {
    starter: port + 1,
    counter: port + 2,
    'starter-shaken': port + 3,
  };
  try {
    const ctx: BenchContext = {
      baseURL: server.url,
      outDir,
      browser,
      quick,
      newPhone: phoneContextFactory(browser, server.url),
      reference: (name) => {
        let served = references.get(name);
        if (!served) {
          process.stderr.write(`bench: building the reference page "${name}"…\n`);
          served = serveReference(name, referencePorts[name], process.argv.includes('--reuse-build'));
          references.set(name, served);
        }
        return served;
      },
    };
    for (const suite of chosen) {
      process.stderr.write(`bench: ${suite.name}…\n`);
      samples.push(...(await suite.run(ctx)));
    }
  } finally {
    await browser.close();
    server.stop();
    for (const served of references.values()) await (await served).stop();
  }

  const minutes = (performance.now() - started) / 60000;
  const machine =
    `${cpus().length} cores (${cpus()[0]?.model ?? 'unknown CPU'}), Chromium ${browser.version()}, Node ${process.version}, ` +
    `load average ${loadAtStart.toFixed(1)} at the start and ${(loadavg()[0] ?? 0).toFixed(1)} at the end, ${quick ? 'quick' : 'full'} run of ${minutes.toFixed(1)} min`;
  // NaN and infinities become a dash, whole numbers stay as they are, and the rest get two
  // decimals below 10 and one from there: 3.14159 gives 3.14, 42.123 gives 42.1.
  const fmt = (x: number) =>
    !Number.isFinite(x) ? '—' : Number.isInteger(x) ? String(x) : x.toFixed(x < 10 ? 2 : 1);
  const unitOf = (s: Sample) =>
    s.unit === 'count' || s.unit === 'frames' ? '' : s.unit === 'ratio' ? '×' : ` ${s.unit}`;
  const own = samples.filter((s) => !s.reference);
  const compared = samples.filter((s) => s.reference);
  const lines = [`Machine: ${machine}`, `Conditions: ${CONDITIONS}`];
  if (own.length > 0) {
    lines.push(
      '',
      '| group | measure | median | min | max | p95 | runs | goal |',
      '|---|---|---|---|---|---|---|---|',
      ...own.map((s) => {
        const u = unitOf(s);
        // With fewer than 20 runs this p95 is simply the maximum: for 5 runs, ceil(0.95 × 5) - 1
        // is index 4, the last one.
        const p95 = s.p95 ? fmt(percentile(s.runs, 95)) + u : '';
        // A single figure (a size, a count, a ratio) has no spread to show.
        const spread =
          s.runs.length > 1 ? [fmt(Math.min(...s.runs)) + u, fmt(Math.max(...s.runs)) + u] : ['', ''];
        return `| ${s.group} | ${s.name}${s.note ? ` (${s.note})` : ''} | ${fmt(median(s.runs))}${u} | ${spread.join(' | ')} | ${p95} | ${s.runs.length} | ${s.goal ?? ''} |`;
      }),
    );
  }
  if (compared.length > 0) {
    lines.push(
      '',
      'Against references (built from the same packages and measured in the same run):',
      '',
      '| group | measure | app | reference | ratio | runs | goal |',
      '|---|---|---|---|---|---|---|',
      ...compared.map((s) => {
        const u = unitOf(s);
        const c = comparison(s);
        const ref = s.reference;
        return `| ${s.group} | ${s.name}${s.note ? ` (${s.note})` : ''} | ${fmt(c.app)}${u} | ${ref?.name ?? ''} ${fmt(c.reference)}${u} | ${Number.isFinite(c.ratio) ? `${fmt(c.ratio)}×` : '—'} | ${s.runs.length} / ${ref?.runs.length ?? 0} | ${s.goal ?? ''} |`;
      }),
    );
  }
  // Progress lines go to stderr, so redirecting stdout captures the report without them.
  console.log(lines.join('\n'));
  // Otherwise the samples of a few suites would replace those of a full run.
  if (only) return;
  mkdirSync('bench', { recursive: true });
  // `median` here is the plain median whatever `stat` says; the figure `stat` picks sits in
  // `against`. JSON has no NaN or Infinity, so such values are written as null.
  writeFileSync(
    'bench/results.json',
    JSON.stringify(
      {
        machine,
        conditions: CONDITIONS,
        date: new Date().toISOString(),
        samples: samples.map((s) => ({
          ...s,
          median: median(s.runs),
          min: Math.min(...s.runs),
          max: Math.max(...s.runs),
          p95: percentile(s.runs, 95),
          ...(s.reference ? { against: comparison(s) } : {}),
        })),
      },
      null,
      2,
    ),
  );
}

/** The figure of a measure against a reference: both sides and their ratio (none when the reference's is 0). */
function comparison(s: Sample): { stat: string; app: number; reference: number; ratio: number } {
  const stat = s.stat ?? 'median';
  const app = figure(s.runs, stat);
  const reference = figure(s.reference?.runs ?? [], stat);
  // Medians of 30 ms and 20 ms give a ratio of 1.5. A reference of 0, as `over50` gives when
  // nothing was slow, or NaN from an empty list fails the test, and the NaN ratio prints as a
  // dash.
  return { stat, app, reference, ratio: reference > 0 ? app / reference : NaN };
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
