/*
 * Drives the real detector frame by frame through rendered sets and checks the readings it gives
 * back. Most tests go through play, which turns the stream of readings into count times, and then
 * compare those times with the clip's own spans or with another run. The detector remembers what
 * it has seen, so frames must go in by rising time, and each run needs a fresh or reset detector.
 */
import { describe, expect, it } from 'vitest';
import {
  createApproachDetector,
  type ApproachDetector,
  type DetectorReading,
  type LumaFrame,
} from './approachDetector';
import { oneSet, rayCastRecipe, renderRayCastClip, reps, type RayCastClip } from './rayCastClip.testing';

// The detector's contract, on short clips of the ray-cast renderer: the states of a set as the
// screen shows them, counts that do not depend on frame timing or on the frame's size, and frames no
// camera could have sent. Whether it counts right on every kind of footage is the held-out table's
// job (approachDetector.heldOut.test.ts).

type Played = { readonly readings: DetectorReading[]; readonly countsMs: number[] };

/**
 * A count is a rising edge of near: readings false, true, true, false, true give two counts, at
 * the second and fifth frames. Pass a detector to carry its memory over from earlier calls.
 */
function play(
  frames: readonly LumaFrame[],
  timesMs: readonly number[],
  detector: ApproachDetector = createApproachDetector(),
): Played {
  const readings: DetectorReading[] = [];
  const countsMs: number[] = [];
  frames.forEach((frame, i) => {
    const t = timesMs[i] ?? 0;
    const r = detector.push(frame, t);
    // Compared before r is pushed, so the last element is still the previous frame's reading. On
    // the first frame there is none, and a near reading would count.
    if (r.near && !readings[readings.length - 1]?.near) countsMs.push(t);
    readings.push(r);
  });
  return { readings, countsMs };
}

/** A set of four, getting off by lying down and rolling away: the way of leaving that looks most like a rep. */
const SET: RayCastClip = renderRayCastClip(
  rayCastRecipe('rules: four reps, lie down', 4242, { script: oneSet(reps(4), 'kneel', 'lie', 2, 2) }),
);

/**
 * Both ends are inclusive and the first match wins, so a time shared by two spans belongs to the
 * earlier one.
 */
const spanAt = (clip: RayCastClip, t: number) => clip.spans.find((s) => s.startMs <= t && t <= s.endMs)?.kind;

