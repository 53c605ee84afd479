// Rasterising and encoding. One palette for all frames of a picture keeps colours from flickering
// between frames; flat vector art needs few colours and no dithering, which keeps the files small.
import { createRequire } from 'node:module';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

// gifenc ships CommonJS without type declarations; load it as such and type what is used.
type Palette = number[][];
type Gifenc = {
  quantize(rgba: Uint8Array, maxColors: number): Palette;
  applyPalette(rgba: Uint8Array, palette: Palette): Uint8Array;
  GIFEncoder(): {
    writeFrame(
      index: Uint8Array,
      width: number,
      height: number,
      opts: { palette: Palette; delay: number; repeat: number },
    ): void;
    finish(): void;
    bytes(): Uint8Array;
  };
};
const { GIFEncoder, applyPalette, quantize } = createRequire(import.meta.url)('gifenc') as Gifenc;

export type Raster = { width: number; height: number; rgba: Uint8Array };

export function rasterise(svg: string): Raster {
  const img = new Resvg(svg, { fitTo: { mode: 'original' }, background: 'rgba(255,255,255,1)' }).render();
  return { width: img.width, height: img.height, rgba: new Uint8Array(img.pixels) };
}

export function encodeGif(frames: readonly Raster[], delays: readonly number[], maxColors = 32): Uint8Array {
  const first = frames[0];
  if (!first) throw new Error('no frames');
  const all = new Uint8Array(frames.length * first.rgba.length);
  frames.forEach((f, i) => all.set(f.rgba, i * first.rgba.length));
  const palette = quantize(all, maxColors);
  const gif = GIFEncoder();
  frames.forEach((f, i) => {
    gif.writeFrame(applyPalette(f.rgba, palette), f.width, f.height, {
      palette,
      delay: delays[i] ?? 100,
      repeat: 0,
    });
  });
  gif.finish();
  return gif.bytes();
}

export function encodeJpeg(frame: Raster, quality = 88): Uint8Array {
  return new Uint8Array(
    jpeg.encode({ width: frame.width, height: frame.height, data: frame.rgba }, quality).data,
  );
}
