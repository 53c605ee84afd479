import type { CeilingKind } from './clipDescription.testing';
import { hash2, valueNoise } from './randomness.testing';

// The room around the phone: where the lamp, the window and a smoke detector are, and what the ceiling
// is made of.

export type Room = {
  readonly H: number;
  readonly wallX: number;
  readonly winY0: number;
  readonly winY1: number;
  readonly lampX: number;
  readonly lampY: number;
  readonly lampR: number;
  readonly hasLamp: boolean;
  readonly hasWindow: boolean;
  readonly detX: number;
  readonly detY: number;
  readonly hasDetector: boolean;
  readonly tileOff: number;
  readonly boardsAlongY: boolean;
  readonly seed: number;
};

/** Brightness of the ceiling paint, tiles or boards at (X, Y), prefiltered over a pixel's footprint `fp`. */
export function ceilingAlbedo(kind: CeilingKind, room: Room, X: number, Y: number, fp: number): number {
  const s = room.seed;
  switch (kind) {
    case 'plain':
      return (
        0.86 * (1 + 0.015 * valueNoise(X / 0.4, Y / 0.4, s) + 0.008 * valueNoise(X / 0.08, Y / 0.08, s + 1))
      );
    case 'panels': {
      const tile = 0.6;
      const base =
        0.8 * (1 + 0.05 * valueNoise(X / 0.05, Y / 0.05, s) + 0.02 * valueNoise(X / 0.6, Y / 0.6, s + 2));
      const grout = Math.max(
        lineCover(X + room.tileOff, tile, 0.012, fp),
        lineCover(Y + room.tileOff, tile, 0.012, fp),
      );
      return base * (1 - 0.45 * grout);
    }
    case 'boards': {
      const w = 0.12;
      const across = room.boardsAlongY ? X : Y;
      const along = room.boardsAlongY ? Y : X;
      const k = Math.floor(across / w);
      const tone = 0.36 + 0.24 * hash2(k, 3, s);
      const grain = 1 + 0.1 * valueNoise(across / 0.025, along / 0.5 + k * 13.1, s + 3);
      const gap = lineCover(across, w, 0.005, fp);
      return tone * grain * (1 - 0.7 * gap);
    }
  }
}

/**
 * How much of a pixel a thin line of `width` covers near `coord` (lines every `period`), with the line
 * spread over the pixel's footprint so that thin lines fade instead of flickering from frame to frame.
 */
function lineCover(coord: number, period: number, width: number, fp: number): number {
  const d = Math.abs(coord - Math.round(coord / period) * period);
  const w = Math.max(width, fp);
  return Math.max(0, 1 - d / w) * (width / w);
}
