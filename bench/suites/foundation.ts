import { seedTenYears, timeInPage, waitForHooks, type Sample, type Suite } from '../lib';

const homeFiguresShown = () => {
  const total = document.querySelector('[role="group"][aria-label="Total"]');
  return total !== null && window.__pushupTest !== undefined;
};

export const foundationSuite: Suite = {
  name: 'store and start-up',
  async run(ctx) {
    const samples: Sample[] = [];
    const runs = ctx.quick ? 3 : 7;

    // Cold start: a new context each run (no cache, an empty database), to the home figures.
    const cold: number[] = [];
    for (let i = 0; i < runs; i++) {
      const { context, page } = await ctx.newPhone();
      await page.goto('/');
      await page.waitForFunction(homeFiguresShown, undefined, { polling: 'raf', timeout: 30000 });
      cold.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
    samples.push({ group: 'Start-up', name: 'cold start to the home figures', unit: 'ms', runs: cold });

    const { context, page } = await ctx.newPhone();
    await page.goto('/');
    await waitForHooks(page);
    await page.waitForFunction(homeFiguresShown);

    const save: number[] = [];
    for (let i = 0; i < runs * 3; i++) {
      save.push(await timeInPage(page, 'await window.__pushupTest.insertPractice(5); await window.__pushupTest.store.calculateTotal();'));
    }
    samples.push({ group: 'Store', name: 'one save committed (record + day total)', unit: 'ms', runs: save });

    await seedTenYears(page);
    for (const [name, call] of [
      ['today or last day', 'todayOrLastPushupCount()'],
      ['highest', 'calculateHigestPushup()'],
      ['average', 'calculateAveragePushup()'],
      ['total', 'calculateTotal()'],
    ] as const) {
      const xs: number[] = [];
      for (let i = 0; i < runs * 3; i++) xs.push(await timeInPage(page, `await window.__pushupTest.store.${call};`));
      samples.push({ group: '10-year history (3,650 days, 40,000 records)', name: `home figure: ${name}`, unit: 'ms', runs: xs });
    }

    // Idle: the home screen is visible and nothing is written; no statement may run.
    const idleSeconds = ctx.quick ? 5 : 30;
    const before = await page.evaluate(() => window.__pushupTest?.statementCount() ?? 0);
    await page.waitForTimeout(idleSeconds * 1000);
    const after = await page.evaluate(() => window.__pushupTest?.statementCount() ?? 0);
    samples.push({
      group: 'Store',
      name: `SQL statements while the home screen idles ${idleSeconds} s`,
      unit: 'count',
      runs: [after - before],
      goal: '0',
    });
    await context.close();
    return samples;
  },
};
