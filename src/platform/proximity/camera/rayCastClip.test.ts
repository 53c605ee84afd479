/*
 * Checks the clips in three steps. Plans made from the recipes alone come first, for their spans,
 * count windows and refused scripts; then rendered clips, for their frames, times and playable
 * file; last, a few measures of frames and light show that the picture behaves as a real view
 * would. Frames are picked by time, often at moments taken from the clip's own count windows.
 * Clips rendered by name are shared between tests through one cache, so a test must leave them
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { LumaFrame } from './approachDetector';
import {
  COUNT_DEPTH,
  MAX_COUNT_LATENCY_MS,
  RAY_CAST_CLIPS,
  oneSet,
  planRayCastClip,
  rayCastClipToY4m,
  rayCastRecipe,
  renderRayCastClip,
  reps,
  type RayCastClip,
  type RayCastRecipe,
  type Segment,
} from './rayCastClip.testing';

// The second renderer is only worth having if its clips are what a phone would see and if each clip's
// expected count, bottoms and spans are right: a wrong label would fail a good detector or pass a bad one.

const rendered = new Map<string, RayCastClip>();

/** Each named clip is rendered once for the whole file. */
function clip(name: string): RayCastClip {
  let c = rendered.get(name);
  if (c === undefined) {
    const recipe = RAY_CAST_CLIPS.find((s) => s.name === name);
    if (recipe === undefined) throw new Error(`no clip named ${name}`);
    c = renderRayCastClip(recipe);
    rendered.set(name, c);
  }
  return c;
}

/**
 * Index of the frame nearest in time. A tie keeps the earlier frame, and a time past the end gives
 * the last one, so a moment that fell in a dropped frame still finds a picture.
 */
function frameAt(c: RayCastClip, ms: number): number {
  let best = 0;
  c.timesMs.forEach((t, i) => {
    if (Math.abs(t - ms) < Math.abs((c.timesMs[best] ?? 0) - ms)) best = i;
  });
  return best;
}

/**
 * Throws rather than returning undefined, so a wrong index fails with the clip's name instead of
 * as a strange measurement.
 */
function frame(c: RayCastClip, i: number): LumaFrame {
  const f = c.frames[i];
  if (f === undefined) throw new Error(`${c.name} has no frame ${i}`);
  return f;
}

function meanLuma(f: LumaFrame): number {
  let s = 0;
  for (const v of f.luma) s += v;
  return s / f.luma.length;
}

/** Mean step between neighbouring pixels across the frame: edges and texture. */
function detail(f: LumaFrame): number {
  // Only steps along a row are summed, and a row has width - 1 of them: the row 10, 10, 50 gives
  // (0 + 40) / 2 = 20.
  let s = 0;
  for (let y = 0; y < f.height; y++)
    for (let x = 1; x < f.width; x++)
      s += Math.abs((f.luma[y * f.width + x] ?? 0) - (f.luma[y * f.width + x - 1] ?? 0));
  return s / (f.height * (f.width - 1));
}

/** Spread of the row means of the difference of two frames: rolling bands, not pixel noise. */
function banding(a: LumaFrame, b: LumaFrame): number {
  // Averaging along a row cancels most of the pixel noise, and taking the difference removes the
  // scene itself. A frame 10 levels brighter all over gives row means of 10 and a spread of 0;
  // rows that alternate between +10 and -10 give 10.
  const rows: number[] = [];
  for (let y = 0; y < a.height; y++) {
    let s = 0;
    for (let x = 0; x < a.width; x++) s += (a.luma[y * a.width + x] ?? 0) - (b.luma[y * a.width + x] ?? 0);
    rows.push(s / a.width);
  }
  const m = rows.reduce((p, q) => p + q, 0) / rows.length;
  return Math.sqrt(rows.reduce((p, q) => p + (q - m) ** 2, 0) / rows.length);
}

