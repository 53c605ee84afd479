import { describe, expect, it } from 'vitest';
import {
  dragOffset,
  initialPager,
  NEXT_MS,
  pagerStep,
  releaseVelocity,
  SETTLE_MS,
  swipeTarget,
  type Pager,
  type PagerEvent,
} from './onboardingPager';

const W = 390;

describe('swipeTarget', () => {
  it.each([
    // [from page, drag dx, release velocity, expected page]
    [0, -250, 0, 1], // dragged past half a page
    [0, -120, 0, 0], // short and slow: springs back
    [0, -60, -0.8, 1], // short but flung
    [0, -2000, -9, 1], // the fastest, longest fling still turns one page only
    [1, 250, 0, 0],
    [1, 60, 0.8, 0],
    [1, -60, 0.8, 1], // dragged onwards, released moving back: stays
    [0, 300, 2, 0], // nothing before the first page
    [2, -300, -2, 2], // nothing after the last
    [2, 300, 2, 1],
  ])('from page %i a swipe of %i px at %f px/ms settles on %i', (from, dx, v, to) => {
    expect(swipeTarget(from, 3, dx, v, W)).toBe(to);
  });
});

describe('dragOffset', () => {
  it('holds the pages still outwards at the ends and follows the finger up to one page between', () => {
    expect(dragOffset(0, 3, 80, W)).toBe(0);
    expect(dragOffset(2, 3, -80, W)).toBe(0);
    expect(dragOffset(1, 3, -80, W)).toBe(-80);
    expect(dragOffset(1, 3, 900, W)).toBe(W);
  });
});

describe('releaseVelocity', () => {
  it('measures the last 100 ms, so a pause before release is not a fling', () => {
    const flick = [
      { x: 300, t: 0 },
      { x: 250, t: 50 },
      { x: 150, t: 100 },
    ];
    expect(releaseVelocity(flick)).toBeCloseTo(-1.5);
    const paused = [
      { x: 300, t: 0 },
      { x: 150, t: 50 },
      { x: 150, t: 300 },
    ];
    expect(releaseVelocity(paused)).toBe(0);
    expect(releaseVelocity([])).toBe(0);
  });
});

const size = { numPages: 3, width: W };
const at = (page: number): Pager => ({ ...initialPager, current: page, page });
const pointer =
  (type: 'down' | 'move' | 'up') =>
  (x: number, t = 0, pointerId = 1): PagerEvent => ({ type, pointerId, x, t });
const [down, move, up] = [pointer('down'), pointer('move'), pointer('up')];
const cancel = (pointerId = 1): PagerEvent => ({ type: 'cancel', pointerId });
const next: PagerEvent = { type: 'next' };
const settled: PagerEvent = { type: 'settled' };
const run = (from: Pager, events: PagerEvent[]) => events.reduce((p, e) => pagerStep(p, e, size), from);

describe('pagerStep', () => {
  // [what happens, start page, events, then: settled page, page it moves to, running move in ms]
  it.each<[string, number, PagerEvent[], number, number, number]>([
    // A drag of the full width (or past the screen's edge) already shows the next page; no transition
    // runs to report an end, and the indicator, "Next" and swipes used to wait for one for good.
    ['a full-width drag onwards', 0, [down(389, 0), move(200, 50), move(-1, 100), up(-1, 120)], 1, 1, 0],
    ['a drag past the screen edge onwards', 1, [down(380, 0), move(-40, 80), up(-60, 90)], 2, 2, 0],
    ['a full-width drag back', 1, [down(1, 0), move(391, 90), up(391, 100)], 0, 0, 0],
    ['half a page, released slowly', 0, [down(300, 0), move(100, 500), up(100, 600)], 0, 1, SETTLE_MS],
    ['a short fling', 1, [down(200, 0), move(150, 40), up(140, 50)], 1, 2, SETTLE_MS],
    ['a short slow drag springs back', 1, [down(200, 0), move(150, 400), up(150, 500)], 1, 1, SETTLE_MS],
    ['outwards from the first page', 0, [down(10, 0), move(400, 50), up(400, 60)], 0, 0, 0],
    ['outwards from the last page', 2, [down(380, 0), move(-20, 50), up(-20, 60)], 2, 2, 0],
    ['pointercancel mid-drag springs back', 0, [down(300, 0), move(100, 50), cancel()], 0, 0, SETTLE_MS],
    ['capture lost before any move', 1, [down(300, 0), cancel()], 1, 1, 0],
    [
      'a lost capture after the release changes nothing',
      0,
      [down(389), move(-1, 50), up(-1, 60), cancel()],
      1,
      1,
      0,
    ],
    // The second finger neither drags nor releases the pages; the first one still owns them.
    [
      'a second finger',
      0,
      [down(300, 0, 1), down(300, 0, 2), move(-90, 50, 2), up(-90, 60, 2), up(300, 70, 1)],
      0,
      0,
      0,
    ],
    // The same pointer down again: its last release never arrived, and the new gesture starts afresh.
    ['a release that never arrived', 0, [down(300, 0), move(100, 50), down(200, 900), up(200, 950)], 0, 0, 0],
    ['"Next"', 0, [next], 0, 1, NEXT_MS],
    ['"Next" twice while the page turns', 0, [next, next, down(300, 10), move(-300, 60)], 0, 1, NEXT_MS],
    ['"Next" on the last page', 2, [next], 2, 2, 0],
    ['"Next" during a drag', 0, [down(300, 0), move(250, 30), next], 0, 0, 0],
  ])('%s', (_, from, events, current, page, ms) => {
    const end = run(at(from), events);
    expect({ current: end.current, page: end.page, ms: end.ms }).toEqual({ current, page, ms });

    // Whatever the gesture, once its move has ended the view rests on a page and answers again.
    const rest = run(end, [
      ...(end.gesture ? [up(end.gesture.x0, 2000, end.gesture.pointerId)] : []),
      settled,
    ]);
    expect(rest).toMatchObject({ current: rest.page, drag: 0, ms: 0, gesture: null });
    expect(run(rest, [next]).page).toBe(Math.min(rest.current + 1, 2));
    const swiped = run(rest, [down(200, 3000), move(-300, 3010), up(-300, 3020), settled]);
    expect(swiped.current).toBe(Math.min(rest.current + 1, 2));
  });

  it('follows the finger up to one page, and not outwards from the first page', () => {
    expect(run(at(1), [down(200), move(120, 10)]).drag).toBe(-80);
    expect(run(at(0), [down(200), move(260, 10)]).drag).toBe(0);
    expect(run(at(1), [down(10), move(600, 10)]).drag).toBe(W);
  });
});
