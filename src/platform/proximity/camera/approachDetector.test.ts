import { describe, expect, it } from 'vitest';
import { createApproachDetector, rgbaToLuma, type DetectorReading, type LumaFrame } from './approachDetector';
import { clipToY4m, makeClip, type Clip, type ClipName } from './syntheticClip.testing';

/** Every reading of the clip played through a fresh detector, and the approaches (near, then far). */
function play(clip: Clip, frames: readonly LumaFrame[] = clip.frames) {
  const detector = createApproachDetector();
  const readings: DetectorReading[] = frames.map((f, i) => detector.push(f, (i * 1000) / clip.fps));
  let approaches = 0;
  readings.forEach((r, i) => {
    if (i > 0 && readings[i - 1]?.near && !r.near) approaches++;
  });
  return { readings, approaches };
}

const flat = (value: number, n: number): LumaFrame[] =>
  Array.from({ length: n }, () => ({ width: 160, height: 120, luma: new Uint8Array(160 * 120).fill(value) }));

describe('approach detector on generated camera clips', () => {
  const cases: { name: ClipName; tolerance: number }[] = [
    { name: 'normal', tolerance: 0 },
    { name: 'fast', tolerance: 0 },
    { name: 'slow', tolerance: 0 },
    { name: 'halfReps', tolerance: 0 },
    { name: 'idleShadows', tolerance: 0 },
    // A very dim room leaves little detail to lose: one approach either way is allowed.
    { name: 'dim', tolerance: 1 },
    { name: 'lightChange', tolerance: 0 },
    { name: 'laggingExposure', tolerance: 0 },
  ];

  it.each(cases)(
    '$name: counts the full approaches only, with a level meter in 0..1',
    ({ name, tolerance }) => {
      const clip = makeClip(name);
      const { readings, approaches } = play(clip);
      expect(Math.abs(approaches - clip.expected)).toBeLessThanOrEqual(tolerance);
      for (const r of readings) {
        expect(Number.isFinite(r.level)).toBe(true);
        expect(r.level).toBeGreaterThanOrEqual(0);
        expect(r.level).toBeLessThanOrEqual(1);
      }
      // The meter follows the chest: high at the bottom of a rep, low with nothing over the phone.
      if (clip.expected > 0) expect(Math.max(...readings.map((r) => r.level))).toBeGreaterThan(0.6);
      expect(readings[readings.length - 1]?.level).toBeLessThan(0.3);
      expect(readings.some((r) => r.state === 'too-dark')).toBe(false);
    },
  );

  it('calibrates on the first full approach, and shadows passing an idle phone do not calibrate it', () => {
    const { readings } = play(makeClip('normal'));
    const firstEnd = readings.findIndex((r, i) => i > 0 && readings[i - 1]?.near && !r.near);
    expect(firstEnd).toBeGreaterThan(0);
    expect(readings.slice(0, firstEnd).every((r) => r.state === 'calibrating')).toBe(true);
    expect(readings.slice(firstEnd).every((r) => r.state === 'counting')).toBe(true);

    expect(play(makeClip('idleShadows')).readings.every((r) => r.state === 'calibrating' && !r.near)).toBe(
      true,
    );
  });

  it.each([
    ['a featureless ceiling', 128],
    ['a black frame', 2],
  ])('is too dark to count on %s, and never near', (_, value) => {
    const clip = makeClip('normal', { reps: 1 });
    const { readings } = play(clip, flat(value, 30));
    // A moment of watching first: the first frames are no ground for a verdict.
    expect(readings[0]?.state).toBe('calibrating');
    expect(readings[readings.length - 1]?.state).toBe('too-dark');
    expect(readings.some((r) => r.near)).toBe(false);
  });

  it('counts a chest that hovers around the near threshold once', () => {
    const clip = makeClip('normal', { reps: 3 });
    const { readings } = play(clip);
    // The frame where the second (calibrated) approach turns near; there the chest wavers up and down
    // by a few frames for three seconds before the rep goes on.
    const onsets = readings.flatMap((r, i) => (r.near && !readings[i - 1]?.near ? [i] : []));
    const k = onsets[1] as number;
    const wobble = Array.from(
      { length: 45 },
      (_, j) => clip.frames[k + Math.round(3 * Math.sin((2 * Math.PI * j) / 9))] as LumaFrame,
    );
    const frames = [...clip.frames.slice(0, k), ...wobble, ...clip.frames.slice(k)];
    expect(play(clip, frames).approaches).toBe(3);
  });

  it('passes over frames no camera could have sent and loses no approach', () => {
    const clip = makeClip('normal', { reps: 4 });
    const broken: LumaFrame[] = [
      { width: 0, height: 0, luma: new Uint8Array(0) },
      { width: 160, height: 120, luma: new Uint8Array(10) },
      { width: Number.NaN, height: 120, luma: new Uint8Array(160 * 120) },
    ];
    const detector = createApproachDetector();
    let approaches = 0;
    let last: DetectorReading | undefined;
    clip.frames.forEach((frame, i) => {
      const t = (i * 1000) / clip.fps;
      const r = detector.push(frame, t);
      if (last?.near && !r.near) approaches++;
      last = r;
      if (i % 7 === 0) {
        for (const b of broken) expect(detector.push(b, t)).toBe(r);
        expect(detector.push(frame, Number.NaN)).toBe(r);
      }
    });
    expect(approaches).toBe(4);
  });

  it('starts afresh after reset', () => {
    const clip = makeClip('fast', { reps: 3 });
    const detector = createApproachDetector();
    const run = () => {
      let approaches = 0;
      let was = false;
      clip.frames.forEach((f, i) => {
        const r = detector.push(f, (i * 1000) / clip.fps);
        if (was && !r.near) approaches++;
        was = r.near;
      });
      return approaches;
    };
    expect(run()).toBe(3);
    detector.reset();
    expect(detector.push(clip.frames[0] as LumaFrame, 0).state).toBe('calibrating');
    detector.reset();
    expect(run()).toBe(3);
  });
});