/** Pixel noise from two frames of a still view. */
function noise(a: LumaFrame, b: LumaFrame): number {
  // The difference of two frames carries the noise of both, so its mean square is halved before
  // the root. Noise of 3 levels in each frame gives 18, then 9, then 3 again. Anything that moves
  // between the frames would be counted as noise too.
  let s = 0;
  for (let i = 0; i < a.luma.length; i++) s += ((a.luma[i] ?? 0) - (b.luma[i] ?? 0)) ** 2;
  return Math.sqrt(s / a.luma.length / 2);
}

/**
 * Depths as the script states them, before the small random change made when the script is
 * compiled.
 */
function repsOf(recipe: RayCastRecipe): number[] {
  return recipe.script.flatMap((s) => (s.kind === 'reps' ? s.reps.map((r) => r.depth) : []));
}

describe('the ray-cast clip table', () => {
  it.each(RAY_CAST_CLIPS.map((s) => [s.name, s] as const))(
    '%s: spans, bottoms and count agree',
    (_, recipe) => {
      const plan = planRayCastClip(recipe);
      // The spans tile the clip from 0 without gaps, in order.
      let at = 0;
      for (const s of plan.spans) {
        expect(s.startMs).toBeCloseTo(at, 6);
        expect(s.endMs).toBeGreaterThan(s.startMs);
        at = s.endMs;
      }
      expect(at).toBeCloseTo(plan.durationMs, 6);
      // One count window per rep at or beyond three quarters of full depth, each around its bottom, in
      // order, inside a reps span that lasts long enough for a count on the return.
      expect(plan.countWindows).toHaveLength(repsOf(recipe).filter((d) => d >= COUNT_DEPTH).length);
      // Starting below zero lets a first rep begin at 0 and still pass the strict comparison.
      let prevBottom = -1;
      for (const w of plan.countWindows) {
        // Windows may overlap in a fast set, so the order is checked from each bottom to the next
        // descent and not from one window's end to the next one's start.
        expect(w.startMs).toBeGreaterThan(prevBottom);
        expect(w.startMs).toBeLessThan(w.bottomMs);
        expect(w.endMs).toBeGreaterThanOrEqual(w.bottomMs + MAX_COUNT_LATENCY_MS);
        // The span has to hold the whole window. One that ran past the end of the set would find
        // no span, and the kind would be undefined.
        const span = plan.spans.find((s) => s.startMs <= w.startMs && w.endMs <= s.endMs);
        expect(span?.kind).toBe('reps');
        prevBottom = w.bottomMs;
      }
      // A set has its whole shape: the view empty before and after, arriving before the reps, leaving after.
      const kinds = plan.spans.map((s) => s.kind);
      if (kinds.includes('reps')) {
        expect(['empty', 'idle']).toContain(kinds[0]);
        expect(['empty', 'idle']).toContain(kinds[kinds.length - 1]);
        kinds.forEach((k, i) => {
          // Both neighbours are compared at once, so two reps segments in a row fail, as does a
          // set with anything between the last rep and leaving.
          if (k === 'reps') expect([kinds[i - 1], kinds[i + 1]]).toEqual(['arrive', 'leave']);
        });
      }
    },
  );

  it('covers what users meet: every way on and off, two sets, dim rooms, fast and slow exposure, rates', () => {
    const segs = RAY_CAST_CLIPS.flatMap((s) => s.script);
    const has = (p: (s: RayCastRecipe) => boolean): boolean => RAY_CAST_CLIPS.some(p);
    const arrivals = new Set(segs.flatMap((s) => (s.kind === 'arrive' ? [s.way] : [])));
    const leavings = new Set(segs.flatMap((s) => (s.kind === 'leave' ? [s.way] : [])));
    // Compared as whole sets: a way missing from the table fails, and so does a new one that is
    // not listed here.
    expect([...arrivals].sort()).toEqual(['kneel', 'side']);
    expect([...leavings].sort()).toEqual(['knees', 'lie', 'slide', 'stand']);
    // Each entry asks whether some clip in the table has the feature. The fallbacks of 1 keep a
    // recipe without reps from passing as a shallow start, and keep a last rep from passing as one
    // followed by a shallower rep.
    const covered = {
      twoSets: has((s) => s.script.filter((g) => g.kind === 'arrive').length >= 2),
      phoneMoved: has((s) => s.script.some((g) => g.kind === 'movePhone' && g.yawDeg !== 0)),
      idleMinute: has((s) => s.script.some((g) => g.kind === 'idle' && g.seconds >= 60)),
      passerBy: segs.some((g) => (g.kind === 'idle' || g.kind === 'empty') && (g.passers ?? 0) > 0),
      dim: [0.1, 0.03, 0.015].every((l) => has((s) => s.room.light === l)),
      exposure: [0.05, 0.1, 1].every((tau) => has((s) => s.camera.exposureTauS === tau)),
      heldExposure: has((s) => s.camera.holdExposure),
      rates: [8, 30].every((fps) => has((s) => s.fps === fps)),
      sizes: has((s) => s.width === 1280 && s.height === 720),
      patterns: ['stripes', 'checks', 'print'].every((k) => has((s) => s.person.shirt === k)),
      ceilings: ['plain', 'panels', 'boards'].every((k) => has((s) => s.room.ceiling === k)),
      firstRepShallow: has((s) => (repsOf(s)[0] ?? 1) < 0.95 && (repsOf(s)[0] ?? 0) >= COUNT_DEPTH),
      gradualShallowing: has((s) => repsOf(s).some((d, i, all) => d < 0.5 && (all[i + 1] ?? 1) < d)),
    };
    // Leaves only the features without a clip, so a failure prints their names.
    expect(Object.entries(covered).filter(([, v]) => !v)).toEqual([]);
  });

  it('refuses a scene whose expected count would be a guess or which cannot be played', () => {
    const bad: [string, readonly Segment[], RegExp][] = [
      ['a rep between half and three quarters', oneSet(reps(3, 0.6)), /neither counted nor ignored/],
      ['reps before arriving', [{ kind: 'reps', reps: reps(2) }], /before the user is in place/],
      ['ending over the phone', [{ kind: 'arrive', way: 'side' }], /still over the phone/],
      [
        'idling while over the phone',
        [
          { kind: 'arrive', way: 'side' },
          { kind: 'idle', seconds: 3 },
        ],
        /while the user/,
      ],
    ];
    // Planning is enough to trigger these errors. The message opens with the recipe's name, so
    // each pattern here uses words that are not in its row's name.
    for (const [name, script, why] of bad)
      expect(() => planRayCastClip(rayCastRecipe(name, 1, { script }))).toThrow(why);
    expect(() =>
      renderRayCastClip(rayCastRecipe('no frames', 1, { fps: 0, script: oneSet(reps(1)) })),
    ).toThrow(/frame rate/);
    expect(() =>
      renderRayCastClip(rayCastRecipe('no light', 1, { room: { light: 0 }, script: oneSet(reps(1)) })),
    ).toThrow(/no light/);
  });
});

