// Turns a solved figure and its props into flat shapes, orders them back to front, projects them with
// a simple parallel camera and writes one SVG frame.
import { palette } from '../palette';
import { body, sideSign, sides, type Side, type Skeleton } from './figure';
import { add, combo, cross, dot, norm, scale, sub, v, type Vec3 } from './vec';

/**
 * Both vectors are in world coordinates, and `project` takes the dot product of a point with each
 * to get its screen x and y. They need not be unit length or perpendicular: `oblique` relies on
 * that to mix depth into both axes.
 */
export type Camera = { right: Vec3; up: Vec3 };

/** Side view with depth drawn as an oblique shift, so floor lines stay level and both arms show. */
export function oblique(k = 0.42, angleDeg = 35): Camera {
  // With the defaults, right is about (1, 0, -0.344) and up about (0, 1, -0.241), so a point one
  // unit nearer in z moves 0.344 to the left and 0.241 down on screen. Neither x nor y is
  // foreshortened.
  const a = (angleDeg * Math.PI) / 180;
  return { right: v(1, 0, -k * Math.cos(a)), up: v(0, 1, -k * Math.sin(a)) };
}

/** A camera turned `yaw` degrees from the side towards the head, raised `pitch` degrees. */
export function orbit(yawDeg: number, pitchDeg: number): Camera {
  const y = (yawDeg * Math.PI) / 180;
  const p = (pitchDeg * Math.PI) / 180;
  // Right and toward are perpendicular unit vectors, so their cross product is already a unit up
  // vector, and `viewDir` gets `toward` back from the pair. Yaw 0 and pitch 0 give right (1, 0, 0)
  // and up (0, 1, 0), a plain side view.
  const toward = v(Math.sin(y) * Math.cos(p), Math.sin(p), Math.cos(y) * Math.cos(p));
  const right = v(Math.cos(y), 0, -Math.sin(y));
  return { right, up: cross(toward, right) };
}

/** unit vector from the scene towards the viewer */
export const viewDir = (c: Camera): Vec3 => norm(cross(c.right, c.up));

/**
 * Radii and line widths are in world units and are scaled when the SVG is written. A mark carries
 * no size because `markSvg` draws it in fixed pixels. A new kind needs a case in both `bounds` and
 * `shapesSvg`.
 */
export type Shape =
  | { k: 'capsule'; a: Vec3; b: Vec3; r: number; fill: string }
  | { k: 'hull'; pts: readonly Vec3[]; r: number; fill: string }
  | { k: 'ball'; c: Vec3; r: number; fill: string; seam?: string }
  | { k: 'poly'; pts: readonly Vec3[]; fill: string; edge: string }
  | { k: 'line'; pts: readonly Vec3[]; w: number; color: string }
  | { k: 'head'; c: Vec3; r: number; top: Vec3; back: Vec3 }
  | { k: 'mark'; at: Vec3; mark: 'burst' | 'up' | 'down' };

/** `order` sorts back to front; shapes with equal order keep their insertion order. */
export type Drawn = { shape: Shape; order: number };

/**
 * Part depths are dot products with a unit view vector, so they never exceed a point's distance
 * from the origin. These two limits therefore stay outside the range of the figure as long as the
 * scene is well under 1000 units in size.
 */
export const UNDER = -1000;
export const OVER = 1000;

const colors = {
  cloth: palette.primary,
  skin: palette.skin,
  hair: palette.ink,
  shoe: palette.ink,
};

/**
 * Drops the height and rescales to unit length. A vertical input leaves nothing to rescale, so
 * callers have to pass a direction with some horizontal part.
 */
function horizontal(a: Vec3): Vec3 {
  return norm(v(a[0], 0, a[2]));
}

/**
 * Builds a hand from the solved wrist and elbow in a horizontal frame of forward and outward
 * directions. The grip then decides which direction the fingers follow. There is no default case,
 * so a new grip needs its own branch.
 */
