import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import {
  homeFiguresShown,
  launchBrowser,
  median,
  phoneContextFactory,
  seedTenYearsWithUids,
  startServer,
  waitForHooks,
} from './lib';

// Times the import of a 10-year history (40,000 records of JSON) into a new phone's empty store, on
// this checkout and on an earlier revision, in one run with the two interleaved, so a change to the
// store or the backup reader shows what it costs on this machine today rather than against a figure
// from another day. Profiles are on disk, as an installed app's are.
//
//   npm run bench:import-against -- <revision> [--rounds=8]

type Build = { readonly name: string; readonly url: string };

async function main(): Promise<void> {
  const revision = process.argv[2];
  if (!revision || revision.startsWith('--'))
    throw new Error('usage: importAgainst.ts <revision> [--rounds=N]');
  const rounds = Number(process.argv.find((a) => a.startsWith('--rounds='))?.slice('--rounds='.length) ?? 8);
  const here = resolve('.');
  const scratch = mkdtempSync(join(tmpdir(), 'import-against-'));
  const tree = join(scratch, 'tree');
  execSync(`git worktree add --detach ${tree} ${revision}`, { stdio: 'ignore' });
  const servers: { stop(): void }[] = [];
  const browser = await launchBrowser();
  try {
    if (!existsSync(join(tree, 'node_modules')))
      symlinkSync(join(here, 'node_modules'), join(tree, 'node_modules'));
    const builds: Build[] = [];
    for (const [name, dir, port] of [
      [revision, tree, 4701],
      ['this checkout', here, 4702],
    ] as const) {
      const out = join(scratch, `build-${port}`);
      execSync(`npx vite build --mode e2e --outDir ${out} --emptyOutDir`, { cwd: dir, stdio: 'ignore' });
      const server = await startServer(out, port);
      servers.push(server);
      builds.push({ name, url: server.url });
    }
    const current = builds[1] as Build;
    const files = await historyFiles(phoneContextFactory(browser, current.url));
    // The earlier revision may know nothing of uids (its reader refuses the field): it reads the
    // file an app before them wrote.
    const cases = [
      { label: `${revision}, file without uids`, build: builds[0] as Build, text: files.withoutUids },
      { label: 'this checkout, file without uids', build: current, text: files.withoutUids },
      { label: 'this checkout, file with uids', build: current, text: files.withUids },
    ];
    const times = cases.map(() => [] as number[]);
    for (let round = 0; round < rounds; round++) {
      // Every other round backwards, so neither side always goes first after the same one.
      const order = [...cases.keys()];
      if (round % 2) order.reverse();
      for (const k of order) {
        const c = cases[k];
        if (!c) continue;
        const phone = await phoneContextFactory(browser, c.build.url)({ onDisk: true });
        await phone.page.goto('/');
        await waitForHooks(phone.page);
        await phone.page.waitForFunction(homeFiguresShown);
        times[k]?.push(await timedImport(phone.page, c.text));
        await phone.context.close();
      }
    }
    for (const [k, c] of cases.entries()) {
      const runs = times[k] ?? [];
      process.stdout.write(
        `${c.label}: median ${median(runs).toFixed(0)} ms (runs ${runs.map((x) => x.toFixed(0)).join(', ')})\n`,
      );
    }
  } finally {
    await browser.close();
    for (const s of servers) s.stop();
    execSync(`git worktree remove --force ${tree}`, { stdio: 'ignore' });
    rmSync(scratch, { recursive: true, force: true });
  }
}

/**
 * The backup of a seeded 10-year history as this checkout writes it (every record with its uid, given
 * at start-up as an upgrade gives them) and the same without uids, as an app before them wrote it.
 */
async function historyFiles(
  newPhone: ReturnType<typeof phoneContextFactory>,
): Promise<{ withUids: string; withoutUids: string }> {
  const { context, page } = await newPhone({ onDisk: true });
  await page.goto('/');
  await waitForHooks(page);
  await page.waitForFunction(homeFiguresShown);
  await seedTenYearsWithUids(page);
  const files = await page.evaluate(async () => {
    const t = window.__pushupTest;
    if (!t) throw new Error('no test hooks');
    const format = await t.backupFormat();
    const backup = await t.store.exportBackup();
    const meta = { exportedAt: new Date().toISOString(), app: 'bench' };
    const withoutUids = backup.records.map(({ uid: _uid, ...rest }) => rest);
    return {
      withUids: format.toJson(backup, meta),
      withoutUids: format.toJson({ ...backup, records: withoutUids }, meta),
    };
  });
  await context.close();
  if (!files.withUids.includes('"uid"')) throw new Error('the seeded history has no uids');
  return files;
}

/** Reading the file and writing it into the store, in ms, as the import screen does both. */
async function timedImport(page: import('@playwright/test').Page, text: string): Promise<number> {
  return page.evaluate(async (file) => {
    const t = window.__pushupTest;
    if (!t) throw new Error('no test hooks');
    const format = await t.backupFormat();
    await new Promise((r) => setTimeout(r, 50));
    const t0 = performance.now();
    const parsed = await format.parseBackupFile('b.json', file);
    if (!parsed.ok) throw new Error(parsed.message);
    const result = await t.store.importBackup(parsed.backup, 'replace');
    if (result.added !== 40_000) throw new Error(`${result.added} records imported`);
    return performance.now() - t0;
  }, text);
}

void main();