describe('rendered clips', () => {
  // Kept to two reps because the next test renders it three times.
  const short = rayCastRecipe('short', 7, { script: oneSet(reps(2), 'side', 'lie', 1, 1) });

  it('are deterministic from their seed, and the seed matters', () => {
    // Rendered directly, since the cache would hand back the same object and the comparison would
    // prove nothing.
    const a = renderRayCastClip(short);
    const b = renderRayCastClip(short);
    const other = renderRayCastClip({ ...short, seed: 8 });
    expect(b.timesMs).toEqual(a.timesMs);
    expect(
      b.frames.every((f, i) => Buffer.compare(f.luma, a.frames[i]?.luma ?? new Uint8Array()) === 0),
    ).toBe(true);
    // One differing frame is enough. A frame beyond the end of the first clip is compared with an
    // empty array and so counts as different.
    expect(
      other.frames.some((f, i) => Buffer.compare(f.luma, a.frames[i]?.luma ?? new Uint8Array()) !== 0),
    ).toBe(true);
  });

  it.each([
    'plain, side → stand up',
    '1280×720',
    '±5 ms jitter, dropped frames',
    'dim 1.5 %, dark screen, 30 fps',
  ])(
    '%s: frames of the right size at rising times, spans to the last frame, the empty view exposed to mid-grey',
    (name) => {
      const c = clip(name);
      expect(c.frames.length).toBe(c.timesMs.length);
      expect(c.frames.every((f) => f.width === c.width && f.height === c.height)).toBe(true);
      expect(c.frames.every((f) => f.luma.length === c.width * c.height)).toBe(true);
      expect(c.timesMs[0]).toBeGreaterThanOrEqual(0);
      expect(c.timesMs.every((t, i) => i === 0 || t > (c.timesMs[i - 1] ?? Infinity))).toBe(true);
      expect(c.spans[0]?.startMs).toBe(0);
      // An exact match: the last span ends on the last frame's time, where a plan's last span ends
      // at the planned duration.
      expect(c.spans[c.spans.length - 1]?.endMs).toBe(c.timesMs[c.timesMs.length - 1]);
      expect(c.bottomsMs).toEqual(c.countWindows.map((w) => w.bottomMs));
      expect(c.expected).toBe(c.bottomsMs.length);
      // Half a second in, the view is still empty, so this shows the exposure before any body has
      // changed it.
      const empty = meanLuma(frame(c, frameAt(c, 500)));
      expect(empty).toBeGreaterThan(80);
      expect(empty).toBeLessThan(140);
    },
  );

  it('play in a fake camera at a steady rate, each tick showing the last frame captured by then', () => {
    const c = clip('±5 ms jitter, dropped frames');
    const y4m = rayCastClipToY4m(c);
    const header = `YUV4MPEG2 W${c.width} H${c.height} F${c.fps}:1 Ip A1:1 C420jpeg\n`;
    expect(new TextDecoder().decode(y4m.subarray(0, header.length))).toBe(header);
    // The 6 bytes are the FRAME marker with its line break. Colour at quarter resolution adds two
    // planes of a quarter of the pixels each, hence 1.5 bytes per pixel; this holds for even
    // sizes, which need no padding.
    const frameBytes = 6 + c.width * c.height * 1.5;
    const ticks = (y4m.length - header.length) / frameBytes;
    // There is a tick at 0 and one for each whole period up to the last frame: at 10 fps a last
    // frame at 1950 ms gives 19 + 1 = 20 ticks.
    expect(ticks).toBe(Math.floor(((c.timesMs[c.timesMs.length - 1] ?? 0) * c.fps) / 1000) + 1);
    // The tick inside a dropped frame's gap repeats the frame before the gap.
    const period = 1000 / c.fps;
    const g = c.timesMs.findIndex((t, i) => (c.timesMs[i + 1] ?? t) - t > 1.7 * period);
    // Picks the first tick after frame g. With a period of 100 ms and frame g at 305 ms, (305 +
    // 120) / 100 rounds down to tick 4, at 400 ms.
    const k = Math.floor(((c.timesMs[g] ?? 0) + period * 1.2) / period);
    // Makes sure the next frame had not been captured by that tick; otherwise the comparison below
    // would be with the wrong frame.
    expect((c.timesMs[g + 1] ?? 0) > k * period).toBe(true);
    const at = header.length + k * frameBytes + 6;
    expect(Buffer.compare(y4m.subarray(at, at + c.width * c.height), frame(c, g).luma)).toBe(0);
    // The first byte after the brightness plane belongs to the colour planes, where 128 is
    // neutral.
    expect(y4m[at + c.width * c.height]).toBe(128);
  });

  it("jitter frame times by at most the recipe's jitter, and drop a frame now and then", () => {
    const c = clip('±5 ms jitter, dropped frames');
    const period = 1000 / c.fps;
    // Distance from the nearest point of the steady grid. A dropped frame does not add to it,
    // because later frames still sit near their own grid points.
    const off = c.timesMs.map((t) => Math.abs(t - Math.round(t / period) * period));
    expect(Math.max(...off)).toBeLessThanOrEqual(5 + 1e-9);
    const gaps = c.timesMs.slice(1).map((t, i) => t - (c.timesMs[i] ?? 0));
    expect(gaps.filter((g) => g > 1.5 * period).length).toBeGreaterThan(3);
    // Two neighbours can each move 5 ms towards the other, so the shortest gap is a period less 10
    // ms; the tiny extra allows for rounding.
    expect(Math.min(...gaps)).toBeGreaterThan(period - 10 - 1e-9);
  });
});

