import { describe, expect, it } from 'vitest';
import { createApproachDetector, rgbaToLuma, type DetectorReading, type LumaFrame } from './approachDetector';
import { countTimes, MAX_LATENCY_MS, scoreClip } from './clipScore.testing';
import { CLIP_TABLE, clipToY4m, makeClip, renderClip, type SyntheticClip } from './syntheticClip.testing';

/** Every reading of the clip through a fresh detector, at the clip's own capture times. */
function play(clip: SyntheticClip): DetectorReading[] {
  const detector = createApproachDetector();
  return clip.frames.map((f, i) => detector.push(f, clip.timesMs[i] ?? 0));
}

const flat = (value: number, n: number): LumaFrame[] =>
  Array.from({ length: n }, () => ({ width: 160, height: 120, luma: new Uint8Array(160 * 120).fill(value) }));

describe('the camera repetition detector on generated footage', () => {
  // One row per clip: the reps it must count stand beside it in CLIP_TABLE.
  it.each(CLIP_TABLE.map((c) => [c.name, c.expected] as const))('%s counts %i', (name, expected) => {
    const clip = makeClip(name);
    expect(clip.expected).toBe(expected);
    const readings = play(clip);
    const score = scoreClip(clip, readings);

    // Exact: every rep at three quarters of the user's depth or deeper, nothing below half, and the
    // ones between as the counter judges them.
    expect(score.counted).toBeGreaterThanOrEqual(expected);
    expect(score.counted).toBeLessThanOrEqual(expected + score.optional);
    // Nothing counts while arriving, getting up, idling or with nobody there; no rep counts twice.
    expect({ ...score.falseCounts, missed: score.missed, extra: score.extra }).toEqual({
      arrive: 0,
      leave: 0,
      idle: 0,
      empty: 0,
      missed: 0,
      extra: 0,
    });
    // The count comes on the way back up, soon after the bottom.
    for (const ms of score.latenciesMs) expect(ms).toBeLessThanOrEqual(MAX_LATENCY_MS);
    expect(score.levelsInRange).toBe(true);

    // Sets have a shape: nobody, someone calibrating, counting, nobody again.
    expect(score.states[0]).toBe('empty');
    const arrival = clip.spans.find((s) => s.kind === 'arrive');
    if (clip.dark) {
      // In the dark the user hears why nothing counts within 3 s of arriving.
      expect(score.tooDarkAtMs).toBeDefined();
      expect(score.tooDarkAtMs ?? Infinity).toBeLessThanOrEqual((arrival?.startMs ?? 0) + 3000);
    } else {
      expect(score.tooDarkAtMs).toBeUndefined();
      if (expected > 0) expect(score.states).toContain('counting');
      expect(score.states.join(' ')).not.toMatch(/empty counting/);
    }
    const last = clip.spans[clip.spans.length - 1];
    if (!clip.dark && last?.kind === 'empty' && last.endMs - last.startMs >= 1500) {
      expect(readings[readings.length - 1]).toMatchObject({ present: false, state: 'empty', near: false });
    }
    // The meter follows the chest: up its scale at each bottom, and all the way at the deepest.
    const levels = clip.bottomsMs.map((bottom) => {
      const i = clip.timesMs.findIndex((t) => t >= bottom);
      return Math.max(...readings.slice(Math.max(0, i - 3), i + 3).map((r) => r.level));
    });
    for (const level of levels) expect(level).toBeGreaterThan(0.3);
    if (levels.length > 0) expect(Math.max(...levels)).toBeGreaterThan(0.8);
  });

  // Grainy footage (a dim room, a noisy sensor, a small frame): the bottom of a rep, where the chest
  // covers the lens and the exposure opens up, is the grainiest picture of the set, and once made the
  // set end mid-way as if the user had gone. Counted reps and presence only: how soon each count comes
  // is the table's to judge.
  it.each(['dim1', 'dim3', 'noisy', 'small'] as const)(
    '%s: every rep counts and the set holds from arrival to leaving',
    (name) => {
      const clip = makeClip(name);
      const score = scoreClip(clip, play(clip));
      expect({
        counted: score.counted,
        missed: score.missed,
        extra: score.extra,
        ...score.falseCounts,
      }).toEqual({
        counted: clip.expected,
        missed: 0,
        extra: 0,
        arrive: 0,
        leave: 0,
        idle: 0,
        empty: 0,
      });
      expect(score.states).toEqual(['empty', 'calibrating', 'counting', 'empty']);
    },
  );

  it('never says too dark in a lit room, even under a blank ceiling with no lamp in view', () => {
    const blank = renderClip({
      name: 'blank',
      expected: 0,
      steps: [{ kind: 'empty', seconds: 8 }],
      scene: { ceiling: 'plain', lamp: 'outOfView' },
    });
    const grey = { ...blank, frames: flat(128, 90), timesMs: Array.from({ length: 90 }, (_, i) => i * 66.7) };
    for (const clip of [blank, grey]) {
      expect(play(clip).every((r) => r.state === 'empty' && !r.near && !r.present)).toBe(true);
    }
  });

  it('says too dark after 3 s of frames too dark to read, and counts nothing then', () => {
    const detector = createApproachDetector();
    const readings = flat(2, 60).map((f, i) => detector.push(f, i * 66.7));
    expect(readings.slice(0, 40).every((r) => r.state !== 'too-dark')).toBe(true);
    expect(readings[readings.length - 1]?.state).toBe('too-dark');
    expect(readings.some((r) => r.near)).toBe(false);
  });

  it('passes over frames no camera could have sent and loses no rep', () => {
    const clip = makeClip('normal', { reps: 4 });
    const broken: LumaFrame[] = [
      { width: 0, height: 0, luma: new Uint8Array(0) },
      { width: 160, height: 120, luma: new Uint8Array(10) },
      { width: Number.NaN, height: 120, luma: new Uint8Array(160 * 120) },
    ];
    const detector = createApproachDetector();
    const readings = clip.frames.map((frame, i) => {
      const t = clip.timesMs[i] ?? 0;
      const r = detector.push(frame, t);
      if (i % 7 === 0) {
        for (const b of broken) expect(detector.push(b, t)).toBe(r);
        expect(detector.push(frame, Number.NaN)).toBe(r);
        // A frame from before the last one (a clock stepping back) is no news either.
        expect(detector.push(frame, t - 500)).toBe(r);
      }
      return r;
    });
    expect(countTimes(readings, clip.timesMs)).toHaveLength(4);
  });

  it('starts afresh after reset', () => {
    const clip = makeClip('fastTempo', { reps: 3 });
    const detector = createApproachDetector();
    const run = () =>
      countTimes(
        clip.frames.map((f, i) => detector.push(f, clip.timesMs[i] ?? 0)),
        clip.timesMs,
      );
    expect(run()).toHaveLength(3);
    detector.reset();
    expect(detector.push(clip.frames[0] as LumaFrame, 0)).toMatchObject({ state: 'empty', present: false });
    detector.reset();
    expect(run()).toHaveLength(3);
  });
});

