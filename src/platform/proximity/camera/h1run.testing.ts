/*
 * Replays synthetic clips through the detector, scores the readings and prints a line per clip,
 * then the pass tally; an optional argument keeps only clips whose name contains it.
 */
import { createApproachDetector, type DetectorReading } from './approachDetector';
import { CLIP_TABLE, HELD_OUT, KNOWN_LIMITS, renderClip } from './syntheticClip.testing';
import { scoreClip, meetsGoals, median } from './clipScore.testing';
const filter = process.argv[2];
let ok = 0, n = 0;
for (const [set, specs] of [['table', CLIP_TABLE], ['held', HELD_OUT]] as const) {
  for (const spec of specs) {
    if (filter && !spec.name.includes(filter)) continue;
    const clip = renderClip(spec);
    // A new detector per clip, so no state carries over from the previous one.
    const d = createApproachDetector();
    const rs: DetectorReading[] = clip.frames.map((f, i) => d.push(f, clip.timesMs[i] ?? 0));
    const s = scoreClip(clip, rs);
    // A dark clip must also have a too-dark time; 0 would count, as only undefined fails.
    const good = meetsGoals(s) && (!clip.dark || s.tooDarkAtMs !== undefined);
    n++; if (good) ok++;
    const fc = s.falseCounts;
    // Without latencies, Math.max yields -Infinity here.
    console.log(`${good ? ' ' : '✗'} ${set} ${spec.name.padEnd(50)} ${s.expected}${s.optional ? '+' + s.optional : ''} got ${s.counted} miss ${s.missed} extra ${s.extra} arr ${fc.arrive} lv ${fc.leave} idle ${fc.idle} emp ${fc.empty} lat ${median(s.latenciesMs)}/${Math.max(...s.latenciesMs)} dark ${clip.dark ? s.tooDarkAtMs : '-'} ${s.states.join('>')}`);
  }
}
console.log(`${ok}/${n}`);
