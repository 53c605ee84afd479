// The ringing bell of the notification permission dialog: a bell swinging from its crown, the
// clapper lagging behind it, sound waves flaring at each end of the swing.
import { palette } from './palette.ts';
import { writeGif, writePreview } from './lib/render.ts';
import { circle, doc, mix, n, rect } from './lib/svg.ts';

const S = 240;
const FRAMES = 10;
const FRAME_MS = 80;
const pivot = { x: 120, y: 46 };

const body = palette.warning;
const shade = mix(palette.warning, palette.ink, 0.25);
const shine = mix(palette.warning, palette.white, 0.45);

function bell(angle: number, clapperAngle: number): string {
  // Bell drawn hanging from the pivot, then rotated as one piece.
  const dome =
    `<path d="M120 56 C88 56 74 82 74 112 L74 140 C74 152 66 158 58 164 L182 164 C174 158 166 152 166 140 ` +
    `L166 112 C166 82 152 56 120 56 Z" fill="${body}" stroke="${body}" stroke-width="8" stroke-linejoin="round"/>`;
  const highlight = `<path d="M96 92 C100 78 108 72 116 70" fill="none" stroke="${shine}" stroke-width="9" stroke-linecap="round"/>`;
  const rim = rect(50, 160, 140, 20, 10, shade);
  const crown = circle({ x: 120, y: 46 }, 12, shade);
  const clapper = `<g transform="rotate(${n(clapperAngle - angle)} 120 150)">${rect(116, 150, 8, 26, 4, palette.ink)}${circle({ x: 120, y: 184 }, 14, palette.ink)}</g>`;
  return `<g transform="rotate(${n(angle)} ${pivot.x} ${pivot.y})">${clapper}${dome}${highlight}${rim}${crown}</g>`;
}

function waves(side: -1 | 1, strength: number): string {
  if (strength <= 0.05) return '';
  const cx = 120 + side * 84;
  const cy = 104;
  return [26, 46]
    .map((r, i) => {
      const a0 = -40;
      const a1 = 40;
      const p = (a: number): string => {
        const rad = (a * Math.PI) / 180;
        return `${n(cx + side * r * Math.cos(rad))} ${n(cy + r * Math.sin(rad))}`;
      };
      return `<path d="M${p(a0)} A${r} ${r} 0 0 ${side === 1 ? 1 : 0} ${p(a1)}" fill="none" stroke="${palette.primaryLight}" stroke-width="9" stroke-linecap="round" stroke-opacity="${n(strength * (1 - i * 0.4))}"/>`;
    })
    .join('');
}

function frame(i: number): string {
  const phase = (2 * Math.PI * i) / FRAMES;
  const angle = 16 * Math.sin(phase);
  // The clapper trails the bell by a quarter swing, so it strikes the rim at each end.
  const clapper = 16 * Math.sin(phase - Math.PI / 3) * 1.2;
  const s = Math.sin(phase);
  return doc(
    S,
    S,
    rect(0, 0, S, S, 0, palette.white) +
      circle({ x: 120, y: 120 }, 108, palette.primarySoft) +
      // The bell and its waves at four fifths, so the outer wave clears the picture's edge.
      `<g transform="translate(24 22) scale(0.8)">` +
      waves(1, Math.max(0, -s)) +
      waves(-1, Math.max(0, s)) +
      `<ellipse cx="120" cy="212" rx="${n(52 - 6 * Math.abs(s))}" ry="7" fill="${mix(palette.primarySoft, palette.primary, 0.15)}"/>` +
      bell(angle, clapper) +
      `</g>`,
  );
}

export function generateBell(): void {
  const frames = Array.from({ length: FRAMES }, (_, i) => ({ svg: frame(i), delayMs: FRAME_MS }));
  const rasters = writeGif('assets/animated-bell.gif', frames, S, palette.white);
  // Stills of a few frames, for looking at the swing without a GIF viewer.
  if (process.env.BELL_PREVIEW) {
    [0, 2, 5, 7].forEach((i) => {
      const r = rasters[i];
      if (r) writePreview(`${process.env.BELL_PREVIEW}/bell-${i}.png`, r);
    });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) generateBell();
