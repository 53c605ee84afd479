import { CELLS, GRID_H, GRID_W } from './descriptor';

// What a frame is reduced to. Each frame is averaged into a coarse grid of blocks (big frames are
// sampled sparsely first) and every block is divided by the mean of its grid row. That "row contrast"
// picture keeps what the view looks like (the body's outline against the ceiling, a lamp, the
// ceiling's pattern) and drops what the camera does to the whole picture: auto-exposure and white
// balance scale every block alike, and the mains banding of a rolling shutter scales whole rows alike.
// The mean brightness is kept aside as "the light": it is never read as closeness on its own, because
// the phone's own screen lights the chest more the closer it comes, so a chest may get darker or
// brighter on its way down, and auto-exposure takes either change away within a moment anyway. Only
// its turn at a still bottom (see lightTurn.ts) and how far it falls on a rep's way down, against the
// set's own first reps (see depth.ts), are used.
// Each frame's grain is measured in the frame itself (the spread of second differences of
// neighbouring pixels, which cancel the picture and keep the sensor's noise) and carried into
// descriptor units: a dim room, a small frame or a high gain makes it larger, and the bottom of a rep,
// where the exposure opens up for the chest, is grainier than the top. Comparisons of two pictures
// (motion, presence, the retrace) take the part of their distance the grain explains off first, so a
// grainy picture neither looks like motion nor hides a body.

/** One grey frame, row-major, 0..255. */
export type LumaFrame = { readonly width: number; readonly height: number; readonly luma: Uint8Array };

/** Bigger frames are sampled on a sparse lattice of about this many pixels across and down. */
const SAMPLE_W = 160;
const SAMPLE_H = 120;
/** Above this mean brightness a picture is mostly clipped white. */
export const BLOWN_OUT = 235;

/**
 * The last frame, described, and the buffers its description is made in (kept from frame to frame,
 * so that describing a frame allocates nothing unless the frame's size changes).
 */
export type FrameDescription = {
  /** The row contrast picture: each block divided by the mean of its grid row, less 1. */
  readonly desc: Float32Array;
  /** Each block's light (log mean grey): where in the frame the light goes and comes back. */
  readonly blocks: Float32Array;
  /** The mean grey of the frame. */
  brightness: number;
  /** The light: the log of the mean grey. */
  light: number;
  /**
   * How far the sensor's noise alone moves this frame's descriptor (the length of the noise part of
   * `desc`), measured in the frame itself. A dim or a small frame, or one shot at a high gain, is
   * grainier; the bottom of a rep usually more than the top, as the exposure opens up for the chest.
   */
  grain: number;
  /** The frame size the lattice below was laid out for (0: none yet). */
  width: number;
  height: number;
  colCell: Uint8Array;
  rowCell: Uint8Array;
  stepX: number;
  stepY: number;
  readonly sums: Float64Array;
  readonly counts: Float64Array;
  /** Second differences of neighbouring pixels along a row, counted by size: the sensor's grain. */
  readonly bumps: Uint32Array;
};

export const createFrameDescription = (): FrameDescription => ({
  desc: new Float32Array(CELLS),
  blocks: new Float32Array(CELLS),
  brightness: 0,
  light: 0,
  grain: 0,
  width: 0,
  height: 0,
  colCell: new Uint8Array(0),
  rowCell: new Uint8Array(0),
  stepX: 1,
  stepY: 1,
  sums: new Float64Array(CELLS),
  counts: new Float64Array(CELLS),
  bumps: new Uint32Array(4 * 255 + 1),
});

/** Whether a frame is one the camera could have meant: a size, and a buffer that holds it. */
export const usable = (frame: LumaFrame): boolean =>
  Number.isInteger(frame.width) &&
  Number.isInteger(frame.height) &&
  frame.width > 0 &&
  frame.height > 0 &&
  frame.luma instanceof Uint8Array &&
  frame.luma.length >= frame.width * frame.height;

