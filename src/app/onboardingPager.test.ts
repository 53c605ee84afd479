import { describe, expect, it } from 'vitest';
import { dragOffset, releaseVelocity, swipeTarget } from './onboardingPager';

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
    const flick = [{ x: 300, t: 0 }, { x: 250, t: 50 }, { x: 150, t: 100 }];
    expect(releaseVelocity(flick)).toBeCloseTo(-1.5);
    const paused = [{ x: 300, t: 0 }, { x: 150, t: 50 }, { x: 150, t: 300 }];
    expect(releaseVelocity(paused)).toBe(0);
    expect(releaseVelocity([])).toBe(0);
  });
});