function handShapes(sk: Skeleton, s: Side): Shape[] {
  const hand = sk.pose.hand[s];
  const wrist = sk.wrist[s];
  const fore = norm(sub(wrist, sk.elbow[s]));
  const r = body.r.hand;
  // fingers point forward along the floor; upside down the trunk is vertical, so use the chest side
  const fwd = Math.hypot(sk.F[0], sk.F[2]) > 0.3 ? horizontal(sk.F) : horizontal(scale(sk.B, -1));
  const outward0 = horizontal(scale(sk.S, sideSign(s)));
  // Removing the forward component leaves outward at a right angle to the fingers even when the
  // trunk is twisted. Without this, `turn` would not sweep an even angle.
  const outward = norm(sub(outward0, scale(fwd, dot(outward0, fwd))));
  const t = (hand.turn * Math.PI) / 180;
  // Turn 0 points the fingers forward and 90 points them fully outward. Since the side sign is
  // already in `outward`, the same turn value gives mirrored hands.
  const flatDir = combo([fwd, Math.cos(t)], [outward, Math.sin(t)]);
  switch (hand.grip) {
    case 'flat':
      return [{ k: 'capsule', a: wrist, b: add(wrist, scale(flatDir, body.hand)), r, fill: colors.skin }];
    case 'wall':
      return [{ k: 'capsule', a: wrist, b: add(wrist, v(0, body.hand, 0)), r, fill: colors.skin }];
    case 'free':
      return [{ k: 'capsule', a: wrist, b: add(wrist, scale(fore, body.hand)), r, fill: colors.skin }];
    case 'fist':
      return [{ k: 'ball', c: add(wrist, scale(fore, 0.03)), r: 0.045, fill: colors.skin }];
    case 'fingers':
    case 'twoFingers': {
      // Sideways offsets of the fingertips, 0.03 apart and centred on the palm direction: four for
      // `fingers`, two for `twoFingers`.
      const spread = hand.grip === 'fingers' ? [-0.045, -0.015, 0.015, 0.045] : [-0.015, 0.015];
      // The palm sits a little ahead of the wrist at wrist height, while the fingertips are put at
      // y = 0.012 whatever that height is. This grip therefore assumes a floor at y = 0.
      const palm = add(wrist, scale(flatDir, 0.03));
      const out: Shape[] = spread.map((o) => ({
        k: 'capsule',
        a: palm,
        b: combo([v(palm[0], 0.012, palm[2]), 1], [flatDir, 0.05], [outward, o]),
        r: 0.013,
        fill: colors.skin,
      }));
      // Pushed last so that it covers the spot where the fingers meet; shapes of one part are
      // drawn in insertion order.
      out.push({ k: 'ball', c: palm, r: 0.038, fill: colors.skin });
      return out;
    }
  }
}

/** Extra shapes that move with a part of the figure (dumbbells, a vest). */
export type Attach = (sk: Skeleton) => readonly { part: Part; shape: Shape }[];
/** 'front' draws over the whole figure (a band wrapped round it). */
export type Part = 'torso' | 'head' | 'front' | `arm-${Side}` | `leg-${Side}`;

