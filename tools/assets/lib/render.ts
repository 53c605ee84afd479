// Rasterising and file writing shared by every asset generator: one SVG goes in, a PNG, JPEG or
// animated GIF comes out at the size the app asks for.
import { mkdirSync, writeFileSync, statSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

const here = dirname(fileURLToPath(import.meta.url));
export const repoRoot = resolve(here, '..', '..', '..');
export const publicDir = join(repoRoot, 'public');

// resvg has no font of its own and cannot read WOFF2, so text uses DejaVu Sans from the Debian
// package fonts-dejavu-core (`apt-get install -y fonts-dejavu-core` where it is missing). Only the
// files named here are loaded, never the machine's whole font list, so a render does not change
// with whatever else happens to be installed.
const fontDir = '/usr/share/fonts/truetype/dejavu';
export const fontFamily = 'DejaVu Sans';
const fontFiles = ['DejaVuSans.ttf', 'DejaVuSans-Bold.ttf'].map((f) => join(fontDir, f));

function fontOptions(): { fontFiles: string[]; loadSystemFonts: boolean; defaultFontFamily: string } {
  for (const f of fontFiles) {
    if (!existsSync(f)) throw new Error(`Font ${f} is missing: apt-get install -y fonts-dejavu-core`);
  }
  return { fontFiles, loadSystemFonts: false, defaultFontFamily: fontFamily };
}

export type Raster = { width: number; height: number; rgba: Uint8Array; png: Buffer };

/** Renders an SVG document to exactly `width` pixels wide (the height follows its viewBox). */
export function rasterise(svg: string, width: number, background?: string): Raster {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: fontOptions(),
    shapeRendering: 2,
    textRendering: 1,
    ...(background ? { background } : {}),
  });
  const img = resvg.render();
  return { width: img.width, height: img.height, rgba: new Uint8Array(img.pixels), png: img.asPng() };
}

function ensureDir(file: string): void {
  mkdirSync(dirname(file), { recursive: true });
}

function report(file: string): void {
  const kb = statSync(file).size / 1024;
  console.log(`  ${file.slice(publicDir.length + 1).padEnd(44)} ${kb.toFixed(1).padStart(7)} KB`);
}

/** `relPath` is relative to `public/`. */
export function writePng(relPath: string, svg: string, width: number): void {
  const file = join(publicDir, relPath);
  ensureDir(file);
  writeFileSync(file, rasterise(svg, width).png);
  report(file);
}

/** JPEG has no alpha, so the picture is flattened onto `background` first. */
export function writeJpeg(
  relPath: string,
  svg: string,
  width: number,
  quality: number,
  background: string,
): void {
  const file = join(publicDir, relPath);
  ensureDir(file);
  const r = rasterise(svg, width, background);
  const out = jpeg.encode({ data: r.rgba, width: r.width, height: r.height }, quality);
  writeFileSync(file, out.data);
  report(file);
}

export function writeText(relPath: string, text: string): void {
  const file = join(publicDir, relPath);
  ensureDir(file);
  writeFileSync(file, text);
  report(file);
}

export function writeBytes(relPath: string, bytes: Uint8Array): void {
  const file = join(publicDir, relPath);
  ensureDir(file);
  writeFileSync(file, bytes);
  report(file);
}

// gifenc ships no type declarations; this is the part of its API the bell uses.
type GifPalette = number[][];
type GifEncoder = {
  writeFrame(
    index: Uint8Array,
    width: number,
    height: number,
    opts: { palette?: GifPalette; delay?: number; repeat?: number },
  ): void;
  finish(): void;
  bytes(): Uint8Array;
};
type Gifenc = {
  GIFEncoder(): GifEncoder;
  quantize(rgba: Uint8Array, maxColors: number, opts?: { format?: string }): GifPalette;
  applyPalette(rgba: Uint8Array, palette: GifPalette, format?: string): Uint8Array;
};
const gifenc = createRequire(import.meta.url)('gifenc') as Gifenc;

export type GifFrame = { svg: string; delayMs: number };

/**
 * Writes a looping GIF. Frames are opaque (GIF alpha is one bit, which would fringe the
 * anti-aliased edges) and share one palette, so flat colours do not shimmer between frames.
 */
export function writeGif(relPath: string, frames: GifFrame[], width: number, background: string): Raster[] {
  const file = join(publicDir, relPath);
  ensureDir(file);
  const rasters = frames.map((f) => rasterise(f.svg, width, background));
  const first = rasters[0];
  if (!first) throw new Error('A GIF needs at least one frame');
  const all = new Uint8Array(rasters.reduce((n, r) => n + r.rgba.length, 0));
  let at = 0;
  for (const r of rasters) {
    all.set(r.rgba, at);
    at += r.rgba.length;
  }
  const pal = gifenc.quantize(all, 128);
  const gif = gifenc.GIFEncoder();
  rasters.forEach((r, i) => {
    const index = gifenc.applyPalette(r.rgba, pal);
    // The palette goes with the first frame only: it becomes the global colour table.
    gif.writeFrame(index, r.width, r.height, {
      ...(i === 0 ? { palette: pal } : {}),
      delay: frames[i]?.delayMs ?? 100,
      repeat: 0,
    });
  });
  gif.finish();
  writeFileSync(file, gif.bytes());
  report(file);
  return rasters;
}

/** Writes a raster to any path (used to look at single GIF frames while drawing). */
export function writePreview(file: string, r: Raster): void {
  ensureDir(file);
  writeFileSync(file, r.png);
}
