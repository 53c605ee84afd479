import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { launchBrowser, median, percentile, phoneContextFactory, startServer, type Sample, type Suite } from './lib';
import { foundationSuite } from './suites/foundation';

// One command: build, serve, drive Chromium, print one Markdown table and write bench/results.json.
// `npm run bench -- --quick` runs fewer repetitions.

const suites: Suite[] = [foundationSuite];

async function main(): Promise<void> {
  const quick = process.argv.includes('--quick');
  const outDir = '.build/bench';
  const port = Number(process.env['BENCH_PORT'] ?? 4399);
  execSync(`npx vite build --mode e2e --outDir ${outDir} --emptyOutDir`, { stdio: 'ignore' });
  const server = await startServer(outDir, port);
  const browser = await launchBrowser();
  const samples: Sample[] = [];
  try {
    const ctx = { baseURL: server.url, browser, quick, newPhone: phoneContextFactory(browser, server.url) };
    for (const suite of suites) {
      process.stderr.write(`bench: ${suite.name}…\n`);
      samples.push(...(await suite.run(ctx)));
    }
  } finally {
    await browser.close();
    server.stop();
  }

  const machine = `${cpus().length} cores (${cpus()[0]?.model ?? 'unknown CPU'}), Chromium ${browser.version()}, Node ${process.version}`;
  const fmt = (x: number) => (Number.isInteger(x) ? String(x) : x.toFixed(x < 10 ? 2 : 1));
  const lines = [
    `Machine: ${machine}`,
    '',
    '| group | measure | median | min | max | p95 | runs | goal |',
    '|---|---|---|---|---|---|---|---|',
    ...samples.map((s) => {
      const u = s.unit === 'count' || s.unit === 'frames' ? '' : ` ${s.unit}`;
      const p95 = s.p95 ? fmt(percentile(s.runs, 95)) + u : '';
      return `| ${s.group} | ${s.name}${s.note ? ` (${s.note})` : ''} | ${fmt(median(s.runs))}${u} | ${fmt(Math.min(...s.runs))}${u} | ${fmt(Math.max(...s.runs))}${u} | ${p95} | ${s.runs.length} | ${s.goal ?? ''} |`;
    }),
  ];
  console.log(lines.join('\n'));
  mkdirSync('bench', { recursive: true });
  writeFileSync(
    'bench/results.json',
    JSON.stringify(
      {
        machine,
        date: new Date().toISOString(),
        samples: samples.map((s) => ({ ...s, median: median(s.runs), min: Math.min(...s.runs), max: Math.max(...s.runs), p95: percentile(s.runs, 95) })),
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
