// The app's icons: launcher and notification icons, the PWA icon set and favicon, the white
// button glyphs, the back button, the drag handle and the workouts card's muscle picture.
import { palette } from './palette.ts';
import { markSvg } from './lib/mark.ts';
import { dumbbell, tapHand } from './lib/glyphs.ts';
import { writePng, writeText } from './lib/render.ts';
import { circle, doc, n, rect, taper } from './lib/svg.ts';

/** Scales the palette's line weight (given at 512 px) to a canvas of `size` px. */
function weight(size: number): number {
  return (20 * size) / 512;
}

function trainingGlyph(): string {
  // A dumbbell tilted upwards: the plan's lifting, not a static object.
  return doc(64, 64, dumbbell({ x: 32, y: 32, size: 60, rotate: -35 }, palette.white, palette.white));
}

function practiceGlyph(): string {
  // A finger tapping, with the tap's ripple: practice counts on touch.
  const w = weight(64) * 1.1;
  const tipX = 30.5;
  const tipY = 22;
  const ripple = (r: number): string =>
    `<path d="M${n(tipX - r)} ${n(tipY - r * 0.2)} A${r} ${r} 0 0 1 ${n(tipX + r)} ${n(tipY - r * 0.2)}" fill="none" stroke="${palette.white}" stroke-width="${n(w)}" stroke-linecap="round"/>`;
  return doc(
    64,
    64,
    ripple(8) + ripple(15) + tapHand({ x: 32, y: 41, size: 40 }, palette.white, palette.white, 'cut'),
  );
}

function backButton(): string {
  // White disc with a soft edge so it holds on any part of the header picture.
  const w = weight(64) * 1.5;
  return doc(
    64,
    64,
    circle({ x: 32, y: 33 }, 29, palette.ink, ' fill-opacity="0.18"') +
      circle({ x: 32, y: 32 }, 29, palette.white) +
      `<polyline points="35,20 23,32 35,44" fill="none" stroke="${palette.primary}" stroke-width="${n(w)}" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<line x1="24" y1="32" x2="43" y2="32" stroke="${palette.primary}" stroke-width="${n(w)}" stroke-linecap="round"/>`,
  );
}

function dragHandle(): string {
  return doc(120, 16, rect(0, 0, 120, 16, 8, palette.grey));
}

/**
 * A flexed arm in one dark colour: the app tints it light blue, so only its outline and the
 * cut-outs (fist, elbow crease) carry the drawing.
 */
function muscleGlyph(): string {
  // Shoulder at the lower left, upper arm to the elbow at the lower right, forearm up to the fist;
  // the biceps peak sits well clear of the forearm so the crook of the arm stays open.
  const c = palette.ink;
  const arm =
    taper({ x: 20, y: 100 }, 15, { x: 100, y: 100 }, 15, c) +
    circle({ x: 48, y: 80 }, 30, c) +
    taper({ x: 102, y: 98 }, 15, { x: 98, y: 46 }, 11, c) +
    rect(76, 10, 40, 40, 16, c);
  const cut = 'fill="none" stroke="#000" stroke-width="4.5" stroke-linecap="round"';
  const cuts =
    `<line x1="76" y1="23" x2="91" y2="23" ${cut}/>` +
    `<line x1="76" y1="35" x2="91" y2="35" ${cut}/>` +
    `<path d="M32 72 C37 62 46 57 55 57" ${cut}/>`;
  const mask = `<mask id="m" maskUnits="userSpaceOnUse" x="0" y="0" width="128" height="128">${rect(0, 0, 128, 128, 0, '#fff')}${cuts}</mask>`;
  return doc(128, 128, `<defs>${mask}</defs><g mask="url(#m)">${arm}</g>`);
}

export function generateIcons(): void {
  writePng('assets/images/icons/ic_launcher.png', markSvg(512, 'rounded'), 512);
  writePng('assets/images/icons/ic_launcher2.png', markSvg(256, 'circle'), 256);
  writePng('assets/images/icons/training.png', trainingGlyph(), 64);
  writePng('assets/images/icons/practice.png', practiceGlyph(), 64);
  writePng('assets/images/icons/back.png', backButton(), 64);
  writePng('assets/images/icons/rectangle.png', dragHandle(), 120);
  writePng('assets/images/pushups/muscularIcon.png', muscleGlyph(), 128);

  // PWA set. "any" icons keep the rounded square; the maskable one is full-bleed with the figure
  // inside the middle 80 % circle; iOS rounds the apple-touch icon itself, so it is full-bleed too.
  writePng('icons/icon-192.png', markSvg(512, 'rounded'), 192);
  writePng('icons/icon-512.png', markSvg(512, 'rounded'), 512);
  writePng('icons/maskable-512.png', markSvg(512, 'full', 0.78), 512);
  writePng('icons/apple-touch-icon.png', markSvg(512, 'full', 0.9), 180);
  writeText('icons/favicon.svg', `${markSvg(512, 'rounded')}\n`);
}

if (import.meta.url === `file://${process.argv[1]}`) generateIcons();
