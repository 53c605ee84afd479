// Small objects drawn in several pictures (the tapping hand, the dumbbell), each in a 100-unit box
// and placed with a transform so a glyph and an illustration share one drawing.
import { n, rect } from './svg.ts';

export type Place = { x: number; y: number; size: number; rotate?: number };

function place(p: Place, body: string): string {
  const k = p.size / 100;
  return `<g transform="translate(${n(p.x)} ${n(p.y)}) rotate(${n(p.rotate ?? 0)}) scale(${n(k)}) translate(-50 -50)">${body}</g>`;
}

/**
 * A hand pointing up with the index finger, as when tapping a screen; the fingertip is at the
 * top centre of the box. In colour, `shade` sets the folded fingers off from the palm. With
 * `cutId` the hand is one colour and thin cut-outs mark the thumb and knuckles, so it still reads
 * when the app tints the whole picture one colour.
 */
export function tapHand(p: Place, fill: string, shade: string, cutId?: string): string {
  const thumb = `<rect x="20" y="52" width="19" height="36" rx="9.5" transform="rotate(-34 30 82)"`;
  const folded = [
    [53, 42, 15, 30, 7.5],
    [65, 46, 14, 30, 7],
    [76, 53, 12, 25, 6],
  ] as const;
  const parts = (c: string, sh: string): string =>
    `${thumb} fill="${c}"/>` +
    rect(30, 52, 52, 42, 16, c) +
    rect(36, 2, 19, 66, 9.5, c) +
    folded.map(([x, y, w, h, r]) => rect(x, y, w, h, r, sh)).join('') +
    rect(38, 90, 38, 10, 4, c);
  if (!cutId) return place(p, parts(fill, shade));
  // Short cuts only where parts meet: beside the index finger, between the knuckles, inside the thumb.
  const cuts: [number, number, number, number][] = [
    [53.5, 47, 53.5, 70],
    [66, 50, 66, 62],
    [77, 57, 77, 66],
    [32, 64, 40, 82],
  ];
  const mask =
    `<mask id="${cutId}" maskUnits="userSpaceOnUse" x="0" y="0" width="100" height="100">` +
    rect(0, 0, 100, 100, 0, '#fff') +
    cuts
      .map(
        ([x1, y1, x2, y2]) =>
          `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#000" stroke-width="4.5" stroke-linecap="round"/>`,
      )
      .join('') +
    `</mask>`;
  return place(p, `<defs>${mask}</defs><g mask="url(#${cutId})">${parts(fill, fill)}</g>`);
}

/** A dumbbell lying horizontally, centred in its box. */
export function dumbbell(p: Place, plate: string, bar: string): string {
  const body =
    rect(18, 45, 64, 10, 5, bar) +
    rect(4, 36, 10, 28, 5, plate) +
    rect(14, 24, 16, 52, 8, plate) +
    rect(70, 24, 16, 52, 8, plate) +
    rect(86, 36, 10, 28, 5, plate);
  return place(p, body);
}
