/*
 * Checks how many seconds of near-silence playback skips at the start of a sound, using hand-made
 * samples in place of decoded audio.
 */
import { describe, expect, it } from 'vitest';
import { leadingSilence } from './sound.web';

describe('leadingSilence', () => {
  const buffer = (samples: number[]) => ({
    sampleRate: 1000,
    length: samples.length,
    getChannelData: () => Float32Array.from(samples),
  });

  // At 1000 Hz a sample lasts 1 ms, so index 3 gives 0.003 s; 0.001 stays below the 0.01
  // threshold.
  it.each([
    ['starts at the first audible sample', [0, 0.001, 0, 0.5, 0.2], 0.003],
    ['keeps a sound that starts at once', [0.4, 0.1], 0],
    // A quiet file must not be skipped past its first 100 ms.
    ['never skips more than 100 ms', Array<number>(500).fill(0), 0],
  ])('%s', (_n, samples, expected) => {
    expect(leadingSilence(buffer(samples))).toBeCloseTo(expected, 6);
  });
});