/** The figure as shapes, each tagged with the part it belongs to. */
export function figureShapes(sk: Skeleton): { part: Part; shape: Shape }[] {
  // The order of the `put` calls matters within a part. All shapes of a part share one depth in
  // `frameShapes`, so a later shape is painted over an earlier one.
  const out: { part: Part; shape: Shape }[] = [];
  const put = (part: Part, shape: Shape): void => {
    out.push({ part, shape });
  };
  const r = body.r;
  const lat = (p: Vec3, k: number): Vec3 => add(p, scale(sk.S, k));
  // The trunk is two hulls, hips to middle and middle to shoulders. They share the two points
  // beside `sk.mid`, so the trunk can bend there without a gap opening.
  put('torso', {
    k: 'hull',
    pts: [sk.hip.near, sk.hip.far, lat(sk.mid, 0.09), lat(sk.mid, -0.09)],
    r: 0.09,
    fill: colors.cloth,
  });
  put('torso', {
    k: 'hull',
    pts: [lat(sk.mid, 0.09), lat(sk.mid, -0.09), sk.shoulder.near, sk.shoulder.far],
    r: 0.095,
    fill: colors.cloth,
  });
  put('head', {
    k: 'capsule',
    a: sk.neck,
    b: add(sk.neck, scale(sk.headDir, 0.09)),
    r: 0.045,
    fill: colors.skin,
  });
  put('head', { k: 'head', c: sk.head, r: body.headR, top: sk.headDir, back: sk.headBack });
  // Each limb runs from root to tip, so the shin overlaps the thigh, the shoe overlaps the shin
  // and the hand ends up on top of the forearm.
  for (const s of sides) {
    put(`leg-${s}`, { k: 'capsule', a: sk.hip[s], b: sk.knee[s], r: r.thigh, fill: colors.cloth });
    put(`leg-${s}`, { k: 'capsule', a: sk.knee[s], b: sk.ankle[s], r: r.shin, fill: colors.cloth });
    put(`leg-${s}`, { k: 'capsule', a: sk.ankle[s], b: sk.toe[s], r: r.foot, fill: colors.shoe });
    put(`arm-${s}`, { k: 'capsule', a: sk.shoulder[s], b: sk.elbow[s], r: r.upperArm, fill: colors.cloth });
    put(`arm-${s}`, { k: 'capsule', a: sk.elbow[s], b: sk.wrist[s], r: r.forearm, fill: colors.skin });
    for (const h of handShapes(sk, s)) put(`arm-${s}`, h);
  }
  return out;
}

/**
 * Back-to-front order of the parts: each limb is judged from its root pushed outward, which keeps
 * the far limbs behind the trunk and the near ones in front in side views, and puts the legs behind
 * and the head in front when the camera looks from the head.
 */
export function partOrder(sk: Skeleton, cam: Camera): Record<Part, number> {
  const view = viewDir(cam);
  // A larger value is closer to the viewer and is therefore drawn later.
  const depth = (p: Vec3): number => dot(p, view);
  // The push of 0.35 settles which side of the trunk a limb is on. With the default oblique camera
  // and `sk.S` along z, it alone changes the depth by about 0.35 × 0.92 = 0.32, while a camera
  // looking along `sk.S` from the side feels it most.
  const out = (p: Vec3, s: Side): Vec3 => add(p, scale(sk.S, 0.35 * sideSign(s)));
  // `front` gets a fixed value just below `OVER`, so it covers the figure but stays beneath the
  // overlay shapes and the marks.
  return {
    front: OVER - 1,
    torso: depth(sk.mid),
    head: depth(add(sk.head, scale(sk.headDir, 0.1))),
    'arm-near': depth(out(sk.shoulder.near, 'near')),
    'arm-far': depth(out(sk.shoulder.far, 'far')),
    'leg-near': depth(out(sk.hip.near, 'near')),
    'leg-far': depth(out(sk.hip.far, 'far')),
  };
}

/**
 * Resolves a mark's named place on the solved skeleton. The weights on positions add up to 1, so
 * the result stays a point on the body, and the last term of `back` and `behind` is an offset away
 * from it.
 */
export function markPoint(sk: Skeleton, at: 'hands' | 'back' | 'wristNear' | 'behind'): Vec3 {
  switch (at) {
    case 'hands':
      return scale(add(sk.wrist.near, sk.wrist.far), 0.5);
    case 'wristNear':
      return sk.wrist.near;
    case 'back':
      return combo([sk.neck, 0.6], [sk.mid, 0.4], [sk.Bu, 0.2]);
    case 'behind':
      return combo([sk.mid, 0.5], [sk.pelvis, 0.5], [sk.B, 0.34]);
  }
}

