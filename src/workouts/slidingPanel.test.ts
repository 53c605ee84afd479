import { describe, expect, it } from 'vitest';
import { dragOwner, dragPosition, panelStops, settleTop, VelocityTracker } from './slidingPanel';

// A 1000-high screen: the panel shows 800 closed (top at 200) and 900 open (top at 100).
const stops = panelStops(1000, 800, 900);

describe('panelStops', () => {
  it('puts the top edge where the visible heights say', () => {
    expect(stops).toEqual({ open: 100, closed: 200 });
  });
});

describe('dragOwner', () => {
  it.each([
    // A closed (or moving) panel takes every vertical drag, so the content cannot scroll under it.
    ['closed, drag up', false, 0, -10, 'panel'],
    ['closed, drag down', false, 0, 10, 'panel'],
    ['closed with the content scrolled (by a wheel)', false, 300, -10, 'panel'],
    // Open, the content scrolls; only a pull down from its very top moves the panel.
    ['open, drag up', true, 0, -10, 'content'],
    ['open at the top, pull down', true, 0, 10, 'panel'],
    ['open and scrolled, drag down', true, 40, 10, 'content'],
  ] as const)('%s → %s', (_case, open, scrollTop, dy, owner) => {
    expect(dragOwner(open, scrollTop, dy)).toBe(owner);
  });
});

describe('dragPosition', () => {
  it('follows the finger between the stops and hands the rest of an upward swipe to the content', () => {
    expect(dragPosition(200, -30, stops)).toEqual({ top: 170, overscroll: 0 });
    expect(dragPosition(200, -140, stops)).toEqual({ top: 100, overscroll: 40 });
    // Below the closed stop the panel does not follow.
    expect(dragPosition(200, 80, stops)).toEqual({ top: 200, overscroll: 0 });
  });
});

describe('settleTop', () => {
  it.each([
    ['a slow release nearer the open stop', 140, 0, 100],
    ['a slow release nearer the closed stop', 160, 0, 200],
    ['a slow release half-way', 150, 0, 100],
    ['an upward fling that moved a little', 195, -0.5, 100],
    ['a downward fling from almost open', 105, 0.5, 200],
  ] as const)('%s', (_case, top, velocity, rest) => {
    expect(settleTop(top, velocity, stops)).toBe(rest);
  });
});

describe('VelocityTracker', () => {
  it('measures the last moments of a swipe, and nothing once the finger rested', () => {
    const v = new VelocityTracker();
    v.add(0, 500);
    v.add(100, 480); // slow start, outside the window once later samples come
    v.add(150, 430);
    v.add(200, 380);
    expect(v.velocity(200)).toBeCloseTo(-1, 5);
    expect(v.velocity(400)).toBe(0);
    expect(new VelocityTracker().velocity(0)).toBe(0);
  });
});
