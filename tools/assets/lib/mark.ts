// The app's mark: a white push-up pictogram on a blue ground. Shared by the launcher icons, the
// PWA icons, the favicon and the house ads so they cannot drift apart.
import { palette } from '../palette.ts';
import { pictogram, pushupPose, type Pose, type PushupOpts } from './figure.ts';
import { circle, doc, mix, rect } from './svg.ts';

/** Places a push-up pose so its silhouette (floor included) is centred on (cx, cy) with the given width. */
export function fitPushup(cx: number, cy: number, width: number, down: number, facing: 1 | -1 = 1): Pose {
  const probe = (o: Partial<PushupOpts>): Pose =>
    pushupPose({ ground: 0, toeX: 0, body: 100, down, facing, ...o });
  const p = probe({});
  const w = Math.abs(p.head.x + p.headR * facing - (p.toe.x - (p.t / 2) * facing));
  const top = p.head.y - p.headR;
  const k = width / w;
  const h = -top * k;
  const left = cx - width / 2;
  const toeX = facing === 1 ? left + (p.t / 2) * k : left + width - (p.t / 2) * k;
  return pushupPose({ ground: cy + h / 2, toeX, body: 100 * k, down, facing });
}

export type MarkShape = 'rounded' | 'circle' | 'full';

/**
 * The mark's body in a `size`-px square. `inset` shrinks the figure towards the centre (maskable
 * icons must keep it inside the middle 80 % circle).
 */
export function markBody(size: number, shape: MarkShape, inset = 1, id = 'mark'): string {
  const s = size / 512;
  const ground =
    shape === 'circle'
      ? circle({ x: size / 2, y: size / 2 }, size / 2, palette.primary)
      : rect(0, 0, size, size, shape === 'rounded' ? 112 * s : 0, palette.primary);
  // A softer disc behind the figure gives the flat ground some depth without a gradient.
  const halo = circle(
    { x: size / 2, y: size / 2 },
    196 * s * inset,
    mix(palette.primary, palette.primaryLight, 0.35),
  );
  const pose = fitPushup(size / 2, size / 2 - 4 * s * inset, 340 * s * inset, 0);
  const floorY = pose.toe.y + pose.t / 2 + 6 * s * inset;
  const floorW = 360 * s * inset;
  const floor = rect(
    size / 2 - floorW / 2,
    floorY,
    floorW,
    22 * s * inset,
    11 * s * inset,
    palette.primaryLight,
  );
  const fig = pictogram(pose, { fg: palette.white, id: `${id}-head` });
  return ground + halo + floor + fig;
}

export function markSvg(size: number, shape: MarkShape, inset = 1, id = 'mark'): string {
  return doc(size, size, markBody(size, shape, inset, id));
}