/** The whole frame, ordered back to front. */
export function frameShapes(
  sk: Skeleton,
  cam: Camera,
  under: readonly Shape[],
  attach: readonly Attach[],
  over: readonly Shape[],
): Shape[] {
  // Depth is decided per part and not per shape, so an attached shape is sorted with its part.
  // Attachments are appended after the figure's own shapes and so cover them, as a dumbbell covers
  // the hand holding it.
  const order = partOrder(sk, cam);
  const list: Drawn[] = under.map((shape) => ({ shape, order: UNDER }));
  const parts = [...figureShapes(sk)];
  for (const a of attach) parts.push(...a(sk));
  for (const p of parts) list.push({ shape: p.shape, order: order[p.part] });
  for (const shape of over) list.push({ shape, order: OVER });
  for (const m of sk.pose.marks)
    list.push({ shape: { k: 'mark', at: markPoint(sk, m.at), mark: m.kind }, order: OVER + 1 });
  // The insertion index breaks ties, which keeps the painting order within a part and among the
  // props. Marks use `OVER + 1` and come out last.
  return list
    .map((d, i) => ({ ...d, i }))
    .sort((a, b) => a.order - b.order || a.i - b.i)
    .map((d) => d.shape);
}

// ---- props ---------------------------------------------------------------------------------------

/** An axis-aligned block (bench, box, wall): only the faces turned to the camera are drawn. */
export function block(
  min: Vec3,
  max: Vec3,
  cam: Camera,
  top: string = palette.greyLight,
  side: string = palette.grey,
): Shape[] {
  // `min` must be the lower corner on every axis, because each normal is paired with a fixed side
  // of the block. There is no bottom face, so a view from below shows no underside.
  const view = viewDir(cam);
  const [x0, y0, z0] = min;
  const [x1, y1, z1] = max;
  const faces: { n: Vec3; pts: Vec3[]; fill: string }[] = [
    { n: v(0, 1, 0), pts: [v(x0, y1, z0), v(x1, y1, z0), v(x1, y1, z1), v(x0, y1, z1)], fill: top },
    { n: v(0, 0, 1), pts: [v(x0, y0, z1), v(x1, y0, z1), v(x1, y1, z1), v(x0, y1, z1)], fill: side },
    { n: v(0, 0, -1), pts: [v(x0, y0, z0), v(x1, y0, z0), v(x1, y1, z0), v(x0, y1, z0)], fill: side },
    { n: v(1, 0, 0), pts: [v(x1, y0, z0), v(x1, y0, z1), v(x1, y1, z1), v(x1, y1, z0)], fill: side },
    { n: v(-1, 0, 0), pts: [v(x0, y0, z0), v(x0, y0, z1), v(x0, y1, z1), v(x0, y1, z0)], fill: side },
  ];
  // A box is convex, so its visible faces never overlap on screen and need no sorting. The small
  // threshold also drops faces seen edge-on. The default oblique view is about (0.32, 0.22, 0.92),
  // which leaves the top, +z and +x faces.
  return faces
    .filter((f) => dot(f.n, view) > 1e-6)
    .map((f) => ({ k: 'poly', pts: f.pts, fill: f.fill, edge: palette.ink }));
}

/**
 * The radius equals the height of the centre, so the ball always touches the floor at y = 0. A
 * centre at height 0.14 gives a radius of 0.14.
 */
export function medicineBall(c: Vec3): Shape {
  return { k: 'ball', c, r: c[1], fill: palette.accent, seam: palette.accentLight };
}

