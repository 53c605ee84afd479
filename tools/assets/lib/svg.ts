// Small SVG building blocks so every generator writes the same kind of markup.
import { fontFamily } from './render.ts';

export type Pt = { x: number; y: number };

/**
 * The viewBox repeats width and height, so one unit in `body` is one pixel until the rasteriser
 * scales the picture. `body` goes in as raw markup.
 */
export function doc(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * Rounds to two decimals and drops trailing zeros: 1/3 becomes "0.33", 2.50 becomes "2.5". Sizes
 * under 0.005 come out as "0", so very small shapes need a larger unit box.
 */
export function n(v: number): string {
  return (Math.round(v * 100) / 100).toString();
}

/**
 * `extra` is appended straight after the last attribute, so it must begin with a space; the same
 * holds for the other shape helpers.
 */
export function line(a: Pt, b: Pt, color: string, width: number, extra = ''): string {
  return `<line x1="${n(a.x)}" y1="${n(a.y)}" x2="${n(b.x)}" y2="${n(b.y)}" stroke="${color}" stroke-width="${n(width)}" stroke-linecap="round"${extra}/>`;
}

export function polyline(pts: Pt[], color: string, width: number, extra = ''): string {
  const d = pts.map((p) => `${n(p.x)},${n(p.y)}`).join(' ');
  return `<polyline points="${d}" fill="none" stroke="${color}" stroke-width="${n(width)}" stroke-linecap="round" stroke-linejoin="round"${extra}/>`;
}

export function circle(c: Pt, r: number, fill: string, extra = ''): string {
  return `<circle cx="${n(c.x)}" cy="${n(c.y)}" r="${n(r)}" fill="${fill}"${extra}/>`;
}

export function rect(
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: string,
  extra = '',
): string {
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}" fill="${fill}"${extra}/>`;
}

export type TextOpts = {
  size: number;
  fill: string;
  weight?: 'normal' | 'bold';
  anchor?: 'start' | 'middle' | 'end';
  spacing?: number;
  opacity?: number;
};

export function text(x: number, y: number, content: string, o: TextOpts): string {
  // The ampersand has to go first, otherwise the & of a fresh &lt; would be escaped again.
  const esc = content.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  // A spacing of 0 is left out like a missing one, while an opacity of 0 is still written because
  // it is compared with undefined.
  return (
    `<text x="${n(x)}" y="${n(y)}" font-family="${fontFamily}" font-size="${n(o.size)}" ` +
    `font-weight="${o.weight ?? 'bold'}" fill="${o.fill}" text-anchor="${o.anchor ?? 'start'}"` +
    (o.spacing ? ` letter-spacing="${n(o.spacing)}"` : '') +
    (o.opacity !== undefined ? ` fill-opacity="${n(o.opacity)}"` : '') +
    `>${esc}</text>`
  );
}

function hex(c: string): [number, number, number] {
  // Needs # and six digits: '#42A5F5' gives 66, 165, 245.
  const v = parseInt(c.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

/** Blends two palette colours; `t` = 0 gives `a`, 1 gives `b`. Used for shades between palette steps. */
export function mix(a: string, b: string, t: number): string {
  const [ar, ag, ab] = hex(a);
  const [br, bg, bb] = hex(b);
  // Keep `t` within 0 to 1 so a channel stays two hex digits. Halfway from 0x90 to 0xff is 199.5,
  // rounded to 200, "c8".
  const ch = (x: number, y: number): string =>
    Math.round(x + (y - x) * t)
      .toString(16)
      .padStart(2, '0');
  return `#${ch(ar, br)}${ch(ag, bg)}${ch(ab, bb)}`;
}

export function add(a: Pt, b: Pt): Pt {
  return { x: a.x + b.x, y: a.y + b.y };
}
export function sub(a: Pt, b: Pt): Pt {
  return { x: a.x - b.x, y: a.y - b.y };
}
export function scale(a: Pt, k: number): Pt {
  return { x: a.x * k, y: a.y * k };
}
export function len(a: Pt): number {
  return Math.hypot(a.x, a.y);
}
export function unit(a: Pt): Pt {
  // A zero vector divides by 1 and stays zero instead of turning into NaN.
  const l = len(a) || 1;
  return { x: a.x / l, y: a.y / l };
}
export function lerp(a: Pt, b: Pt, t: number): Pt {
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}
/**
 * With y pointing down, a positive angle turns clockwise on screen: (1, 0) by 90 gives (0, 1).
 */
export function rotate(a: Pt, deg: number): Pt {
  const r = (deg * Math.PI) / 180;
  return { x: a.x * Math.cos(r) - a.y * Math.sin(r), y: a.x * Math.sin(r) + a.y * Math.cos(r) };
}

/** A limb that thickens from radius `ra` at `a` to `rb` at `b`: two circles and their outer tangents. */
export function taper(a: Pt, ra: number, b: Pt, rb: number, fill: string): string {
  const d = len(sub(b, a));
  const u = unit(sub(b, a));
  // A tangent is perpendicular to both radii, so one angle from the axis serves both circles.
  // Radii 24 and 16 about 104 apart give acos(0.077), some 86 degrees; equal radii give 90. The
  // clamp keeps acos defined when one circle lies inside the other.
  const alpha = (Math.acos(Math.max(-1, Math.min(1, (ra - rb) / d))) * 180) / Math.PI;
  const a1 = add(a, scale(rotate(u, alpha), ra));
  const a2 = add(a, scale(rotate(u, -alpha), ra));
  const b1 = add(b, scale(rotate(u, alpha), rb));
  const b2 = add(b, scale(rotate(u, -alpha), rb));
  // The cap round the thicker end spans more than half a circle, the thinner one less.
  const bigB = rb > ra ? 1 : 0;
  const bigA = ra > rb ? 1 : 0;
  // Runs along one tangent, round the tip at `b`, back along the other and round `a`; sweep flag 0
  // makes both caps bulge outwards.
  return (
    `<path d="M${n(a1.x)} ${n(a1.y)} L${n(b1.x)} ${n(b1.y)} A${n(rb)} ${n(rb)} 0 ${bigB} 0 ${n(b2.x)} ${n(b2.y)} ` +
    `L${n(a2.x)} ${n(a2.y)} A${n(ra)} ${n(ra)} 0 ${bigA} 0 ${n(a1.x)} ${n(a1.y)}Z" fill="${fill}"/>`
  );
}
