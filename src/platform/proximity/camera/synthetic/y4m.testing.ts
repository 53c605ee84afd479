import type { Clip } from '../clip.testing';

/**
 * The clip as a YUV4MPEG2 stream (4:2:0, grey: U and V at 128), the format Chromium's fake camera
 * plays from a file. Chromium reads it as studio-range video (black at 16, white at 235) and stretches
 * it back to full range when a page draws it, so the grey levels are written in that range: a page then
 * reads back the levels the clip was made with (to within rounding), dark frames included.
 */
const STUDIO = Uint8Array.from({ length: 256 }, (_, v) => Math.round(16 + (v * 219) / 255));

export function clipToY4m(clip: Clip): Uint8Array {
  const { width, height } = clip;
  const header = new TextEncoder().encode(
    `YUV4MPEG2 W${width} H${height} F${Math.round(clip.fps)}:1 Ip A1:1 C420jpeg\n`,
  );
  const marker = new TextEncoder().encode('FRAME\n');
  const chroma = Math.ceil(width / 2) * Math.ceil(height / 2);
  const frameBytes = marker.length + width * height + 2 * chroma;
  const out = new Uint8Array(header.length + clip.frames.length * frameBytes);
  out.set(header, 0);
  let p = header.length;
  for (const frame of clip.frames) {
    out.set(marker, p);
    p += marker.length;
    const luma = frame.luma;
    for (let i = 0; i < width * height; i++) out[p + i] = STUDIO[luma[i] ?? 0] ?? 16;
    p += width * height;
    out.fill(128, p, p + 2 * chroma);
    p += 2 * chroma;
  }
  return out;
}