/** A push-up bar: a base across under the hand, two posts and a handle along the hand's direction. */
export function pushUpBar(at: Vec3): Shape[] {
  // The height of `at` is ignored: the bar stands on the floor and its handle runs along x with
  // its axis at 0.125. A hand that grips it has to be posed to match that height.
  const [x, , z] = at;
  const h = 0.125;
  const foot = (dx: number): Shape => ({
    k: 'capsule',
    a: v(x + dx, 0.02, z - 0.09),
    b: v(x + dx, 0.02, z + 0.09),
    r: 0.022,
    fill: palette.grey,
  });
  const post = (dx: number): Shape => ({
    k: 'capsule',
    a: v(x + dx, 0.02, z),
    b: v(x + dx, h, z),
    r: 0.02,
    fill: palette.grey,
  });
  return [
    foot(-0.11),
    foot(0.11),
    post(-0.11),
    post(0.11),
    { k: 'capsule', a: v(x - 0.12, h, z), b: v(x + 0.12, h, z), r: 0.024, fill: palette.ink },
  ];
}

/** A dumbbell held in a fist, handle along `dir`. */
export function dumbbell(center: Vec3, dir: Vec3): Shape[] {
  // Normalising makes the length of `dir` irrelevant. The plates start at 0.075 from the centre
  // and the handle ends at 0.08, so the plates, drawn after it, hide its ends.
  const d = norm(dir);
  const plate = (k: number): Shape => ({
    k: 'capsule',
    a: add(center, scale(d, k * 0.075)),
    b: add(center, scale(d, k * 0.11)),
    r: 0.055,
    fill: palette.grey,
  });
  return [
    {
      k: 'capsule',
      a: add(center, scale(d, -0.08)),
      b: add(center, scale(d, 0.08)),
      r: 0.014,
      fill: palette.ink,
    },
    plate(-1),
    plate(1),
  ];
}

/** The exercise mat the figure works on. */
export function mat(x0: number, x1: number): Shape {
  // The corners go round the rectangle in order, as a polygon needs. The mat lies exactly at floor
  // height and is 1.2 wide, centred on z = 0.
  return {
    k: 'poly',
    pts: [v(x0, 0, -0.6), v(x1, 0, -0.6), v(x1, 0, 0.6), v(x0, 0, 0.6)],
    fill: palette.greyLight,
    edge: palette.grey,
  };
}

// ---- projection and SVG ------------------------------------------------------------------------

export type Fit = { s: number; ox: number; oy: number };
type P2 = readonly [number, number];

export function project(cam: Camera, fit: Fit, p: Vec3): P2 {
  // Screen y grows downwards, hence the minus. With `orbit(0, 0)`, scale 100 and origin (200,
  // 300), the point (1, 0.5, 0) lands on (300, 250).
  return [fit.ox + dot(p, cam.right) * fit.s, fit.oy - dot(p, cam.up) * fit.s];
}

/** screen-space bounds (at scale 1, origin 0) of everything except the mat */
export type Box = { x0: number; y0: number; x1: number; y1: number };

export function bounds(shapes: readonly Shape[], cam: Camera): Box {
  // Starting inside out lets the first point set every edge. An empty list returns these
  // infinities unchanged, so callers need at least one shape.
  const b = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
  // The y axis is already flipped here, so `y0` is the top edge. A box can be moved into any fit
  // by multiplying by its scale and adding its origin, as `shapesSvg` does.
  const unit: Fit = { s: 1, ox: 0, oy: 0 };
  const take = (p: Vec3, r: number): void => {
    const [x, y] = project(cam, unit, p);
    b.x0 = Math.min(b.x0, x - r);
    b.x1 = Math.max(b.x1, x + r);
    b.y0 = Math.min(b.y0, y - r);
    b.y1 = Math.max(b.y1, y + r);
  };
  for (const s of shapes) {
    switch (s.k) {
      case 'capsule':
        take(s.a, s.r);
        take(s.b, s.r);
        break;
      case 'hull':
        for (const p of s.pts) take(p, s.r);
        break;
      case 'ball':
      case 'head':
        take(s.c, s.r);
        break;
      case 'poly':
      case 'line':
        for (const p of s.pts) take(p, 0);
        break;
      // Marks are drawn in pixels but measured here in world units, so 0.1 is an allowance and not
      // their exact size.
      case 'mark':
        take(s.at, 0.1);
        break;
    }
  }
  return b;
}

