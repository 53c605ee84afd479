// The one person who appears across the app's pictures: the launcher mark (as a one-colour
// pictogram) and the illustrations (as a flat, coloured character). Both come from the same joint
// positions, so the mark and the illustrations are visibly the same figure.
import { palette } from '../palette.ts';
import { add, circle, lerp, line, n, polyline, rotate, scale, sub, taper, unit, type Pt } from './svg.ts';

export type Pose = {
  toe: Pt;
  hip: Pt;
  shoulder: Pt;
  elbow: Pt;
  hand: Pt;
  head: Pt;
  headR: number;
  /** limb thickness */
  t: number;
  /** +1 faces right, -1 faces left */
  facing: 1 | -1;
};

export type PushupOpts = {
  ground: number;
  toeX: number;
  /** toe-to-shoulder length, the figure's scale */
  body: number;
  /** 0 = arms straight (top of the push-up), 1 = chest near the floor */
  down: number;
  facing?: 1 | -1;
  thickness?: number;
};

/** Joint positions of a straight-backed push-up seen from the side. */
export function pushupPose(o: PushupOpts): Pose {
  const f = o.facing ?? 1;
  const u = o.body;
  const t = o.thickness ?? 0.14 * u;
  const armLen = 0.46 * u;
  const baseY = o.ground - t / 2;
  const toe = { x: o.toeX, y: baseY };
  const h = armLen * (1 - 0.58 * o.down);
  const shoulder = { x: o.toeX + f * Math.sqrt(u * u - h * h), y: baseY - h };
  // Forearms stay upright (elbow over the wrist) and the elbows point back towards the hips:
  // the form a coach would show, and the clearest side-on silhouette.
  const a1 = armLen / 2;
  const a2 = armLen / 2;
  const rise = a2 - h;
  const back = Math.sqrt(Math.max(0, a1 * a1 - rise * rise));
  const elbow = { x: shoulder.x - f * back, y: baseY - a2 };
  const hand = { x: elbow.x, y: baseY };
  const hip = lerp(toe, shoulder, 0.5);
  const dir = unit(sub(shoulder, toe));
  const headR = 0.112 * u;
  const head = add(add(shoulder, scale(dir, 0.235 * u)), { x: 0, y: -0.035 * u });
  return { toe, hip, shoulder, elbow, hand, head, headR, t, facing: f };
}

export type PictogramOpts = { fg: string; gap?: number; id: string };

/**
 * One-colour figure for the launcher mark: round-capped strokes, the arm cut free of the torso by
 * a halo in the ground colour, the head floating just off the neck (the classic sports-pictogram cut).
 */
export function pictogram(p: Pose, o: PictogramOpts): string {
  const g = o.gap ?? p.t * 0.32;
  // The gap round the head is cut out of the body with a mask, so it shows whatever lies behind.
  const mask =
    `<mask id="${o.id}" maskUnits="userSpaceOnUse" x="-10000" y="-10000" width="20000" height="20000">` +
    `<rect x="-10000" y="-10000" width="20000" height="20000" fill="#fff"/>${circle(p.head, p.headR + g, '#000')}</mask>`;
  const body = [
    // One tapering stroke from toes to shoulders: the straight back is the point of the exercise.
    taper(p.toe, p.t * 0.44, p.shoulder, p.t * 0.72, o.fg),
    polyline([p.shoulder, p.elbow, p.hand], o.fg, p.t * 0.9),
  ].join('');
  return `<defs>${mask}</defs><g mask="url(#${o.id})">${body}</g>${circle(p.head, p.headR, o.fg)}`;
}

export type CharacterColors = {
  shirt: string;
  pants: string;
  skin: string;
  hair: string;
  shoe: string;
};

export const defaultCharacter: CharacterColors = {
  shirt: palette.primary,
  pants: palette.ink,
  skin: palette.skin,
  hair: palette.ink,
  shoe: palette.warning,
};

