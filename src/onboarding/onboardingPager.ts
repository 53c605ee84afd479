// How the introduction's page view answers a swipe. Kept apart from the screen so the rules that
// make it feel right (one page per gesture, hard stops at the ends) are tested without a browser.

/** A drag past this share of the page width turns the page even when released slowly. */
const TURN_SHARE = 0.5;
/** A release faster than this (px per ms) turns the page whatever the distance. */
const FLING_SPEED = 0.35;
/** How long "Next" takes to turn a page, in ms. */
export const NEXT_MS = 500;
/** How long the pages take to settle after a swipe is released, in ms. */
export const SETTLE_MS = 300;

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
export function swipeTarget(
  page: number,
  numPages: number,
  dx: number,
  velocity: number,
  width: number,
): number {
  const offset = dragOffset(page, numPages, dx, width);
  const onwards = offset < 0 && (-offset > width * TURN_SHARE || velocity < -FLING_SPEED);
  const back = offset > 0 && (offset > width * TURN_SHARE || velocity > FLING_SPEED);
  if (onwards) return page + 1;
  if (back) return page - 1;
  return page;
}

type Sample = { readonly x: number; readonly t: number };

/** Release speed in px per ms over the last ~100 ms of the gesture's samples. */
export function releaseVelocity(samples: readonly Sample[]): number {
  const last = samples[samples.length - 1];
  if (!last) return 0;
  const from = samples.find((s) => last.t - s.t <= 100) ?? last;
  const dt = last.t - from.t;
  return dt > 0 ? (last.x - from.x) / dt : 0;
}

/** The finger that drags the pages, from where it went down, with its latest positions. */
type PagerGesture = {
  readonly pointerId: number;
  readonly x0: number;
  readonly samples: readonly Sample[];
};

export type Pager = {
  /** The page the view has settled on: the indicator, "Next" and the bottom bar follow it. */
  readonly current: number;
  /** The page the view shows or is moving to. */
  readonly page: number;
  /** How far the finger has pulled the pages from `page`, in px. */
  readonly drag: number;
  /** Duration of the running move to `page` in ms; 0 while the finger drags and once settled. */
  readonly ms: number;
  /** What started the running move: "Next" eases, a released swipe comes to a gentler stop. */
  readonly by: 'next' | 'swipe';
  readonly gesture: PagerGesture | null;
};

export type PagerEvent =
  | {
      readonly type: 'down' | 'move' | 'up';
      readonly pointerId: number;
      readonly x: number;
      readonly t: number;
    }
  /** The gesture's pointer was taken away (pointercancel, or its capture was lost before it went up). */
  | { readonly type: 'cancel'; readonly pointerId: number }
  | { readonly type: 'next' }
  /** The running move ended: its transition finished, or ran out of time without telling. */
  | { readonly type: 'settled' };

export type PagerSize = { readonly numPages: number; readonly width: number };

export const initialPager: Pager = { current: 0, page: 0, drag: 0, ms: 0, by: 'next', gesture: null };

/** Where the pages sit, in px from the first page's place. */
export function pagerOffset(p: Pager, width: number): number {
  return -p.page * width + p.drag;
}

/** True while the view travels to a page other than the one it settled on. */
function isTurning(p: Pager): boolean {
  return p.page !== p.current;
}

const MAX_SAMPLES = 20;

/**
 * Moves the view to `page` from where it sits now. A move that would not shift the pages (a
 * full-width drag already shows the page it turns to) settles at once: no transition runs for it,
 * so none would ever report its end.
 */
function moveTo(p: Pager, page: number, ms: number, by: Pager['by'], width: number): Pager {
  const travel = Math.abs(pagerOffset(p, width) - pagerOffset({ ...p, page, drag: 0 }, width));
  if (travel < 1) return { ...p, current: page, page, drag: 0, ms: 0, gesture: null };
  return { ...p, page, drag: 0, ms, by, gesture: null };
}

/**
 * One step of the page view. Every gesture ends on a settled page or on a move towards one, and
 * every move ends with `settled`, so the indicator, "Next" and swipes never wait on a move that
 * cannot finish.
 */
export function pagerStep(p: Pager, e: PagerEvent, { numPages, width }: PagerSize): Pager {
  switch (e.type) {
    case 'down': {
      // A second finger does not take over, and a page on its way in finishes arriving first. The
      // same pointer going down again means its last gesture ended unheard: this one replaces it.
      if (p.gesture && p.gesture.pointerId !== e.pointerId) return p;
      if (isTurning(p)) return p;
      const gesture = { pointerId: e.pointerId, x0: e.x, samples: [{ x: e.x, t: e.t }] };
      return { ...p, page: p.current, drag: 0, ms: 0, gesture };
    }
    case 'move': {
      const g = p.gesture;
      if (!g || g.pointerId !== e.pointerId) return p;
      const samples = [...g.samples, { x: e.x, t: e.t }].slice(-MAX_SAMPLES);
      const drag = dragOffset(p.current, numPages, e.x - g.x0, width);
      return { ...p, page: p.current, drag, ms: 0, gesture: { ...g, samples } };
    }
    case 'up': {
      const g = p.gesture;
      if (!g || g.pointerId !== e.pointerId) return p;
      const samples = [...g.samples, { x: e.x, t: e.t }];
      const dx = e.x - g.x0;
      const target = swipeTarget(p.current, numPages, dx, releaseVelocity(samples), width);
      const released = { ...p, page: p.current, drag: dragOffset(p.current, numPages, dx, width) };
      return moveTo(released, target, SETTLE_MS, 'swipe', width);
    }
    case 'cancel': {
      if (!p.gesture || p.gesture.pointerId !== e.pointerId) return p;
      return moveTo(p, p.current, SETTLE_MS, 'swipe', width);
    }
    case 'next': {
      if (p.gesture || isTurning(p) || p.current >= numPages - 1) return p;
      return moveTo(p, p.current + 1, NEXT_MS, 'next', width);
    }
    case 'settled': {
      // A finger that took hold during a spring-back owns the view from then on.
      if (p.gesture || (p.ms === 0 && !isTurning(p))) return p;
      return { ...p, current: p.page, drag: 0, ms: 0 };
    }
  }
}
