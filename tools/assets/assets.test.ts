// The committed assets are what the app loads; these checks catch a generator that drifts from the
// sizes and formats the screens expect, or a file that grew past what a phone should download.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { targetMuscleIconFolder, targetMuscleIcons } from '../../src/const/dataConstants.ts';
import { publicDir } from './lib/render.ts';
import { sampleRate, synthesisePop } from './sound.ts';

/**
 * Checks the committed pictures and sound by reading their bytes from the public folder, without
 * running the picture generators. A table of tuples drives one size-and-weight test per picture,
 * and the other tests inspect pixels, GIF blocks, SVG text or the MP3 header. Paths are relative
 * to the public folder and go through one shared reader, so a missing file fails its test by
 * throwing. Only the pop's shape is tested on freshly synthesised samples.
 */
type Expect = [path: string, width: number, height: number, maxKb: number];

const icon = 30;
const pictures: Expect[] = [
  ['assets/images/icons/ic_launcher.png', 512, 512, icon],
  ['assets/images/icons/ic_launcher2.png', 256, 256, icon],
  ['assets/images/icons/training.png', 64, 64, icon],
  ['assets/images/icons/practice.png', 64, 64, icon],
  ['assets/images/icons/back.png', 64, 64, icon],
  ['assets/images/icons/rectangle.png', 120, 16, icon],
  ['assets/images/pushups/muscularIcon.png', 128, 128, icon],
  ...[
    'abs',
    'arm',
    'back_muscle',
    'biceps',
    'chest',
    'LateralDeltoid',
    'leg',
    'shoulder',
    'sternal',
    'trapezius',
    'triceps',
  ].map((m): Expect => [`assets/images/icons/${m}.png`, 64, 64, icon]),
  ['assets/images/intro/intro_1.jpg', 720, 720, 120],
  ['assets/images/intro/intro_2.jpg', 720, 720, 120],
  ['assets/images/intro/intro_3.jpg', 720, 720, 120],
  ['assets/calanderbg.png', 1080, 360, 150],
  ['assets/images/icons/banner1.png', 1080, 540, 150],
  ['assets/images/icons/banner2.png', 1080, 540, 150],
  ['assets/images/ads/house_320x50.png', 640, 100, 60],
  ['assets/images/ads/house_320x100.png', 640, 200, 60],
  ['assets/images/ads/house_300x250.png', 600, 500, 80],
  ['assets/images/ads/house_fullscreen.png', 1080, 1920, 250],
  ['icons/icon-192.png', 192, 192, icon],
  ['icons/icon-512.png', 512, 512, icon],
  ['icons/maskable-512.png', 512, 512, icon],
  ['icons/apple-touch-icon.png', 180, 180, icon],
  ['assets/animated-bell.gif', 240, 240, 100],
];

function read(path: string): Buffer {
  return readFileSync(join(publicDir, path));
}

/**
 * Takes PNG and GIF dimensions straight from the header: big-endian at bytes 16 and 20 in a PNG,
 * little-endian at 6 and 8 in a GIF. Any other extension is decoded in full as a JPEG.
 */
function size(path: string, bytes: Buffer): [number, number] {
  if (path.endsWith('.png')) return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  if (path.endsWith('.gif')) return [bytes.readUInt16LE(6), bytes.readUInt16LE(8)];
  const img = jpeg.decode(bytes);
  return [img.width, img.height];
}

/** Counts the images of a GIF by walking its blocks. */
function gifFrames(b: Buffer): number {
  // The 6-byte signature and the 7-byte screen descriptor come first.
  let at = 13;
  // The top bit announces a global colour table of 2^(n+1) three-byte entries, n being the low
  // three bits: n = 7 gives 256 entries, so 768 bytes, and the walk starts at 781.
  if ((b[10] ?? 0) & 0x80) at += 3 * (1 << (((b[10] ?? 0) & 7) + 1));
  // Each sub-block is a length byte plus that many data bytes, and a zero length ends the chain.
  // Past the end of the buffer the length reads as zero, so a truncated file leaves this loop and
  // then throws as a bad block.
  const skipSubBlocks = (): void => {
    while ((b[at] ?? 0) !== 0) at += (b[at] ?? 0) + 1;
    at += 1;
  };
  let frames = 0;
  for (;;) {
    const kind = b[at];
    if (kind === 0x3b) return frames;
    if (kind === 0x21) {
      at += 2;
      skipSubBlocks();
    } else if (kind === 0x2c) {
      frames += 1;
      // The descriptor is 10 bytes with its flags last; an optional local colour table follows,
      // then one byte of LZW code size before the pixel data.
      const flags = b[at + 9] ?? 0;
      at += 10;
      if (flags & 0x80) at += 3 * (1 << ((flags & 7) + 1));
      at += 1;
      skipSubBlocks();
    } else {
      throw new Error(`Bad GIF block 0x${(kind ?? 0).toString(16)} at ${at}`);
    }
  }
}