function hair(head: Pt, r: number, facing: 1 | -1, color: string, ear: string): string {
  // Cap over the top and the back of the head with a curved hairline; the face side stays bare.
  const a0 = facing === 1 ? -62 : 242;
  const a1 = facing === 1 ? 145 : 35;
  const p0 = add(head, rotate({ x: r, y: 0 }, a0));
  const p1 = add(head, rotate({ x: r, y: 0 }, a1));
  const ctl = add(head, { x: facing * r * 0.3, y: r * 0.2 });
  const sweep = facing === 1 ? 0 : 1;
  const earC = add(head, { x: facing * r * 0.02, y: r * 0.22 });
  return (
    `<path d="M${n(p0.x)} ${n(p0.y)} A${n(r)} ${n(r)} 0 0 ${sweep} ${n(p1.x)} ${n(p1.y)} Q${n(ctl.x)} ${n(ctl.y)} ${n(p0.x)} ${n(p0.y)}Z" fill="${color}"/>` +
    circle(earC, r * 0.2, ear)
  );
}

/** Flat coloured figure for illustrations: dark trousers, blue shirt, bare forearms, orange trainers. */
export function character(p: Pose, c: CharacterColors = defaultCharacter): string {
  const legDir = unit(sub(p.hip, p.toe));
  const shoeEnd = add(p.toe, scale(legDir, p.t * 0.3));
  const sleeveEnd = lerp(p.shoulder, p.elbow, 0.55);
  return [
    line(p.toe, p.hip, c.pants, p.t * 0.92),
    line(p.toe, shoeEnd, c.shoe, p.t * 0.96),
    taper(p.hip, p.t * 0.5, p.shoulder, p.t * 0.66, c.shirt),
    polyline([p.shoulder, p.elbow, p.hand], c.skin, p.t * 0.7),
    line(p.shoulder, sleeveEnd, c.shirt, p.t * 0.86),
    circle(p.head, p.headR, c.skin),
    hair(p.head, p.headR * 1.04, p.facing, c.hair, palette.skinShade),
  ].join('');
}

export type StandingOpts = { ground: number; x: number; height: number; armsUp?: boolean };

/** A person standing, seen from the front, for the "reached the top" moments. */
export function standingCharacter(o: StandingOpts, c: CharacterColors = defaultCharacter): string {
  const h = o.height;
  const t = 0.085 * h;
  const footY = o.ground - t / 2;
  const hipY = o.ground - 0.47 * h;
  const shY = o.ground - 0.79 * h;
  const headR = 0.075 * h;
  const head = { x: o.x, y: o.ground - 0.9 * h };
  const sw = 0.075 * h;
  const legs = [-1, 1]
    .map((s) => line({ x: o.x + s * 0.045 * h, y: hipY }, { x: o.x + s * 0.07 * h, y: footY }, c.pants, t))
    .join('');
  const shoes = [-1, 1]
    .map((s) =>
      line({ x: o.x + s * 0.07 * h, y: footY }, { x: o.x + s * 0.1 * h, y: footY }, c.shoe, t * 0.9),
    )
    .join('');
  const arms = [-1, 1]
    .map((s) => {
      const sh = { x: o.x + s * (sw + t * 0.25), y: shY + t * 0.2 };
      const el = o.armsUp
        ? { x: o.x + s * 0.2 * h, y: shY - 0.12 * h }
        : { x: o.x + s * 0.16 * h, y: shY + 0.16 * h };
      const hd = o.armsUp
        ? { x: o.x + s * 0.24 * h, y: shY - 0.3 * h }
        : { x: o.x + s * 0.18 * h, y: shY + 0.32 * h };
      return (
        polyline([sh, el, hd], c.skin, t * 0.72) +
        line(sh, lerp(sh, el, 0.5), c.shirt, t * 0.9) +
        circle(hd, t * 0.55, c.skin)
      );
    })
    .join('');
  const torso =
    `<path d="M${n(o.x - sw)} ${n(shY)} L${n(o.x + sw)} ${n(shY)} L${n(o.x + sw * 0.72)} ${n(hipY + t * 0.4)} ` +
    `L${n(o.x - sw * 0.72)} ${n(hipY + t * 0.4)} Z" fill="${c.shirt}" stroke="${c.shirt}" stroke-width="${n(t)}" stroke-linejoin="round"/>`;
  const hairCap =
    `<path d="M${n(head.x - headR * 1.02)} ${n(head.y + headR * 0.1)} A${n(headR * 1.02)} ${n(headR * 1.02)} 0 0 1 ` +
    `${n(head.x + headR * 1.02)} ${n(head.y + headR * 0.1)} Q${n(head.x)} ${n(head.y - headR * 0.45)} ${n(head.x - headR * 1.02)} ${n(head.y + headR * 0.1)}Z" fill="${c.hair}"/>`;
  return legs + shoes + arms + torso + circle(head, headR, c.skin) + hairCap;
}