describe('frames for and from the camera', () => {
  it('turns canvas pixels into luma with the usual weights, and a short buffer into black', () => {
    const rgba = new Uint8ClampedArray([255, 255, 255, 255, 0, 0, 0, 255, 0, 255, 0, 255, 255, 0, 0, 255]);
    expect(Array.from(rgbaToLuma(rgba, 4, 1).luma)).toEqual([255, 0, 149, 76]);
    const short = rgbaToLuma(new Uint8ClampedArray(4).fill(255), 2, 2);
    expect(short).toMatchObject({ width: 2, height: 2 });
    expect(Array.from(short.luma)).toEqual([255, 0, 0, 0]);
  });

  it('writes a clip as a grey YUV4MPEG2 stream, the same on every run', () => {
    const clip = makeClip('fast', { reps: 1, width: 32, height: 24 });
    const y4m = clipToY4m(clip);
    const header = `YUV4MPEG2 W32 H24 F15:1 Ip A1:1 C420jpeg\n`;
    const frameBytes = 'FRAME\n'.length + 32 * 24 + 2 * 16 * 12;
    expect(new TextDecoder().decode(y4m.subarray(0, header.length))).toBe(header);
    expect(y4m.length).toBe(header.length + clip.frames.length * frameBytes);
    const second = header.length + frameBytes;
    expect(new TextDecoder().decode(y4m.subarray(second, second + 6))).toBe('FRAME\n');
    expect(Array.from(y4m.subarray(second + 6, second + 6 + 32 * 24))).toEqual(
      Array.from(clip.frames[1]?.luma ?? []),
    );
    expect(y4m.subarray(second + 6 + 32 * 24, second + frameBytes).every((v) => v === 128)).toBe(true);
    expect(
      Buffer.from(clipToY4m(makeClip('fast', { reps: 1, width: 32, height: 24 }))).equals(Buffer.from(y4m)),
    ).toBe(true);
  });
});
