// House ads: the web edition shows these in its ad slots in place of network ads. Each promotes
// the paid edition without ads. Drawn at twice the slot's size for sharp text on phone screens.
import { palette } from './palette.ts';
import { character, pushupPose } from './lib/figure.ts';
import { markBody } from './lib/mark.ts';
import { writePng } from './lib/render.ts';
import { circle, doc, mix, n, rect, text } from './lib/svg.ts';

const title = 'Train without ads';
const subtitle = 'Get the no-ads edition';
const cta = 'GET IT';

/** The app mark at `size` px, placed with its top-left corner at (x, y). */
function mark(x: number, y: number, size: number, id: string): string {
  return `<g transform="translate(${n(x)} ${n(y)}) scale(${n(size / 512)})">${markBody(512, 'rounded', 1, id)}</g>`;
}

function button(cx: number, cy: number, w: number, h: number, label: string, size: number): string {
  return (
    rect(cx - w / 2, cy - h / 2 + 4, w, h, h / 2, mix(palette.success, palette.ink, 0.3)) +
    rect(cx - w / 2, cy - h / 2, w, h, h / 2, palette.success) +
    text(cx, cy + size * 0.36, label, { size, fill: palette.white, anchor: 'middle', spacing: size * 0.06 })
  );
}

/** Small "AD" badge: house ads are labelled like any other ad. */
function badge(x: number, y: number, size: number): string {
  const w = size * 1.9;
  const h = size * 1.25;
  return (
    rect(x, y, w, h, h * 0.3, palette.greyLight) +
    text(x + w / 2, y + h * 0.72, 'AD', { size, fill: palette.grey, anchor: 'middle' })
  );
}

/** "No ads" sign: a rounded ad card struck through. */
function noAdsSign(cx: number, cy: number, r: number): string {
  return (
    circle({ x: cx, y: cy }, r, palette.white) +
    rect(cx - r * 0.5, cy - r * 0.34, r, r * 0.68, r * 0.14, palette.greyLight) +
    text(cx, cy + r * 0.15, 'AD', { size: r * 0.42, fill: palette.grey, anchor: 'middle' }) +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.8)}" fill="none" stroke="${palette.warning}" stroke-width="${n(r * 0.16)}"/>` +
    `<line x1="${n(cx - r * 0.56)}" y1="${n(cy + r * 0.56)}" x2="${n(cx + r * 0.56)}" y2="${n(cy - r * 0.56)}" stroke="${palette.warning}" stroke-width="${n(r * 0.16)}" stroke-linecap="round"/>`
  );
}

// 320 x 50 slot.
function banner320x50(): string {
  const W = 640;
  const H = 100;
  return doc(
    W,
    H,
    rect(0, 0, W, H, 0, palette.white) +
      rect(0, H - 4, W, 4, 0, palette.primarySoft) +
      mark(14, 14, 72, 'a1') +
      text(102, 44, title, { size: 28, fill: palette.ink }) +
      text(102, 76, subtitle, { size: 21, fill: palette.grey, weight: 'normal' }) +
      button(548, 50, 150, 56, cta, 22),
  );
}

// 320 x 100 slot.
function banner320x100(): string {
  const W = 640;
  const H = 200;
  return doc(
    W,
    H,
    rect(0, 0, W, H, 0, palette.primarySoft) +
      circle({ x: 600, y: -20 }, 120, mix(palette.primarySoft, palette.white, 0.6)) +
      mark(24, 30, 140, 'a2') +
      text(190, 78, title, { size: 38, fill: palette.ink }) +
      text(190, 116, subtitle, { size: 26, fill: palette.grey, weight: 'normal' }) +
      button(294, 158, 208, 52, cta, 22) +
      badge(578, 160, 18),
  );
}

/** A blue stage with the coloured figure mid push-up, used by the two larger formats. */
function stage(x: number, y: number, w: number, h: number, id: string): string {
  const ground = y + h * 0.8;
  // The figure's size follows the stage's shorter side, so it fits the wide and the tall stage.
  const body = Math.min(w * 0.5, h * 0.85);
  const pose = pushupPose({ ground, toeX: x + w * 0.12, body, down: 0.3 });
  return (
    `<clipPath id="${id}"><rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}"/></clipPath>` +
    `<g clip-path="url(#${id})">` +
    rect(x, y, w, h, 0, palette.primary) +
    circle({ x: x + w * 0.82, y: y + h * 0.18 }, w * 0.32, mix(palette.primary, palette.primaryLight, 0.3)) +
    circle({ x: x + w * 0.1, y: y + h * 1.02 }, w * 0.3, mix(palette.primary, palette.primaryLight, 0.3)) +
    rect(pose.toe.x - body * 0.14, ground, body * 1.36, body * 0.07, body * 0.035, palette.primaryLight) +
    character(pose, {
      shirt: palette.white,
      pants: palette.ink,
      skin: palette.skin,
      hair: palette.ink,
      shoe: palette.warning,
    }) +
    noAdsSign(x + w * 0.8, y + Math.min(h * 0.3, w * 0.2), Math.min(w * 0.11, h * 0.16)) +
    `</g>`
  );
}

// 300 x 250 slot.
function rectangle300x250(): string {
  const W = 600;
  const H = 500;
  return doc(
    W,
    H,
    rect(0, 0, W, H, 0, palette.white) +
      stage(0, 0, W, 290, 'c3') +
      text(W / 2, 350, title, { size: 40, fill: palette.ink, anchor: 'middle' }) +
      text(W / 2, 390, subtitle, { size: 26, fill: palette.grey, anchor: 'middle', weight: 'normal' }) +
      button(W / 2, 448, 260, 60, cta, 24) +
      badge(16, 16, 18),
  );
}

// Full screen, portrait phone.
function fullscreen(): string {
  const W = 1080;
  const H = 1920;
  const lines = ['The same plan and counters,', 'nothing between you and', 'the next push-up.'];
  return doc(
    W,
    H,
    rect(0, 0, W, H, 0, palette.white) +
      stage(0, 0, W, 1060, 'c4') +
      mark(W / 2 - 90, 970, 180, 'a4') +
      text(W / 2, 1270, title, { size: 76, fill: palette.ink, anchor: 'middle' }) +
      text(W / 2, 1340, subtitle, { size: 44, fill: palette.primary, anchor: 'middle' }) +
      lines
        .map((l, i) =>
          text(W / 2, 1430 + i * 56, l, { size: 38, fill: palette.grey, anchor: 'middle', weight: 'normal' }),
        )
        .join('') +
      button(W / 2, 1700, 780, 120, 'GET THE NO-ADS EDITION', 38) +
      badge(W / 2 - 25, 1830, 26),
  );
}

export function generateAds(): void {
  writePng('assets/images/ads/house_320x50.png', banner320x50(), 640);
  writePng('assets/images/ads/house_320x100.png', banner320x100(), 640);
  writePng('assets/images/ads/house_300x250.png', rectangle300x250(), 600);
  writePng('assets/images/ads/house_fullscreen.png', fullscreen(), 1080);
}

if (import.meta.url === `file://${process.argv[1]}`) generateAds();
