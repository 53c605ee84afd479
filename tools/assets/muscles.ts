// Target-muscle tag icons: one body chart, front or back, cut into muscle groups with small gaps
// between them; the icon's muscle group is filled in colour, the rest of the body stays grey.
import { palette } from './palette.ts';
import { writePng } from './lib/render.ts';
import { circle, doc, mix, rect, taper } from './lib/svg.ts';

type Part = { d: string; mirror: boolean };

const base = mix(palette.grey, palette.white, 0.5);
// Orange is the palette's colour of effort; it also stays visible on a blue chip, where blue would not.
const hot = palette.warning;

function path(d: string): Part {
  return { d, mirror: true };
}

// Shapes are drawn in a 512 box for the viewer's left half; `mirror` repeats them on the right.
const front: Record<string, Part[]> = {
  traps: [path('M238 120 L198 146 L238 146 Z')],
  deltLateral: [
    path('M164 146 C138 150 122 172 122 200 C122 216 126 230 134 242 L150 230 C146 202 150 172 164 146 Z'),
  ],
  deltFront: [
    path('M172 146 C162 172 158 202 160 228 L180 214 C186 190 192 166 190 150 C184 147 178 146 172 146 Z'),
  ],
  pecUpper: [path('M198 152 L248 152 L248 180 L188 180 C190 170 193 160 198 152 Z')],
  pecLower: [path('M187 188 L248 188 L248 236 C228 246 206 244 193 232 C185 222 184 206 187 188 Z')],
  abs: [
    path('M214 254 h34 v36 h-34 Z'),
    path('M214 298 h34 v36 h-34 Z'),
    path('M214 342 h34 v40 h-34 Z'),
    path('M216 390 h32 v54 C232 436 220 416 216 390 Z'),
  ],
  obliques: [path('M188 252 L206 258 L206 384 L198 396 C190 352 185 302 188 252 Z')],
};

const back: Record<string, Part[]> = {
  traps: [path('M252 114 L200 146 L224 170 L252 256 Z')],
  deltLateral: front.deltLateral ?? [],
  deltFront: front.deltFront ?? [],
  lats: [path('M196 178 L216 178 L246 262 L246 330 C226 344 208 356 198 372 C190 320 184 254 196 178 Z')],
  lowerBack: [path('M222 340 L248 332 L248 420 L222 420 Z')],
  glutes: [path('M200 428 L248 428 L248 470 C222 474 204 462 200 428 Z')],
};

function arm(fill: { upper: string; fore: string }): string {
  const one =
    taper({ x: 134, y: 258 }, 22, { x: 120, y: 342 }, 17, fill.upper) +
    taper({ x: 116, y: 366 }, 17, { x: 104, y: 448 }, 12, fill.fore) +
    circle({ x: 102, y: 476 }, 15, fill.fore);
  return one + `<g transform="translate(512 0) scale(-1 1)">${one}</g>`;
}

function parts(set: Record<string, Part[]>, hotIds: string[]): string {
  return Object.entries(set)
    .map(([id, list]) => {
      const fill = hotIds.includes(id) ? hot : base;
      return list
        .map((p) => {
          const shape = `<path d="${p.d}" fill="${fill}" stroke="${fill}" stroke-width="6" stroke-linejoin="round"/>`;
          return p.mirror ? shape + `<g transform="translate(512 0) scale(-1 1)">${shape}</g>` : shape;
        })
        .join('');
    })
    .join('');
}

type Chart = { view: 'front' | 'back'; hot: string[]; arms?: { upper: boolean; fore: boolean } };

function upperBodyParts(c: Chart): string {
  const set = c.view === 'front' ? front : back;
  const armFill = { upper: c.arms?.upper ? hot : base, fore: c.arms?.fore ? hot : base };
  return circle({ x: 256, y: 68 }, 44, base) + parts(set, c.hot) + arm(armFill);
}

function upperBody(c: Chart): string {
  return doc(512, 512, upperBodyParts(c));
}

/** The whole body from the front, the upper half at a smaller scale, for the leg tag. */
function legs(): string {
  const k = 0.54;
  const top = `<g transform="translate(${256 - 256 * k} 0) scale(${k})">${upperBodyParts({ view: 'front', hot: [] })}</g>`;
  const one =
    taper({ x: 228, y: 262 }, 24, { x: 234, y: 366 }, 16, hot) +
    taper({ x: 235, y: 394 }, 16, { x: 237, y: 470 }, 10, hot) +
    rect(218, 484, 30, 16, 8, base);
  const mirrored = `<g transform="translate(512 0) scale(-1 1)">${one}</g>`;
  return doc(512, 512, top + one + mirrored);
}

const charts: Record<string, Chart> = {
  abs: { view: 'front', hot: ['abs', 'obliques'] },
  arm: { view: 'front', hot: [], arms: { upper: true, fore: true } },
  back_muscle: { view: 'back', hot: ['lats', 'lowerBack'] },
  biceps: { view: 'front', hot: [], arms: { upper: true, fore: false } },
  chest: { view: 'front', hot: ['pecUpper', 'pecLower'] },
  LateralDeltoid: { view: 'front', hot: ['deltLateral'] },
  shoulder: { view: 'front', hot: ['deltLateral', 'deltFront'] },
  trapezius: { view: 'back', hot: ['traps'] },
  triceps: { view: 'back', hot: [], arms: { upper: true, fore: false } },
};

export function generateMuscles(): void {
  for (const [name, chart] of Object.entries(charts)) {
    writePng(`assets/images/icons/${name}.png`, upperBody(chart), 64);
  }
  writePng('assets/images/icons/leg.png', legs(), 64);
  // The sternal head is the lower, larger part of the chest muscle. Like every tag icon it keeps a
  // transparent ground, so it sits on the chip's own tint instead of a disc of its own.
  writePng('assets/images/icons/sternal.png', upperBody({ view: 'front', hot: ['pecLower'] }), 64);
}

if (import.meta.url === `file://${process.argv[1]}`) generateMuscles();
