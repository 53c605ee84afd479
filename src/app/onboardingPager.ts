// How the introduction's page view answers a swipe. Kept apart from the screen so the rules that
// make it feel right (one page per gesture, hard stops at the ends) are tested without a browser.

/** A drag past this share of the page width turns the page even when released slowly. */
export const TURN_SHARE = 0.5;
/** A release faster than this (px per ms) turns the page whatever the distance. */
export const FLING_SPEED = 0.35;

/**
 * How far the pages follow the finger: not at all outwards from the first or the last page (there
 * is nothing there to show, so nothing moves), and never more than one page.
 */
export function dragOffset(page: number, numPages: number, dx: number, width: number): number {
  if (page <= 0 && dx > 0) return 0;
  if (page >= numPages - 1 && dx < 0) return 0;
  return Math.max(-width, Math.min(width, dx));
}

/**
 * The page a released swipe settles on: the neighbour in the swipe's direction when the drag went
 * far enough or was flung fast enough that way, otherwise the page it started from. However fast
 * the fling, a gesture moves one page at most.
 */
export function swipeTarget(page: number, numPages: number, dx: number, velocity: number, width: number): number {
  const offset = dragOffset(page, numPages, dx, width);
  const onwards = offset < 0 && (-offset > width * TURN_SHARE || velocity < -FLING_SPEED);
  const back = offset > 0 && (offset > width * TURN_SHARE || velocity > FLING_SPEED);
  if (onwards) return page + 1;
  if (back) return page - 1;
  return page;
}

/** Release speed in px per ms over the last ~100 ms of the gesture's samples. */
export function releaseVelocity(samples: readonly { readonly x: number; readonly t: number }[]): number {
  const last = samples[samples.length - 1];
  if (!last) return 0;
  const from = samples.find((s) => last.t - s.t <= 100) ?? last;
  const dt = last.t - from.t;
  return dt > 0 ? (last.x - from.x) / dt : 0;
}
