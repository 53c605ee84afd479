// Draws the animated picture of every push-up kind into public/assets/images/pushups/.
//   npx tsx tools/assets/pushups/generate.ts                 all kinds
//   npx tsx tools/assets/pushups/generate.ts --only a.gif,b  only the files whose names start so
//   npx tsx tools/assets/pushups/generate.ts --sheet /tmp/d  also a PNG of all frames per kind, to look at
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { HEIGHT, WIDTH, render, type Kind } from './animate';
import { PNG } from 'pngjs';
import { encodeGif, encodeJpeg, rasterise, type Raster } from './encode';
import { kinds } from './kinds';

const here = dirname(fileURLToPath(import.meta.url));
export const OUT_DIR = resolve(here, '../../../public/assets/images/pushups');

/** All frames in a grid, four to a row, in play order, for checking the motion at a glance. */
export function contactSheet(frames: readonly Raster[]): Buffer {
  const gap = 8;
  const cols = Math.min(4, frames.length);
  const rows = Math.ceil(frames.length / cols);
  const sheet = new PNG({ width: cols * (WIDTH + gap), height: rows * (HEIGHT + gap) });
  sheet.data.fill(255);
  frames.forEach((f, i) => {
    const x0 = (i % cols) * (WIDTH + gap);
    const y0 = Math.floor(i / cols) * (HEIGHT + gap);
    for (let y = 0; y < f.height; y++) {
      const from = y * f.width * 4;
      sheet.data.set(f.rgba.subarray(from, from + f.width * 4), ((y0 + y) * sheet.width + x0) * 4);
    }
  });
  return PNG.sync.write(sheet);
}

export function build(kind: Kind): Uint8Array {
  const { svgs, delays } = render(kind);
  const rasters = svgs.map(rasterise);
  if (kind.still) {
    const first = rasters[0];
    if (!first) throw new Error(`${kind.name}: nothing drawn`);
    return encodeJpeg(first);
  }
  if (rasters.length < 6 || rasters.length > 12)
    throw new Error(`${kind.name}: ${rasters.length} frames, want 6 to 12`);
  return encodeGif(rasters, delays);
}

function main(argv: readonly string[]): void {
  const arg = (name: string): string | undefined => {
    const i = argv.indexOf(name);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  const only = arg('--only')?.split(',');
  const sheetDir = arg('--sheet');
  mkdirSync(OUT_DIR, { recursive: true });
  if (sheetDir) mkdirSync(sheetDir, { recursive: true });
  for (const kind of kinds) {
    if (only && !only.some((o) => kind.file.startsWith(o))) continue;
    const bytes = build(kind);
    writeFileSync(join(OUT_DIR, kind.file), bytes);
    const frames = kind.still ? 1 : render(kind).svgs.length;
    console.log(
      `${kind.file.padEnd(32)} ${String(frames).padStart(2)} frames ${(bytes.length / 1024).toFixed(1).padStart(6)} KB`,
    );
    if (sheetDir) {
      const { svgs, delays } = render(kind);
      writeFileSync(join(sheetDir, kind.file.replace(/\.\w+$/, '.png')), contactSheet(svgs.map(rasterise)));
      console.log(`  delays ${delays.join(' ')}`);
    }
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  main(process.argv.slice(2));