/**
 * Convex hull by the monotone chain method: sort by x then y, then build the lower and upper
 * chains. For the corners of a unit square plus (0.5, 0.5), the middle point is popped from both
 * chains and only the four corners remain.
 */
function hull2(pts: readonly P2[]): P2[] {
  const p = [...pts].sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  if (p.length < 3) return p;
  const crossZ = (o: P2, a: P2, b: P2): number =>
    (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);
  const lower: P2[] = [];
  for (const q of p) {
    // Zero counts as a pop too, so points in the middle of a straight edge and repeated points are
    // dropped.
    while (lower.length >= 2 && crossZ(lower[lower.length - 2] as P2, lower[lower.length - 1] as P2, q) <= 0)
      lower.pop();
    lower.push(q);
  }
  const upper: P2[] = [];
  for (const q of [...p].reverse()) {
    while (upper.length >= 2 && crossZ(upper[upper.length - 2] as P2, upper[upper.length - 1] as P2, q) <= 0)
      upper.pop();
    upper.push(q);
  }
  // Each chain ends on the point where the other begins, so the last point of both is cut to avoid
  // listing it twice.
  return [...lower.slice(0, -1), ...upper.slice(0, -1)];
}

const f1 = (n: number): string => n.toFixed(1);
/**
 * In screen pixels and not scaled, so outlines are equally thick in the main view and in the
 * magnified inset.
 */
const OUTLINE = 2.4;

/** A magnified circle of the frame around one point, for details too small at full view (fingertips). */
export type Inset = { at: Vec3; zoom: number; cx: number; cy: number; r: number };

