import { expect, test } from '@playwright/test';
import { openHome } from '../support/app';
import { auditStore, FULL, seededRandom } from './support';

// Every way the app writes (a practice save, a training set, "Complete all manually" as one save of
// five records, their day total and the level) in random order and overlap, on a few days, with saves of one day issued
// together: once the writes settle, each day's total is the sum of that day's records. The sequence is
// drawn from a seed, so a failure names the seed that replays it.

const SEEDS = FULL ? 20 : 3;
const OPS = FULL ? 200 : 40;

test.use({ permissions: ['notifications'] });

type Op =
  | { kind: 'practice'; day: string; count: number }
  | { kind: 'trainingSet'; day: string; count: number; name: string }
  | { kind: 'completeAll'; day: string; sets: number[] }
  | { kind: 'together'; day: string; counts: [number, number] };

/** One batch: its operations are issued without waiting for each other, then all are awaited. */
type Batch = Op[];

const DAYS = ['04-03-2024', '05-03-2024', '31-12-2023'];
const KINDS = ['Wall Push', 'Knee Push Up', 'Normal Push Up'];

function drawSequence(seed: number, n: number): Batch[] {
  const random = seededRandom(seed);
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(random() * xs.length)] as T;
  const count = () => 1 + Math.floor(random() * 40);
  const batches: Batch[] = [];
  let made = 0;
  while (made < n) {
    const size = 1 + Math.floor(random() * 4);
    const batch: Batch = [];
    for (let i = 0; i < size && made < n; i++, made++) {
      const r = random();
      const day = pick(DAYS);
      if (r < 0.35) batch.push({ kind: 'practice', day, count: count() });
      else if (r < 0.65) batch.push({ kind: 'trainingSet', day, count: count(), name: pick(KINDS) });
      else if (r < 0.8)
        batch.push({ kind: 'completeAll', day, sets: [count(), count(), count(), count(), count()] });
      else batch.push({ kind: 'together', day, counts: [count(), count()] });
    }
    batches.push(batch);
  }
  return batches;
}

for (let s = 1; s <= SEEDS; s++) {
  const seed = 1000 + s;
  test(`seed ${seed}: day totals equal the sums of their records after every batch`, async ({ page }) => {
    test.setTimeout(FULL ? 10 * 60_000 : 60_000);
    await openHome(page);
    const batches = drawSequence(seed, OPS);
    let expectedRecords = 0;
    for (const [index, batch] of batches.entries()) {
      await page.evaluate(async (ops) => {
        const hooks = window.__pushupTest;
        if (!hooks) throw new Error('The e2e build has no test hooks');
        const store = hooks.store;
        // The records the screens make.
        const record = (name: string, day: string, count: number) => ({
          pushupName: name,
          isPushupPracticeOrTraining: 'Training' as const,
          pushupDate: day,
          numberOfPushupsDone: count,
        });
        const pending: Promise<unknown>[] = [];
        for (const op of ops) {
          if (op.kind === 'practice') pending.push(hooks.insertPractice(op.count, op.day));
          else if (op.kind === 'trainingSet')
            pending.push(store.insertPushupData(record(op.name, op.day, op.count)));
          else if (op.kind === 'together') {
            pending.push(...op.counts.map((c) => hooks.insertPractice(c, op.day)));
          } else {
            // As "Complete all manually" does it: five records, their sum and the level in one save.
            pending.push(
              store.insertTrainingLevel(
                op.sets.map((c) => record('Wall Push', op.day, c)),
                [{ key: 'CurrentLevel', value: String(op.sets.length) }],
              ),
            );
          }
        }
        await Promise.all(pending);
      }, batch);
      expectedRecords += batch.reduce(
        (n, op) => n + (op.kind === 'completeAll' ? 5 : op.kind === 'together' ? 2 : 1),
        0,
      );
      const audit = await auditStore(page);
      expect(audit.mismatches, `after batch ${index} of seed ${seed}`).toEqual([]);
      expect(audit.records).toHaveLength(expectedRecords);
    }
    const audit = await auditStore(page);
    expect(audit.integrity).toBe('ok');
  });
}