describe('the physics of the view', () => {
  it('loses light as the chest comes down, and detail at the bottom; the empty view differs from the top', () => {
    const c = clip('plain, side → stand up');
    const empty = frame(c, frameAt(c, 1000));
    for (const w of c.countWindows) {
      const top = frameAt(c, w.startMs);
      const mid = frameAt(c, (w.startMs + w.bottomMs) / 2);
      const bottom = frameAt(c, w.bottomMs);
      // Before exposure: the gap under the chest narrows, so less light gets in.
      expect(c.sceneMean[mid]).toBeLessThan(c.sceneMean[top] ?? 0);
      // The bottom must let in less than half the top's light, so a slight dimming does not pass.
      expect(c.sceneMean[bottom]).toBeLessThan(0.5 * (c.sceneMean[top] ?? 0));
      // The body's outline against the ceiling is the top's detail; up close the chest is a soft blur.
      expect(detail(frame(c, bottom))).toBeLessThan(detail(frame(c, top)));
      expect(detail(frame(c, top))).toBeGreaterThan(1.5 * detail(empty));
    }
  });

  it('lights the chest with the phone screen: in a dim room the light theme brightens it as it comes down', () => {
    // A real effect a detector must survive: the screen faces the chest a few centimetres away.
    const light = clip('dim 3 %, light screen');
    const dark = clip('dim 3 %, dark screen');
    for (const [c, rises] of [
      [light, true],
      [dark, false],
    ] as const)
      for (const w of c.countWindows) {
        // The light is read before exposure, so the camera's own correction cannot hide or reverse
        // the change.
        const top = c.sceneMean[frameAt(c, w.startMs)] ?? 0;
        const bottom = c.sceneMean[frameAt(c, w.bottomMs)] ?? 0;
        // Checks both directions: with the dark theme the bottom must not come out brighter than
        // the top.
        expect(bottom > top).toBe(rises);
      }
  });

  it('holds a held exposure from the moment the user is in place', () => {
    const c = clip('exposure held once in place');
    // The reps span starts where the arrival ends, which in the first set is also the moment the
    // plan records as the user being in place.
    const inPlace = c.spans.find((s) => s.kind === 'reps')?.startMs ?? Infinity;
    const after = c.exposure.filter((_, i) => (c.timesMs[i] ?? 0) >= inPlace);
    // Compares exact values, so even a very small drift after that moment fails.
    expect(new Set(after).size).toBe(1);
    // Before that the camera was still adjusting to the user arriving.
    expect(new Set(c.exposure.filter((_, i) => (c.timesMs[i] ?? 0) < inPlace)).size).toBeGreaterThan(1);
  });

  it('raises the gain, and with it the noise, in a dim room', () => {
    const lit = clip('plain, side → stand up');
    const dim = clip('dim 1.5 %, dark screen, 30 fps');
    // Two neighbouring frames of the empty view, one second in, where nothing but the noise should
    // differ much.
    const at = (c: RayCastClip): number => noise(frame(c, frameAt(c, 1000)), frame(c, frameAt(c, 1000) + 1));
    expect(at(dim)).toBeGreaterThan(2 * at(lit));
    // Even the lowest exposure of the dim clip is set against the highest of the lit clip's first
    // ten frames, so the margin does not depend on which frames are picked.
    expect(Math.min(...dim.exposure)).toBeGreaterThan(20 * Math.max(...lit.exposure.slice(0, 10)));
  });

  it('bands the frame under a rippling lamp with a short exposure, and not with whole ripple periods', () => {
    const strong = clip('strong 100 Hz flicker');
    const dim = clip('dim 10 %, dark screen');
    // The ripple reaches neighbouring frames at different phases, so its bands survive the
    // subtraction while the still ceiling drops out.
    const bands = (c: RayCastClip): number =>
      banding(frame(c, frameAt(c, 1000)), frame(c, frameAt(c, 1000) + 1));
    expect(bands(strong)).toBeGreaterThan(5);
    expect(bands(dim)).toBeLessThan(1.5);
  });
});
