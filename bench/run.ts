import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import {
  launchBrowser,
  median,
  percentile,
  phoneContextFactory,
  startServer,
  type Sample,
  type Suite,
} from './lib';
import { foundationSuite } from './suites/foundation';
import { practiceSuite } from './suites/practice';
import { reportsSuite } from './suites/reports';
import { transferSuite } from './suites/transfer';

// One command: build, serve, drive Chromium, print one Markdown table and write bench/results.json.
// `npm run bench -- --quick` runs fewer repetitions; `--only=<suite name part>` runs matching suites
// (and then leaves bench/results.json alone).

const suites: Suite[] = [foundationSuite, practiceSuite, reportsSuite, transferSuite];

async function main(): Promise<void> {
  const quick = process.argv.includes('--quick');
  const only = process.argv.find((a) => a.startsWith('--only='))?.slice('--only='.length);
  const chosen = only ? suites.filter((s) => s.name.includes(only)) : suites;
  // Other work on the machine slows every figure down; the load at the start goes into the report.
  const loadAtStart = loadavg()[0] ?? 0;
  const started = performance.now();
  const outDir = '.build/bench';
  const port = Number(process.env['BENCH_PORT'] ?? 4399);
  // `--reuse-build` skips the build when measuring the same code again.
  if (!process.argv.includes('--reuse-build') || !existsSync(`${outDir}/index.html`)) {
    execSync(`npx vite build --mode e2e --outDir ${outDir} --emptyOutDir`, { stdio: 'ignore' });
  }
  const server = await startServer(outDir, port);
  const browser = await launchBrowser();
  const samples: Sample[] = [];
  try {
    const ctx = {
      baseURL: server.url,
      outDir,
      browser,
      quick,
      newPhone: phoneContextFactory(browser, server.url),
    };
    for (const suite of chosen) {
      process.stderr.write(`bench: ${suite.name}…\n`);
      samples.push(...(await suite.run(ctx)));
    }
  } finally {
    await browser.close();
    server.stop();
  }

  const minutes = (performance.now() - started) / 60000;
  const machine =
    `${cpus().length} cores (${cpus()[0]?.model ?? 'unknown CPU'}), Chromium ${browser.version()}, Node ${process.version}, ` +
    `load average ${loadAtStart.toFixed(1)} at the start, ${quick ? 'quick' : 'full'} run of ${minutes.toFixed(1)} min`;
  const fmt = (x: number) => (Number.isInteger(x) ? String(x) : x.toFixed(x < 10 ? 2 : 1));
  const lines = [
    `Machine: ${machine}`,
    '',
    '| group | measure | median | min | max | p95 | runs | goal |',
    '|---|---|---|---|---|---|---|---|',
    ...samples.map((s) => {
      const u = s.unit === 'count' || s.unit === 'frames' ? '' : s.unit === 'ratio' ? '×' : ` ${s.unit}`;
      const p95 = s.p95 ? fmt(percentile(s.runs, 95)) + u : '';
      // A single figure (a size, a count, a ratio) has no spread to show.
      const spread =
        s.runs.length > 1 ? [fmt(Math.min(...s.runs)) + u, fmt(Math.max(...s.runs)) + u] : ['', ''];
      return `| ${s.group} | ${s.name}${s.note ? ` (${s.note})` : ''} | ${fmt(median(s.runs))}${u} | ${spread.join(' | ')} | ${p95} | ${s.runs.length} | ${s.goal ?? ''} |`;
    }),
  ];
  console.log(lines.join('\n'));
  if (only) return;
  mkdirSync('bench', { recursive: true });
  writeFileSync(
    'bench/results.json',
    JSON.stringify(
      {
        machine,
        date: new Date().toISOString(),
        samples: samples.map((s) => ({
          ...s,
          median: median(s.runs),
          min: Math.min(...s.runs),
          max: Math.max(...s.runs),
          p95: percentile(s.runs, 95),
        })),
      },
      null,
      2,
    ),
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
