// The three onboarding pictures. They sit on a blue-and-white screen under white titles, so
// each is a self-contained square card: a pale disc, one scene, no text that repeats the titles.
import { palette } from './palette.ts';
import { character, pushupPose, standingCharacter } from './lib/figure.ts';
import { writeJpeg } from './lib/render.ts';
import { tapHand } from './lib/glyphs.ts';
import { circle, doc, mix, n, rect, text } from './lib/svg.ts';

const S = 720;
const blue = palette.primary;
const light = palette.primaryLight;
const soft = palette.primarySoft;

function frame(body: string): string {
  const dots = [
    [56, 330, 10, light],
    [664, 300, 7, palette.accentLight],
    [612, 650, 12, light],
    [120, 646, 6, palette.warning],
    [380, 40, 6, palette.warning],
  ] as const;
  return doc(
    S,
    S,
    rect(0, 0, S, S, 0, palette.white) +
      circle({ x: S / 2, y: S / 2 }, 300, soft) +
      dots.map(([x, y, r, c]) => circle({ x, y }, r, c)).join('') +
      body,
  );
}

/** Exercise mat seen from the side: a rounded slab with a darker edge. */
function mat(x: number, y: number, w: number): string {
  return rect(x, y, w, 26, 13, light) + rect(x + 10, y + 16, w - 20, 10, 5, mix(light, blue, 0.4));
}

function plant(x: number, ground: number): string {
  const leaf = (cx: number, cy: number, rot: number): string =>
    `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="20" ry="46" transform="rotate(${rot} ${n(cx)} ${n(cy)})" fill="${palette.success}"/>`;
  return (
    leaf(x - 26, ground - 112, -28) +
    leaf(x + 26, ground - 112, 28) +
    leaf(x, ground - 132, 0) +
    `<path d="M${x - 38} ${ground - 78} L${x + 38} ${ground - 78} L${x + 28} ${ground} L${x - 28} ${ground} Z" fill="${palette.accent}" stroke="${palette.accent}" stroke-width="8" stroke-linejoin="round"/>` +
    rect(x - 46, ground - 88, 92, 18, 9, palette.accentLight)
  );
}

function dumbbell(cx: number, ground: number): string {
  const y = ground - 24;
  return (
    rect(cx - 44, y - 5, 88, 10, 5, palette.grey) +
    rect(cx - 56, y - 24, 24, 48, 10, palette.ink) +
    rect(cx + 32, y - 24, 24, 48, 10, palette.ink)
  );
}

function intro1(): string {
  // Calendar card: the six months of the plan.
  const cx = 190;
  const cy = 212;
  const w = 200;
  const h = 196;
  const card =
    rect(cx - w / 2 + 6, cy - h / 2 + 10, w, h, 28, mix(soft, blue, 0.18)) +
    rect(cx - w / 2, cy - h / 2, w, h, 28, palette.white) +
    `<path d="M${cx - w / 2} ${cy - h / 2 + 54} v-26 a28 28 0 0 1 28 -28 h${w - 56} a28 28 0 0 1 28 28 v26 Z" fill="${blue}"/>` +
    rect(cx - 52, cy - h / 2 - 16, 16, 40, 8, palette.ink) +
    rect(cx + 36, cy - h / 2 - 16, 16, 40, 8, palette.ink) +
    text(cx, cy + 62, '6', { size: 116, fill: blue, anchor: 'middle' }) +
    text(cx, cy + 88, 'MONTHS', { size: 22, fill: palette.grey, anchor: 'middle', spacing: 3 });
  // Progress ring with a tick: six months, done one step at a time.
  const rx = 540;
  const ry = 230;
  const r = 64;
  const arc = 2 * Math.PI * r;
  const ring =
    circle({ x: rx, y: ry }, r + 26, palette.white) +
    `<circle cx="${rx}" cy="${ry}" r="${r}" fill="none" stroke="${palette.greyLight}" stroke-width="20"/>` +
    `<circle cx="${rx}" cy="${ry}" r="${r}" fill="none" stroke="${palette.success}" stroke-width="20" stroke-linecap="round" stroke-dasharray="${n(arc * 0.68)} ${n(arc)}" transform="rotate(-90 ${rx} ${ry})"/>` +
    `<polyline points="${rx - 26},${ry + 2} ${rx - 6},${ry + 22} ${rx + 28},${ry - 18}" fill="none" stroke="${palette.success}" stroke-width="20" stroke-linecap="round" stroke-linejoin="round"/>`;
  const ground = 566;
  const pose = pushupPose({ ground, toeX: 138, body: 330, down: 0.35 });
  return frame(
    card +
      ring +
      mat(108, ground, 470) +
      plant(632, ground + 26) +
      dumbbell(520, ground + 26) +
      character(pose),
  );
}

