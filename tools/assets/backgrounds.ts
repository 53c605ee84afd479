// Background pictures: the home screen's date strip and the two header pictures of the
// workout details page.
import { palette } from './palette.ts';
import { pictogram } from './lib/figure.ts';
import { fitPushup } from './lib/mark.ts';
import { writePng } from './lib/render.ts';
import { circle, doc, mix, rect } from './lib/svg.ts';

/**
 * Date strip: dark day numbers and weekday names sit on it, so every tone stays within a few
 * percent of the pale blue ground, and the pattern has no edges that could be mistaken for text.
 */
function calendarBackground(): string {
  const W = 1080;
  const H = 360;
  const ground = palette.primarySoft;
  const lighter = mix(ground, palette.white, 0.55);
  const deeper = mix(ground, palette.primaryLight, 0.12);
  const wave = (y: number, amp: number, fill: string): string => {
    let d = `M0 ${y}`;
    for (let x = 0; x <= W; x += 540) {
      d += ` Q${x + 135} ${y - amp} ${x + 270} ${y} T${x + 540} ${y}`;
    }
    return `<path d="${d} L${W} ${H} L0 ${H} Z" fill="${fill}"/>`;
  };
  let dots = '';
  for (let y = 36; y < 150; y += 36) {
    for (let x = 36 + ((y / 36) % 2) * 18; x < W; x += 36) {
      dots += circle({ x, y }, 3, deeper);
    }
  }
  return doc(
    W,
    H,
    rect(0, 0, W, H, 0, ground) +
      dots +
      circle({ x: 980, y: 40 }, 150, lighter) +
      circle({ x: 90, y: 330 }, 120, lighter) +
      wave(262, 30, deeper) +
      wave(300, 22, mix(ground, palette.white, 0.35)),
  );
}

type BannerStyle = { ground: string; shape: string; shapeSoft: string; figureDown: number; facing: 1 | -1 };

/**
 * Header picture of the details page. The sliding panel covers its lower part, so the figure and
 * the large shapes sit in the upper half; the top-left corner stays quiet under the back button.
 */
function banner(s: BannerStyle, id: string): string {
  const W = 1080;
  const H = 540;
  const figX = s.facing === 1 ? 720 : 360;
  const pose = fitPushup(figX, 190, 420, s.figureDown, s.facing);
  const floorY = pose.toe.y + pose.t / 2 + 8;
  let dots = '';
  for (let r = 0; r < 4; r++) {
    for (let c = 0; c < 6; c++) {
      const x = (s.facing === 1 ? 120 : 760) + c * 36;
      dots += circle({ x, y: 300 + r * 36 }, 5, s.shapeSoft);
    }
  }
  const bigX = s.facing === 1 ? 900 : 180;
  return doc(
    W,
    H,
    rect(0, 0, W, H, 0, s.ground) +
      circle({ x: bigX, y: 90 }, 300, s.shape) +
      circle({ x: bigX, y: 90 }, 190, s.shapeSoft) +
      circle({ x: s.facing === 1 ? 80 : 1000, y: 520 }, 220, s.shape) +
      dots +
      rect(figX - 250, floorY, 500, 22, 11, palette.white, ' fill-opacity="0.35"') +
      pictogram(pose, { fg: palette.white, id }) +
      `<path d="M0 470 Q270 430 540 470 T1080 470 L1080 ${H} L0 ${H} Z" fill="${s.shapeSoft}"/>`,
  );
}

export function generateBackgrounds(): void {
  writePng('assets/calanderbg.png', calendarBackground(), 1080);
  const blue = palette.primary;
  writePng(
    'assets/images/icons/banner1.png',
    banner(
      {
        ground: blue,
        shape: mix(blue, palette.primaryLight, 0.3),
        shapeSoft: mix(blue, palette.primaryLight, 0.55),
        figureDown: 0,
        facing: 1,
      },
      'b1',
    ),
    1080,
  );
  writePng(
    'assets/images/icons/banner2.png',
    banner(
      {
        ground: mix(blue, palette.accent, 0.55),
        shape: mix(mix(blue, palette.accent, 0.55), palette.accentLight, 0.35),
        shapeSoft: mix(mix(blue, palette.accent, 0.55), palette.accentLight, 0.6),
        figureDown: 0,
        facing: -1,
      },
      'b2',
    ),
    1080,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) generateBackgrounds();
