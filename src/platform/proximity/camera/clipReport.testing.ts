import { pathToFileURL } from 'node:url';
import { createApproachDetector } from './approachDetector';
import { meetsGoals, median, scoreClip } from './clipScore.testing';
import { CLIP_TABLE, HELD_OUT, renderClip } from './syntheticClip.testing';

// The detector on every clip of the table and the held-out clips, one line each, judged as the table
// test judges them: what it should count and did, its false counts by stretch, the latency from each
// rep's bottom (median / max) and the states it went through. For tuning by hand:
//
//   npx tsx src/platform/proximity/camera/clipReport.testing.ts [part of a clip's name]

const ms = (x: number): string => (Number.isFinite(x) ? String(Math.round(x)) : '–');

function printReport(filter: string): void {
  let good = 0;
  let all = 0;
  for (const [set, recipes] of [
    ['table', CLIP_TABLE],
    ['held out', HELD_OUT],
  ] as const) {
    for (const recipe of recipes) {
      if (!recipe.name.includes(filter)) continue;
      const clip = renderClip(recipe);
      const detector = createApproachDetector();
      const score = scoreClip(
        clip,
        clip.frames.map((f, i) => detector.push(f, clip.timesMs[i] ?? 0)),
      );
      const ok = meetsGoals(score) && (!clip.dark || score.tooDarkAtMs !== undefined);
      all++;
      if (ok) good++;
      const f = score.falseCounts;
      const expected = `${score.expected}${score.optional > 0 ? `+${score.optional}` : ''}`;
      console.log(
        `${ok ? ' ' : '✗'} ${set.padEnd(8)} ${recipe.name.padEnd(24)} ${expected.padStart(5)} counted ${String(score.counted).padStart(3)}` +
          ` missed ${score.missed} extra ${score.extra} false ${f.arrive}/${f.leave}/${f.idle}/${f.empty} (arriving/leaving/idle/empty)` +
          ` latency ${ms(median(score.latenciesMs))}/${ms(Math.max(...score.latenciesMs))} ms` +
          `${clip.dark ? ` too dark at ${ms(score.tooDarkAtMs ?? NaN)} ms` : ''} ${score.states.join('>')}`,
      );
    }
  }
  console.log(`${good} of ${all} clips meet every goal`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) printReport(process.argv[2] ?? '');
