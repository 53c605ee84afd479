import type { Clip } from '../clip.testing';

/**
 * The clip as a YUV4MPEG2 file for Chromium's fake camera, which plays a file at a steady rate: each
 * tick of the nominal rate shows the last frame captured by then, so jitter and dropped frames become
 * repeated frames. Grey frames have neutral chroma; odd sizes are padded by a column or row.
 */
export function rayCastClipToY4m(clip: Clip): Uint8Array {
  const w = clip.width + (clip.width % 2);
  const h = clip.height + (clip.height % 2);
  const header = new TextEncoder().encode(
    `YUV4MPEG2 W${w} H${h} F${Math.round(clip.fps)}:1 Ip A1:1 C420jpeg\n`,
  );
  const marker = new TextEncoder().encode('FRAME\n');
  const last = clip.timesMs[clip.timesMs.length - 1] ?? 0;
  const ticks = Math.floor((last * clip.fps) / 1000) + 1;
  const frameBytes = marker.length + w * h + 2 * (w / 2) * (h / 2);
  const out = new Uint8Array(header.length + ticks * frameBytes);
  out.set(header, 0);
  let src = 0;
  for (let k = 0; k < ticks; k++) {
    const t = (k * 1000) / clip.fps;
    while (src + 1 < clip.frames.length && (clip.timesMs[src + 1] ?? Infinity) <= t) src++;
    const f = clip.frames[src];
    let o = header.length + k * frameBytes;
    out.set(marker, o);
    o += marker.length;
    if (f !== undefined)
      for (let y = 0; y < h; y++) {
        const row = f.luma.subarray(
          Math.min(y, f.height - 1) * f.width,
          (Math.min(y, f.height - 1) + 1) * f.width,
        );
        out.set(row, o + y * w);
        if (w > f.width) out[o + y * w + w - 1] = row[f.width - 1] ?? 0;
      }
    out.fill(128, o + w * h, o + frameBytes - marker.length);
  }
  return out;
}