describe('frames for and from the camera', () => {
  it('turns canvas pixels into luma with the usual weights, and a short buffer into black', () => {
    const rgba = new Uint8ClampedArray([255, 255, 255, 255, 0, 0, 0, 255, 0, 255, 0, 255, 255, 0, 0, 255]);
    // Green is 255 × 0.587 = 149.685 and red 255 × 0.299 = 76.245; the expected values drop the
    // fraction.
    expect(Array.from(rgbaToLuma(rgba, 4, 1).luma)).toEqual([255, 0, 149, 76]);
    // Four bytes are one white pixel of the four that a 2 by 2 frame needs.
    const short = rgbaToLuma(new Uint8ClampedArray(4).fill(255), 2, 2);
    expect(short).toMatchObject({ width: 2, height: 2 });
    expect(Array.from(short.luma)).toEqual([255, 0, 0, 0]);
  });

  it('writes a clip as a grey YUV4MPEG2 stream, the same on every run', () => {
    const clip = makeClip('fastTempo', { reps: 1, width: 32, height: 24 });
    const y4m = clipToY4m(clip);
    const header = `YUV4MPEG2 W32 H24 F15:1 Ip A1:1 C420jpeg\n`;
    const frameBytes = 'FRAME\n'.length + 32 * 24 + 2 * 16 * 12;
    expect(new TextDecoder().decode(y4m.subarray(0, header.length))).toBe(header);
    expect(y4m.length).toBe(header.length + clip.frames.length * frameBytes);
    const second = header.length + frameBytes;
    expect(new TextDecoder().decode(y4m.subarray(second, second + 6))).toBe('FRAME\n');
    // Studio range, as Chromium reads a file: black at 16, white at 235.
    expect(Array.from(y4m.subarray(second + 6, second + 6 + 32 * 24))).toEqual(
      Array.from(clip.frames[1]?.luma ?? []).map((v) => Math.round(16 + (v * 219) / 255)),
    );
    expect(y4m.subarray(second + 6 + 32 * 24, second + frameBytes).every((v) => v === 128)).toBe(true);
    expect(
      Buffer.from(clipToY4m(makeClip('fastTempo', { reps: 1, width: 32, height: 24 }))).equals(
        Buffer.from(y4m),
      ),
    ).toBe(true);
  });
});
