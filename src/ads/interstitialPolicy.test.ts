/*
 * Checks the rule for full-screen ads in two layers. The first feeds plain histories to the pure
 * function at one fixed moment, mostly around its time limits. The second runs the real gate on a
 * hand-moved clock, hand-fired timers and in-memory preferences, so stored times, waiting ads and
 * the cap are seen working together without real waiting.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../platform/preferences/preferences.memory';
import { INTERSTITIAL_MIN_INTERVAL_MS } from './adUnits';
import { InterstitialGate } from './interstitialGate';
import { mayShowInterstitial } from './interstitialPolicy';

const MIN = 60 * 1000;
const DAY = 24 * 60 * MIN;
/**
 * Months count from 0 in `Date.UTC`, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 20, 10, 0);

describe('mayShowInterstitial', () => {
  // Both limits compare with "less than", so the exact boundary is allowed: 179,000 ms after the
  // last ad is refused, 180,000 ms passes.
  it.each([
    ['a user of two days, no ad yet', { firstUseAt: NOW - 2 * DAY, lastShownAt: null }, {}, true],
    ['first use not read yet', { firstUseAt: null, lastShownAt: null }, {}, false],
    ['23 h into the first day', { firstUseAt: NOW - 23 * 60 * MIN, lastShownAt: null }, {}, false],
    ['exactly one day in', { firstUseAt: NOW - DAY, lastShownAt: null }, {}, true],
    ['a first use in the future (clock set back)', { firstUseAt: NOW + MIN, lastShownAt: null }, {}, false],
    ['2:59 after the last ad', { firstUseAt: 0, lastShownAt: NOW - 179_000 }, {}, false],
    ['3:00 after the last ad', { firstUseAt: 0, lastShownAt: NOW - 3 * MIN }, {}, true],
    ['a last ad in the future (clock set back)', { firstUseAt: 0, lastShownAt: NOW + DAY }, {}, true],
    ['a back that saved nothing', { firstUseAt: 0, lastShownAt: null }, { backSaved: false }, false],
    ['a back that saved', { firstUseAt: 0, lastShownAt: null }, { backSaved: true }, true],
  ])('%s: %s', (_name, history, moment, expected) => {
    expect(mayShowInterstitial(NOW, history, moment)).toBe(expected);
  });

  it('the cap is three minutes', () => {
    expect(INTERSTITIAL_MIN_INTERVAL_MS).toBe(3 * MIN);
  });
});

function gateAt(start: number) {
  let now = start;
  const timers: { at: number; fn: () => void }[] = [];
  const prefs = createMemoryPreferences();
  const gate = new InterstitialGate({
    now: () => now,
    // The due time is absolute: a wait of 1500 set at `NOW` is stored as `NOW + 1500`.
    after: (fn, ms) => timers.push({ at: now + ms, fn }),
    prefs,
  });
  const shown: string[] = [];
  const dropped: string[] = [];
  // `canShow` false plays an ad whose screen has gone: `show` answers false and records nothing.
  const ask = (name: string, moment = {}, canShow = true) =>
    gate.request(
      moment,
      () => {
        if (canShow) shown.push(name);
        return canShow;
      },
      () => dropped.push(name),
    );
  // The clock moves first, then the due timers run by due time and see the new time. `splice(0)`
  // empties the list beforehand, so a timer that is not due can be put back without being visited
  // again.
  const advance = (ms: number) => {
    now += ms;
    for (const t of timers.splice(0).sort((a, b) => a.at - b.at)) {
      if (t.at <= now) t.fn();
      else timers.push(t);
    }
  };
  return { gate, prefs, ask, advance, shown, dropped };
}

describe('the app-wide gate', () => {
  it('stores the first use at the first start; a returning user from before it was kept counts as long past', async () => {
    const first = gateAt(NOW);
    await first.gate.start(first.prefs, true);
    expect(first.prefs.values.get('firstUseTime')).toBe(String(NOW));
    expect(first.ask('F1')).toBe('skipped');

    const returning = gateAt(NOW);
    // An unreadable value counts as missing, and as this is not a first start the gate stores 0
    // instead of now.
    returning.prefs.values.set('firstUseTime', 'damaged');
    await returning.gate.start(returning.prefs, false);
    expect(returning.prefs.values.get('firstUseTime')).toBe('0');
    expect(returning.ask('F1')).toBe('shown');
  });

  it('shows one ad per three minutes across places, and remembers the last one over a restart', async () => {
    const g = gateAt(NOW);
    // With nothing stored and `firstStart` false, the first use becomes 0, so the free first day
    // cannot interfere with the cap.
    await g.gate.start(g.prefs, false);
    expect(g.ask('F3')).toBe('shown');
    g.advance(2 * MIN);
    expect(g.ask('F2')).toBe('skipped');
    g.advance(MIN);
    expect(g.ask('F1')).toBe('shown');
    expect(g.shown).toEqual(['F3', 'F1']);

    // `gateAt` makes new, empty preferences, so the last ad's time is put in by hand; only 1000 ms
    // have passed since then.
    const restarted = gateAt(NOW + 3 * MIN + 1000);
    restarted.prefs.values.set('lastInterstitialTime', String(NOW + 3 * MIN));
    await restarted.gate.start(restarted.prefs, false);
    expect(restarted.ask('F4')).toBe('skipped');
  });

  // The ad used to cover "Your practice progress is Saved." for as long as it stayed.
  it('a success message is seen for 1.5 s before the ad; a dialog holds it until closed', async () => {
    const g = gateAt(NOW);
    await g.gate.start(g.prefs, false);
    g.gate.successShown();
    expect(g.ask('F2')).toBe('waiting');
    g.advance(1499);
    expect(g.shown).toEqual([]);
    g.advance(1);
    expect(g.shown).toEqual(['F2']);

    const d = gateAt(NOW);
    await d.gate.start(d.prefs, false);
    let close = () => {};
    // The promise's executor runs at once, so `close` is the real resolver before the next line.
    d.gate.successShown(new Promise<void>((r) => (close = r)));
    expect(d.ask('F3')).toBe('waiting');
    // The message's timer fires in this minute, but the open dialog still counts as a hold and the
    // ad keeps waiting.
    d.advance(60_000);
    expect(d.shown).toEqual([]);
    close();
    // The gate's release runs as a promise callback, so the test must yield once before looking.
    await Promise.resolve();
    expect(d.shown).toEqual(['F3']);
  });

  it('of two ads waiting for the same message only the first shows; one that can no longer show is dropped', async () => {
    const g = gateAt(NOW);
    await g.gate.start(g.prefs, false);
    g.gate.successShown();
    // A failed show does not count for the cap, so F2 can still appear; F1 then comes 0 ms after
    // F2 and is dropped.
    g.ask('gone', {}, false);
    g.ask('F2');
    g.ask('F1');
    g.advance(1500);
    expect(g.shown).toEqual(['F2']);
    expect(g.dropped).toEqual(['gone', 'F1']);
  });
});
