/*
 * Checks the picture files already on disk in OUT_DIR against the kinds list and the app's workout
 * catalogue. Importing the generator draws nothing, so after a kind changes it has to be run
 * before these tests see new pictures.
 */
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { allPushupWorkouts } from '../../../src/const/dataConstants';
import { OUT_DIR } from './generate';
import { kinds } from './kinds';

/** Number of images in a GIF, found by walking its blocks (image data can contain any byte). */
function gifFrames(b: Uint8Array): number {
  // Flag bit 0x80 says a colour table is present and the low three bits give its size: 0xf7 means
  // 3 * 2 ** 8 = 768 bytes.
  const tableSize = (flags: number): number => ((flags & 0x80) !== 0 ? 3 * 2 ** ((flags & 7) + 1) : 0);
  const skipSubBlocks = (at: number): number => {
    let i = at;
    // A zero length byte ends the chain; reading past the end also counts as zero, so a truncated
    // file cannot loop forever.
    while ((b[i] ?? 0) !== 0) i += (b[i] ?? 0) + 1;
    return i + 1;
  };
  let i = 13 + tableSize(b[10] ?? 0);
  let frames = 0;
  for (;;) {
    const block = b[i];
    if (block === 0x3b || block === undefined) return frames;
    if (block === 0x21) i = skipSubBlocks(i + 2);
    else if (block === 0x2c) {
      frames++;
      // Skips the 10-byte descriptor, any local colour table and the LZW code size byte.
      i = skipSubBlocks(i + 10 + tableSize(b[i + 9] ?? 0) + 1);
    } else throw new Error(`bad GIF block 0x${block.toString(16)} at ${i}`);
  }
}

describe('push-up pictures', () => {
  it('draws each catalogue kind under the picture name the catalogue shows for it', () => {
    const catalogue = allPushupWorkouts.map((w) => [
      w.title.replace(/\s+/g, ' ').trim(),
      basename(w.descriptionGifOrVideo),
    ]);
    // Order counts too: both lists must run in the same sequence.
    expect(kinds.map((k) => [k.name, k.file])).toEqual(catalogue);
  });

  it('ships every picture: a looping GIF of 6 to 12 frames under 150 KB, the handstand as a JPEG', () => {
    for (const kind of kinds) {
      const bytes = new Uint8Array(readFileSync(join(OUT_DIR, kind.file)));
      expect(bytes.length, kind.file).toBeLessThan(150 * 1024);
      if (kind.file.endsWith('.jpg')) {
        expect([bytes[0], bytes[1]], kind.file).toEqual([0xff, 0xd8]);
      } else {
        const text = new TextDecoder('latin1').decode(bytes);
        expect(text.startsWith('GIF89a') && text.includes('NETSCAPE2.0'), kind.file).toBe(true);
        const frames = gifFrames(bytes);
        expect(frames, kind.file).toBeGreaterThanOrEqual(6);
        expect(frames, kind.file).toBeLessThanOrEqual(12);
      }
    }
  });
});