export function toSvg(
  shapes: readonly Shape[],
  cam: Camera,
  fit: Fit,
  width: number,
  height: number,
  floorLineY?: number,
  inset?: Inset,
  badge?: string,
): string {
  // `shapesSvg` adds clip paths to this array while the body is being built, so it may only be
  // joined once all parts are done.
  const defs: string[] = [];
  const parts: string[] = [`<rect width="${width}" height="${height}" fill="${palette.background}"/>`];
  const floorLine = (y: number): string =>
    `<line x1="0" y1="${f1(y)}" x2="${width}" y2="${f1(y)}" stroke="${palette.grey}" stroke-width="2"/>`;
  if (floorLineY !== undefined) parts.push(floorLine(floorLineY));
  // The prefixes `h` and `i` keep the clip ids of the main view and the inset apart. With a shared
  // prefix, an inset head could pick up the clip circle of a main one.
  parts.push(shapesSvg(shapes, cam, fit, 'h', defs, { x0: 0, y0: 0, x1: width, y1: height }));
  if (inset) {
    // Projects the point at the zoomed scale with no origin, then picks the origin that brings it
    // to the circle's centre. If it lands on (450, -90) and the centre is (600, 120), the origin
    // becomes (150, 210).
    const [ax, ay] = project(cam, { s: fit.s * inset.zoom, ox: 0, oy: 0 }, inset.at);
    const zoomed: Fit = { s: fit.s * inset.zoom, ox: inset.cx - ax, oy: inset.cy - ay };
    const circle = `cx="${f1(inset.cx)}" cy="${f1(inset.cy)}" r="${f1(inset.r)}"`;
    // The floor line is a screen height and not a world point, so its distance from the origin is
    // scaled by the zoom instead of being projected.
    const zoomedFloor =
      floorLineY === undefined ? '' : floorLine(zoomed.oy + (floorLineY - fit.oy) * inset.zoom);
    defs.push(`<clipPath id="inset"><circle ${circle}/></clipPath>`);
    // The shapes are drawn again at the larger scale over a fresh background, which hides the main
    // view inside the circle. The ring comes after the clipped group; inside it, the outer half of
    // its stroke would be cut off.
    parts.push(
      `<g clip-path="url(#inset)"><rect width="${width}" height="${height}" fill="${palette.background}"/>${zoomedFloor}${shapesSvg(shapes, cam, zoomed, 'i', defs, { x0: inset.cx - inset.r, y0: inset.cy - inset.r, x1: inset.cx + inset.r, y1: inset.cy + inset.r })}</g>`,
      `<circle ${circle} fill="none" stroke="${palette.ink}" stroke-width="3"/>`,
    );
  }
  // Inserted as it is, on top of everything else, so it has to be valid SVG markup in frame
  // coordinates.
  if (badge) parts.push(badge);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs.join('')}</defs>${parts.join('')}</svg>`;
}

/** SVG elements for the shapes; clip paths go to `defs` (resvg wants them outside clipped groups). */
function shapesSvg(
  shapes: readonly Shape[],
  cam: Camera,
  fit: Fit,
  idPrefix: string,
  defs: string[],
  view: Box,
): string {
  const P = (p: Vec3): P2 => project(cam, fit, p);
  const pts = (list: readonly P2[]): string => list.map((q) => `${f1(q[0])},${f1(q[1])}`).join(' ');
  const parts: string[] = [];
  let clip = 0;
  for (const s of shapes) {
    // resvg cannot clip a shape that ends up with nothing visible; leave out what lies outside the view
    const b = bounds([s], cam);
    const [x0, y0] = [fit.ox + b.x0 * fit.s, fit.oy + b.y0 * fit.s];
    const [x1, y1] = [fit.ox + b.x1 * fit.s, fit.oy + b.y1 * fit.s];
    // A shape that just touches the edge of the view is kept. In the inset the view is the square
    // around the circle, so shapes in its corners are written and then clipped.
    if (x1 < view.x0 || x0 > view.x1 || y1 < view.y0 || y0 > view.y1) continue;
    switch (s.k) {
      // Two round-capped lines on the same axis, the ink one wider by the outline on both sides.
      // With r = 0.05 at scale 300 the fill is 30 wide and the ink 34.8.
      case 'capsule': {
        const [a, b] = [P(s.a), P(s.b)];
        const w = 2 * s.r * fit.s;
        const seg = `x1="${f1(a[0])}" y1="${f1(a[1])}" x2="${f1(b[0])}" y2="${f1(b[1])}" stroke-linecap="round"`;
        parts.push(`<line ${seg} stroke="${palette.ink}" stroke-width="${f1(w + 2 * OUTLINE)}"/>`);
        parts.push(`<line ${seg} stroke="${s.fill}" stroke-width="${f1(w)}"/>`);
        break;
      }
      case 'hull': {
        // Points are projected first and the hull is taken on screen, so the outline is right for
        // any camera angle. A round-joined stroke of twice the radius then swells the polygon by
        // that radius on every side.
        const h = pts(hull2(s.pts.map(P)));
        const w = 2 * s.r * fit.s;
        parts.push(
          `<polygon points="${h}" fill="${palette.ink}" stroke="${palette.ink}" stroke-width="${f1(w + 2 * OUTLINE)}" stroke-linejoin="round"/>`,
        );
        parts.push(
          `<polygon points="${h}" fill="${s.fill}" stroke="${s.fill}" stroke-width="${f1(w)}" stroke-linejoin="round"/>`,
        );
        break;
      }
      case 'ball': {
        const c = P(s.c);
        const r = s.r * fit.s;
        parts.push(
          `<circle cx="${f1(c[0])}" cy="${f1(c[1])}" r="${f1(r)}" fill="${s.fill}" stroke="${palette.ink}" stroke-width="${OUTLINE}"/>`,
        );
        // The seams are curves given as fractions of the radius, so they scale with the ball but
        // do not follow any rotation.
        if (s.seam) {
          const [x, y] = c;
          parts.push(
            `<path d="M${f1(x - r * 0.95)},${f1(y - r * 0.1)} Q${f1(x)},${f1(y + r * 0.45)} ${f1(x + r * 0.95)},${f1(y - r * 0.1)}" fill="none" stroke="${s.seam}" stroke-width="${f1(r * 0.16)}"/>`,
            `<path d="M${f1(x - r * 0.1)},${f1(y - r * 0.95)} Q${f1(x + r * 0.4)},${f1(y)} ${f1(x - r * 0.1)},${f1(y + r * 0.95)}" fill="none" stroke="${s.seam}" stroke-width="${f1(r * 0.16)}"/>`,
          );
        }
        break;
      }
      case 'poly':
        parts.push(
          `<polygon points="${pts(s.pts.map(P))}" fill="${s.fill}" stroke="${s.edge}" stroke-width="2" stroke-linejoin="round"/>`,
        );
        break;
      case 'line':
        parts.push(
          `<polyline points="${pts(s.pts.map(P))}" fill="none" stroke="${s.color}" stroke-width="${f1(s.w * fit.s)}" stroke-linecap="round" stroke-linejoin="round"/>`,
        );
        break;
      case 'head': {
        const c = P(s.c);
        const r = s.r * fit.s;
        // hair covers the crown and the back of the head, whichever way the head is turned
        const tip = P(combo([s.c, 1], [s.top, s.r * 0.55], [s.back, s.r * 0.45]));
        // The counter goes up for each head drawn, so every clip path within one call gets its own
        // id.
        const id = `${idPrefix}${clip++}`;
        defs.push(`<clipPath id="${id}"><circle cx="${f1(c[0])}" cy="${f1(c[1])}" r="${f1(r)}"/></clipPath>`);
        // Skin, then hair, then the outline, so the hair never covers the rim. Seen squarely from
        // the side, the hair disc is centred about 0.71 r from the middle with radius 0.92 r, so
        // it reaches some 0.21 r past the centre and leaves the face free.
        parts.push(
          `<circle cx="${f1(c[0])}" cy="${f1(c[1])}" r="${f1(r)}" fill="${palette.skin}"/>`,
          `<circle cx="${f1(tip[0])}" cy="${f1(tip[1])}" r="${f1(r * 0.92)}" fill="${palette.ink}" clip-path="url(#${id})"/>`,
          `<circle cx="${f1(c[0])}" cy="${f1(c[1])}" r="${f1(r)}" fill="none" stroke="${palette.ink}" stroke-width="${OUTLINE}"/>`,
        );
        break;
      }
      case 'mark':
        parts.push(markSvg(P(s.at), s.mark));
        break;
    }
  }
  return parts.join('');
}

function markSvg(at: P2, mark: 'burst' | 'up' | 'down'): string {
  const [x, y] = at;
  const stroke = `stroke="${palette.warning}" stroke-width="3.5" stroke-linecap="round" fill="none"`;
  if (mark === 'burst') {
    const rays: string[] = [];
    for (let i = 0; i < 8; i++) {
      // Eight rays 45 degrees apart, turned by half a step so that none is exactly level or
      // upright. They start 16 pixels out, leaving the marked spot itself visible.
      const a = (i / 8) * Math.PI * 2 + Math.PI / 8;
      rays.push(
        `M${f1(x + Math.cos(a) * 16)},${f1(y + Math.sin(a) * 16)} L${f1(x + Math.cos(a) * 27)},${f1(y + Math.sin(a) * 27)}`,
      );
    }
    return `<path d="${rays.join(' ')}" ${stroke}/>`;
  }
  // Up is negative because screen y grows downwards. For `up` at y = 100 the tail is at 114, the
  // tip at 86 and the ends of the arrowhead at 94.
  const dir = mark === 'up' ? -1 : 1;
  const y0 = y - dir * 14;
  const y1 = y + dir * 14;
  return `<path d="M${f1(x)},${f1(y0)} L${f1(x)},${f1(y1)} M${f1(x - 8)},${f1(y1 - dir * 8)} L${f1(x)},${f1(y1)} L${f1(x + 8)},${f1(y1 - dir * 8)}" ${stroke}/>`;
}