function layout(f: FrameDescription, w: number, h: number): void {
  f.width = w;
  f.height = h;
  f.stepX = Math.max(1, Math.floor(w / SAMPLE_W));
  f.stepY = Math.max(1, Math.floor(h / SAMPLE_H));
  f.colCell = new Uint8Array(w);
  f.rowCell = new Uint8Array(h);
  for (let x = 0; x < w; x++) f.colCell[x] = Math.min(GRID_W - 1, Math.floor((x * GRID_W) / w));
  for (let y = 0; y < h; y++) f.rowCell[y] = Math.min(GRID_H - 1, Math.floor((y * GRID_H) / h));
}

/** The row contrast image of a frame into `f.desc`, its grain, its blocks' light and its mean brightness. */
export function describe(f: FrameDescription, frame: LumaFrame): void {
  if (frame.width !== f.width || frame.height !== f.height) layout(f, frame.width, frame.height);
  const { sums, counts, bumps, desc, blocks, colCell, rowCell, stepX, stepY } = f;
  const frameW = f.width;
  const frameH = f.height;
  sums.fill(0);
  counts.fill(0);
  bumps.fill(0);
  let bumpCount = 0;
  const { luma, width } = frame;
  for (let y = 0, row = 0; y < frameH; y += stepY, row++) {
    const base = (rowCell[y] ?? 0) * GRID_W;
    const line = y * width;
    for (let x = 0; x < frameW; x += stepX) {
      const c = base + (colCell[x] ?? 0);
      sums[c] = (sums[c] ?? 0) + (luma[line + x] ?? 0);
      counts[c] = (counts[c] ?? 0) + 1;
    }
    // Every other row is plenty for the grain. A second difference cancels the picture's gentle
    // slopes and keeps the noise (six times its variance); the median ignores the few edges.
    if ((row & 1) === 0) {
      for (let x = 2 * stepX; x < frameW; x += stepX) {
        const b = Math.abs(
          (luma[line + x - 2 * stepX] ?? 0) - 2 * (luma[line + x - stepX] ?? 0) + (luma[line + x] ?? 0),
        );
        bumps[b] = (bumps[b] ?? 0) + 1;
        bumpCount++;
      }
    }
  }
  let sigma = 0;
  if (bumpCount > 0) {
    let below = 0;
    for (let b = 0; b < bumps.length; b++) {
      const n = bumps[b] ?? 0;
      if (below + n >= bumpCount / 2) {
        // Within the bin, as if its counts were spread evenly over it.
        const median = Math.max(0, b - 0.5 + (bumpCount / 2 - below) / Math.max(1, n));
        sigma = median / (0.6745 * Math.sqrt(6));
        break;
      }
      below += n;
    }
  }
  // Rounding to whole grey levels is noise of its own, even on a clean sensor.
  const variance = Math.max(sigma * sigma, 1 / 12);
  let grain2 = 0;
  let total = 0;
  for (let r = 0; r < GRID_H; r++) {
    let rowSum = 0;
    for (let c = 0; c < GRID_W; c++) {
      const i = r * GRID_W + c;
      const n = counts[i] ?? 0;
      const v = n > 0 ? (sums[i] ?? 0) / n : 0;
      sums[i] = v;
      rowSum += v;
    }
    total += rowSum;
    // A floor of a few grey levels keeps a black row from turning noise into contrast.
    const rowMean = Math.max(rowSum / GRID_W, 4);
    for (let c = 0; c < GRID_W; c++) {
      const i = r * GRID_W + c;
      desc[i] = (sums[i] ?? 0) / rowMean - 1;
      grain2 += variance / (Math.max(1, counts[i] ?? 0) * rowMean * rowMean);
    }
  }
  f.grain = Math.sqrt(grain2);
  for (let i = 0; i < CELLS; i++) blocks[i] = Math.log(Math.max(2, sums[i] ?? 0));
  f.brightness = total / CELLS;
  f.light = Math.log(Math.max(f.brightness, 1));
}