describe('approach detector rules', () => {
  it('shows a set as empty, calibrating until the first count, counting, and empty again after leaving', () => {
    const { readings, countsMs } = play(SET.frames, SET.timesMs);
    expect(countsMs).toHaveLength(4);
    expect(countsMs.every((t) => spanAt(SET, t) === 'reps')).toBe(true);
    // The reading of the first frame at or after t, since a given time seldom falls exactly on a
    // frame.
    const stateAt = (t: number) => readings[SET.timesMs.findIndex((x) => x >= t)];
    const firstCount = countsMs[0] ?? 0;
    expect(stateAt(1000)).toMatchObject({ state: 'empty', present: false, near: false, level: 0 });
    // Hides the imported reps helper for the rest of this test.
    const reps = SET.spans.find((s) => s.kind === 'reps');
    expect(stateAt((reps?.startMs ?? 0) - 100)).toMatchObject({ state: 'calibrating', present: true });
    expect(stateAt(firstCount + 50)?.state).toBe('counting');
    expect(readings[readings.length - 1]).toMatchObject({ state: 'empty', present: false, near: false });
    // The meter: always a number in 0..1, high at a count, nothing with nobody there.
    for (const r of readings) expect(r.level >= 0 && r.level <= 1).toBe(true);
    // This is the very frame that counted, where near holds the level at 0.7 or more.
    expect(stateAt(firstCount)?.level).toBeGreaterThan(0.6);
  });

  it('counts the same whatever the frame times jitter by (±5 ms) and whichever frames drop', () => {
    const base = play(SET.frames, SET.timesMs).countsMs;
    // Declared outside the loop, so each take carries on the sequence and drops and shifts
    // different frames, yet every run of the test repeats the same ones. From 7 the first draw is
    // about 0.80, which keeps the first frame.
    let seed = 7;
    const rnd = () => (seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32;
    for (let take = 0; take < 4; take++) {
      const frames: LumaFrame[] = [];
      const times: number[] = [];
      SET.frames.forEach((f, i) => {
        // About 3 in 100 frames are dropped. Frame and time are pushed together, so the two arrays
        // stay in step.
        if (rnd() < 0.03) return;
        frames.push(f);
        times.push((SET.timesMs[i] ?? 0) + (rnd() * 2 - 1) * 5);
      });
      const counts = play(frames, times).countsMs;
      // Checked before the times, because a surplus count would otherwise be measured against 0.
      expect(counts).toHaveLength(base.length);
      counts.forEach((t, k) => expect(Math.abs(t - (base[k] ?? 0))).toBeLessThan(150));
    }
  });

  it('takes a phone picked up and put down while nobody is there for the room, not for a user or a rep', () => {
    const moved = renderRayCastClip(
      rayCastRecipe('rules: the phone moved before and after a set', 4343, {
        script: [
          { kind: 'empty', seconds: 2 },
          { kind: 'movePhone', dxM: 0.3, dyM: 0.1, yawDeg: 25 },
          { kind: 'empty', seconds: 2 },
          ...oneSet(reps(4), 'kneel', 'stand', 0, 2),
          { kind: 'movePhone', dxM: -0.2, dyM: 0.1, yawDeg: 90 },
          { kind: 'empty', seconds: 2 },
        ],
      }),
    );
    const { readings, countsMs } = play(moved.frames, moved.timesMs);
    expect(countsMs).toHaveLength(4);
    expect(countsMs.every((t) => spanAt(moved, t) === 'reps')).toBe(true);
    // The view from where the phone now lies is the empty view: the set before the user arrives,
    // and after they have left, ends there.
    const arrive = moved.spans.find((s) => s.kind === 'arrive');
    // The last frame before the user arrives, when the phone has already been moved and laid down
    // again.
    const before = readings[moved.timesMs.findIndex((x) => x >= (arrive?.startMs ?? 0)) - 1];
    expect(before).toMatchObject({ state: 'empty', present: false });
    expect(readings[readings.length - 1]).toMatchObject({ state: 'empty', present: false, near: false });
  });

  it('counts a big frame as its small original with each pixel repeated', () => {
    const scale = 4;
    const big = SET.frames.map((f) => {
      const w = f.width * scale;
      const luma = new Uint8Array(w * f.height * scale);
      // Pixel (9, 5) of the big frame reads pixel (2, 1) of the small one, so each original pixel
      // fills a 4 by 4 block.
      for (let y = 0; y < f.height * scale; y++)
        for (let x = 0; x < w; x++)
          luma[y * w + x] = f.luma[Math.floor(y / scale) * f.width + Math.floor(x / scale)] ?? 0;
      return { width: w, height: f.height * scale, luma };
    });
    expect(play(big, SET.timesMs).countsMs.length).toBe(play(SET.frames, SET.timesMs).countsMs.length);
  });

  it('passes over frames no camera could have sent, and times that do not move on, losing nothing', () => {
    const detector = createApproachDetector();
    // The last one has bytes to spare for 2.5 by 2, so only its fractional width rules it out.
    const bad: LumaFrame[] = [
      { width: 0, height: 0, luma: new Uint8Array(0) },
      { width: 160, height: 120, luma: new Uint8Array(10) },
      { width: Number.NaN, height: 120, luma: new Uint8Array(160 * 120) },
      { width: 2.5, height: 2, luma: new Uint8Array(10) },
    ];
    let counts = 0;
    let last: DetectorReading | undefined;
    SET.frames.forEach((frame, i) => {
      const t = SET.timesMs[i] ?? 0;
      const r = detector.push(frame, t);
      if (r.near && !last?.near) counts++;
      last = r;
      if (i % 5 === 0) {
        // At t + 1 the time alone would be accepted, so the frame itself must be what is refused.
        // toBe asks for the same reading object, which shows that the push returned early and
        // built no new one.
        for (const b of bad) expect(detector.push(b, t + 1)).toBe(r);
        expect(detector.push(frame, Number.NaN)).toBe(r);
        expect(detector.push(frame, t)).toBe(r);
        expect(detector.push(frame, t - 500)).toBe(r);
      }
    });
    expect(counts).toBe(4);
  });

  it('starts afresh after reset', () => {
    const detector = createApproachDetector();
    const first = play(SET.frames, SET.timesMs, detector).countsMs;
    detector.reset();
    // Time 0 is not later than the last frame played, so without the reset this push would be
    // passed over. The second reset then forgets this frame, so that the replay starts exactly as
    // the first run did.
    expect(detector.push(SET.frames[0] as LumaFrame, 0)).toMatchObject({ state: 'empty', near: false });
    detector.reset();
    expect(play(SET.frames, SET.timesMs, detector).countsMs).toEqual(first);
  });

  it.each([
    ['a black picture', 1, 'too-dark'],
    ['a featureless ceiling in a lit room', 120, 'empty'],
  ] as const)('on %s for 10 s it says %s, and never counts', (_, grey, state) => {
    let seed = 3;
    const frames = Array.from({ length: 150 }, () => {
      const luma = new Uint8Array(160 * 120);
      for (let i = 0; i < luma.length; i++) {
        seed = (seed * 1103515245 + 12345) >>> 0;
        // Adds grain of -2 to 2 around the grey: 118 to 122 for the ceiling, and 0 to 3 for black
        // once negatives are clamped, a mean near 1.
        luma[i] = Math.max(0, Math.min(255, grey + ((seed >>> 24) % 5) - 2));
      }
      return { width: 160, height: 120, luma };
    });
    // At 15 frames a second the last of the 150 frames comes at about 9933 ms, and the fortieth at
    // 2600 ms, still short of 3 s.
    const { readings, countsMs } = play(
      frames,
      frames.map((_, i) => (i * 1000) / 15),
    );
    expect(countsMs).toEqual([]);
    expect(readings[readings.length - 1]?.state).toBe(state);
    // Never before the 3 s a verdict takes.
    expect(readings.slice(0, 40).every((r) => r.state !== 'too-dark')).toBe(true);
  });
});