describe('generated pictures', () => {
  it.each(pictures)('%s is %i x %i and under %i KB', (path, w, h, maxKb) => {
    const bytes = read(path);
    expect(size(path, bytes)).toEqual([w, h]);
    expect(statSync(join(publicDir, path)).size / 1024).toBeLessThan(maxKb);
  });

  it('button glyphs are white on transparent, since the app tints them white on blue', () => {
    for (const path of ['assets/images/icons/training.png', 'assets/images/icons/practice.png']) {
      const png = PNG.sync.read(read(path));
      let opaque = 0;
      for (let i = 0; i < png.data.length; i += 4) {
        // Antialiased edge pixels below half opacity are ignored; the rest must be pure white.
        if ((png.data[i + 3] ?? 0) < 128) continue;
        opaque += 1;
        expect([png.data[i], png.data[i + 1], png.data[i + 2]]).toEqual([255, 255, 255]);
      }
      // Corners are see-through and the glyph covers a real share of the square.
      expect(png.data[3]).toBe(0);
      // More than 0.12 of 4096 pixels means at least 492.
      expect(opaque / (64 * 64)).toBeGreaterThan(0.12);
    }
  });

  // A chip draws its icon straight on its own tint: an icon with an opaque ground (the sternal icon
  // was once a JPEG on white) shows as a white disc in a blue chip.
  it.each([...new Set(Object.values(targetMuscleIcons))])('chip icon %s has a transparent ground', (file) => {
    const png = PNG.sync.read(read(targetMuscleIconFolder + file));
    // Pixels are four bytes with alpha last, so (63, 63) in a 64-pixel-wide icon is at byte 16383.
    const alpha = (x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];
    const last = { x: png.width - 1, y: png.height - 1 };
    expect([alpha(0, 0), alpha(last.x, 0), alpha(0, last.y), alpha(last.x, last.y)]).toEqual([0, 0, 0, 0]);
    let clear = 0;
    for (let i = 3; i < png.data.length; i += 4) if (png.data[i] === 0) clear += 1;
    // Around the body chart, not only in the very corners.
    expect(clear / (png.width * png.height)).toBeGreaterThan(0.3);
  });

  it('the bell is a looping animation of 8 to 12 frames', () => {
    const b = read('assets/animated-bell.gif');
    expect(b.subarray(0, 6).toString('latin1')).toBe('GIF89a');
    const frames = gifFrames(b);
    expect(frames).toBeGreaterThanOrEqual(8);
    expect(frames).toBeLessThanOrEqual(12);
    // This application block is what makes players repeat the animation.
    expect(b.includes(Buffer.from('NETSCAPE2.0', 'latin1'))).toBe(true);
  });

  it('the favicon is a standalone SVG of the same mark', () => {
    const svg = read('icons/favicon.svg').toString('utf8');
    expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
    expect(svg).not.toMatch(/<text|<image|href=/);
  });
});

describe('repetition sound', () => {
  it('the synthesised pop is short, below full scale and starts and ends in silence', () => {
    const s = synthesisePop();
    let peak = 0;
    let last = 0;
    s.forEach((v, i) => {
      peak = Math.max(peak, Math.abs(v));
      // Ends up as the index of the last audible sample, which the checks below turn into seconds.
      if (Math.abs(v) > 0.003) last = i;
    });
    expect(peak).toBeLessThanOrEqual(0.71);
    // The fallback of 1 makes an empty sample array fail.
    expect(Math.abs(s[0] ?? 1)).toBeLessThan(0.01);
    expect(Math.abs(s[s.length - 1] ?? 1)).toBeLessThan(0.001);
    expect(last / sampleRate).toBeGreaterThan(0.1);
    expect(last / sampleRate).toBeLessThan(0.18);
  });

  it('pushed.mp3 is 44.1 kHz mono MPEG-1 layer III', () => {
    const b = read('assets/audio/pushed.mp3');
    let at = 0;
    if (b.subarray(0, 3).toString('latin1') === 'ID3') {
      // An ID3 tag has a 10-byte header and stores its length in four 7-bit bytes: 0, 0, 2, 1
      // means 257, putting the first audio frame at 267.
      at = 10 + (((b[6] ?? 0) << 21) | ((b[7] ?? 0) << 14) | ((b[8] ?? 0) << 7) | (b[9] ?? 0));
    }
    const h = b.readUInt32BE(at);
    expect(h >>> 21).toBe(0x7ff); // frame sync
    expect((h >>> 19) & 3).toBe(3); // MPEG-1
    expect((h >>> 17) & 3).toBe(1); // layer III
    expect((h >>> 10) & 3).toBe(0); // 44.1 kHz
    expect((h >>> 6) & 3).toBe(3); // mono
  });
});