function intro2(): string {
  // A staircase of levels, the figure cheering on the top step.
  const base = 600;
  const steps = [
    { label: '1', h: 64, c: mix(light, palette.white, 0.25) },
    { label: '50', h: 124, c: light },
    { label: '100', h: 184, c: mix(light, blue, 0.5) },
    { label: '150', h: 244, c: blue },
    { label: '200', h: 304, c: palette.accent },
  ];
  const x0 = 92;
  const w = 104;
  const stairs = steps
    .map((s, i) => {
      const x = x0 + i * w;
      return (
        rect(x, base - s.h, w - 8, s.h + 20, 18, s.c) +
        text(x + (w - 8) / 2, base - s.h + 52, s.label, {
          size: s.label.length > 2 ? 30 : 34,
          fill: palette.white,
          anchor: 'middle',
        })
      );
    })
    .join('');
  const topX = x0 + 4 * w + (w - 8) / 2;
  const topY = base - 304;
  const flag =
    rect(topX + 32, topY - 150, 8, 150, 4, palette.ink) +
    `<path d="M${topX + 40} ${topY - 148} L${topX + 96} ${topY - 128} L${topX + 40} ${topY - 108} Z" fill="${palette.warning}" stroke="${palette.warning}" stroke-width="8" stroke-linejoin="round"/>`;
  // Star over the lower steps: the kinds to try on the way up.
  const stars: [number, number, number][] = [
    [x0 + 48, base - 118, 16],
    [x0 + 152, base - 178, 12],
    [x0 + 256, base - 238, 14],
  ];
  const starMarks = stars.map(([x, y, r]) => star(x, y, r, palette.warning)).join('');
  const floor = rect(60, base + 10, 600, 22, 11, mix(soft, blue, 0.18));
  return frame(
    floor +
      stairs +
      flag +
      starMarks +
      standingCharacter({ ground: topY, x: topX - 12, height: 172, armsUp: true }),
  );
}

function star(cx: number, cy: number, r: number, fill: string): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const rr = i % 2 === 0 ? r : r * 0.45;
    pts.push(`${n(cx + rr * Math.cos(a))},${n(cy + rr * Math.sin(a))}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${fill}" stroke="${fill}" stroke-width="${n(r * 0.3)}" stroke-linejoin="round"/>`;
}

function intro3(): string {
  // Phone on the floor under the chest: the sensor sees the chest come close and counts.
  const ground = 570;
  const pose = pushupPose({ ground, toeX: 104, body: 390, down: 0.55 });
  // Between the hands in truth; seen from the side it shows just behind the near hand.
  // The phone lies flat; drawn as a skewed slab so its lit screen faces the viewer.
  const pw = 136;
  const ph = 40;
  const skew = 34;
  const top = ground - ph + 8;
  const px = pose.hand.x - pw - skew / 2 + 6;
  const slab =
    `<path d="M${n(px)} ${n(top + ph)} L${n(px + skew)} ${n(top)} L${n(px + skew + pw)} ${n(top)} L${n(px + pw)} ${n(top + ph)} Z" fill="${palette.ink}" stroke="${palette.ink}" stroke-width="12" stroke-linejoin="round"/>` +
    `<path d="M${n(px + 12)} ${n(top + ph - 5)} L${n(px + skew + 5)} ${n(top + 5)} L${n(px + skew + pw - 12)} ${n(top + 5)} L${n(px + pw - 18)} ${n(top + ph - 5)} Z" fill="${light}"/>`;
  const wx = px + skew / 2 + pw / 2;
  const wy = top - 6;
  const waves = [0, 1]
    .map((i) => {
      const r = 26 + i * 24;
      return `<path d="M${n(wx - r)} ${n(wy - r * 0.2)} Q${n(wx)} ${n(wy - r * 0.95)} ${n(wx + r)} ${n(wy - r * 0.2)}" fill="none" stroke="${palette.success}" stroke-width="10" stroke-linecap="round" stroke-opacity="${n(1 - i * 0.35)}"/>`;
    })
    .join('');
  // Counter card: the number the phone shows, and the +1 of the repetition just counted.
  const cx = 500;
  const cy = 200;
  const card =
    rect(cx - 124 + 6, cy - 90 + 10, 248, 180, 32, mix(soft, blue, 0.18)) +
    rect(cx - 124, cy - 90, 248, 180, 32, palette.white) +
    circle({ x: cx - 50, y: cy }, 56, blue) +
    text(cx - 50, cy + 20, '12', { size: 56, fill: palette.white, anchor: 'middle' }) +
    text(cx + 56, cy - 6, '+1', { size: 48, fill: palette.success, anchor: 'middle' }) +
    rect(cx + 18, cy + 22, 76, 12, 6, palette.greyLight) +
    rect(cx + 18, cy + 44, 50, 12, 6, palette.greyLight);
  // The touch counter: a finger tapping, with the tap's ripple.
  const tx = 176;
  const ty = 210;
  const tap =
    circle({ x: tx, y: ty }, 92, palette.white) +
    `<path d="M${tx - 34} ${ty - 46} A38 38 0 0 1 ${tx + 34} ${ty - 46}" fill="none" stroke="${light}" stroke-width="10" stroke-linecap="round"/>` +
    `<path d="M${tx - 56} ${ty - 40} A62 62 0 0 1 ${tx + 56} ${ty - 40}" fill="none" stroke="${light}" stroke-width="10" stroke-linecap="round" stroke-opacity="0.55"/>` +
    tapHand({ x: tx + 6, y: ty + 22, size: 136 }, palette.skin, palette.skinShade);
  return frame(mat(84, ground, 552) + card + tap + slab + waves + character(pose));
}

export function generateIntro(): void {
  writeJpeg('assets/images/intro/intro_1.jpg', intro1(), S, 88, palette.white);
  writeJpeg('assets/images/intro/intro_2.jpg', intro2(), S, 88, palette.white);
  writeJpeg('assets/images/intro/intro_3.jpg', intro3(), S, 88, palette.white);
}

if (import.meta.url === `file://${process.argv[1]}`) generateIntro();
