// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../app/navigator';
import { NavigatorView } from '../app/NavigatorView';
import { allPushupWorkouts } from '../const/dataConstants';
import { createScriptedAds, type ScriptedAds } from '../platform/ads/ads.testing';
import { fixedClock } from '../platform/clock/clock';
import { installPlatform, type Platform } from '../platform/platform';
import { createMemoryPreferences } from '../platform/preferences/preferences.memory';
import { interstitialGate } from './interstitialGate';
import { ListSingleWorkoutCategory } from '../workouts/ListSingleWorkoutCategory';
import { WorkoutsList } from '../workouts/WorkoutList';
import { WorkoutDetailsContent } from '../workouts/WorkoutDetailsPage';

// The details page leads to practice, which leads to a new home screen that pulls in every screen.
vi.mock('../home/MyHomePage', () => ({ MyHomePage: (): ReactElement => <p>home</p> }));

/**
 * Replaced before each test, so the helpers below read whichever instance is current and request
 * lists start empty for every test.
 */
let ads: ScriptedAds;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  ads = createScriptedAds();
  const preferences = createMemoryPreferences();
  // Only these four members exist; the cast hides that from the type checker, so code under test
  // that reads another one gets undefined. Month 11 is December, as Date counts months from 0.
  installPlatform({
    kind: 'web',
    ads,
    clock: fixedClock(new Date(2026, 11, 20, 10)),
    preferences,
  } as unknown as Platform);
  // A user past their first day, with no full-screen ad shown yet.
  await interstitialGate().start(preferences, false);
  // adLog passes its whole line as one argument, so a test can read the text from the first
  // argument of a call.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounting comes before the spies are restored, so anything logged while the screens are torn
  // down stays silent.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Puts the screen on top of a placeholder home, so the stack holds two pages and there is one to
 * go back to.
 */
function open(element: ReactElement): Navigator {
  const nav = new Navigator([{ element: <p>home</p> }], () => null);
  render(<NavigatorView navigator={nav} />);
  // void makes the callback return undefined, which keeps act synchronous whatever push returns.
  act(() => void nav.push(element));
  return nav;
}

/**
 * A space is the area reserved around an ad, a slot is AdSlot's own box. They are looked up
 * separately because a space can outlast its slot.
 */
const space = (placement: string) => document.querySelector<HTMLElement>(`[data-ad-space="${placement}"]`);
const slot = (placement: string) => document.querySelector<HTMLElement>(`[data-ad-slot="${placement}"]`);
const interstitialLoad = () => {
  const l = ads.interstitialLoads[0];
  if (!l) throw new Error('no full-screen ad was requested');
  return l;
};
/**
 * Counts in order of request, with released banners still in the list.
 */
const banner = (i: number) => {
  const b = ads.banners[i];
  if (!b) throw new Error(`banner ${i} was not requested`);
  return b;
};

describe('banners of the workout list screens', () => {
  it('"Push Up Workouts" requests its three banners with the shared unit, and a failure hides only the middle area', () => {
    open(<WorkoutsList />);
    // Three placements but two units: the middle one, B6, asks with B5's unit, so its banner can
    // only be told apart by its index.
    expect(ads.banners.map((b) => [b.unitId, b.size.width, b.size.height])).toEqual([
      ['house/B5', 320, 50],
      ['house/B5', 320, 50],
      ['house/B7', 300, 250],
    ]);
    act(() => banner(0).load());
    expect(slot('B5')?.querySelector('img')?.getAttribute('src')).toBe('/scripted/house/B5.png');

    // Any banner of the page clears the flag; the bottom one is the last to be reached by a user.
    act(() => banner(2).fail());
    expect(space('B6')?.hidden).toBe(true);
    expect(space('B5')?.hidden).toBe(false);
    expect(space('B7')?.hidden).toBe(false);
    expect(slot('B7')?.dataset['adState']).toBe('failed');
    // The top banner that had arrived stays; the hidden middle one is not asked for again.
    expect(slot('B5')?.querySelector('img')).not.toBeNull();
    // A slot that was mounted anew would have run AdSlot's effect again and added a fourth
    // request.
    expect(ads.banners).toHaveLength(3);
    expect(
      log.mock.calls.some((c: unknown[]) =>
        String(c[0]).startsWith('Banner B7 failed to load: AdError(code: 3'),
      ),
    ).toBe(true);
  });

  // Both indexes must give the same result: with 0 the bottom banner never failed itself, yet it
  // is emptied too.
  it.each([0, 1])(
    'one category: failure of banner %i hides the top area and empties the bottom one, which keeps its room',
    (failing) => {
      open(<ListSingleWorkoutCategory categoryIndex={4} />);
      expect(ads.banners.map((b) => b.unitId)).toEqual(['house/B8', 'house/B9']);
      act(() => banner(failing).fail());
      expect(space('B8')?.hidden).toBe(true);
      expect(space('B9')?.hidden).toBe(false);
      expect(space('B9')?.style.height).toBe('320px');
      // Unlike B7 above, which stays in its failed state, this slot is unmounted; AdSlot's cleanup
      // is what releases its banner.
      expect(slot('B9')).toBeNull();
      // The emptied bottom banner is given back rather than left loading in the dark.
      expect(banner(1).released).toBe(true);
    },
  );

  it('releases every banner when the screen closes, and asks anew when it is opened again', () => {
    const nav = open(<WorkoutsList />);
    act(() => void nav.pop());
    expect(ads.banners.map((b) => b.released)).toEqual([true, true, true]);
    act(() => void nav.push(<WorkoutsList />));
    // Three released banners plus three new ones make six; a reused banner would leave the count
    // lower.
    expect(ads.banners).toHaveLength(6);
  });
});

describe('the workout details page', () => {
  const wallPush = allPushupWorkouts[0];
  if (!wallPush) throw new Error('empty catalogue');

  it('uses the units of the category screen for its two banners', () => {
    open(<WorkoutDetailsContent workoutData={wallPush} />);
    expect(ads.banners.map((b) => [b.unitId, b.size.width, b.size.height])).toEqual([
      ['house/B8', 320, 50],
      ['house/B9', 300, 250],
    ]);
  });

  // The page's own back button closes it first; the ad then appears over the list beneath.
  it('shows its loaded full-screen ad once on back, after the page has gone', async () => {
    const nav = open(<WorkoutDetailsContent workoutData={wallPush} />);
    expect(ads.interstitialLoads.map((l) => l.unitId)).toEqual(['house/F4']);
    // Awaiting inside act lets the page take in the loaded ad before Back is pressed.
    const ad = await act(() => interstitialLoad().load());
    // No stack has -1 pages, so the check below also fails if show is never called.
    let pagesWhenShown = -1;
    // Bound to its object, the real method still records the request when the wrapper calls it.
    const show = ads.show.bind(ads);
    ads.show = (a) => {
      pagesWhenShown = nav.pages.length;
      show(a);
    };
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Home and details make two pages; 1 means details was already removed when the ad was shown,
    // 2 would mean it was still there.
    expect(pagesWhenShown).toBe(1);
    expect(ads.showRequests).toEqual([ad]);
  });

  it('closes without an ad when it is left before its ad has loaded', async () => {
    const nav = open(<WorkoutDetailsContent workoutData={wallPush} />);
    act(() => void nav.handleBack());
    expect(nav.pages).toHaveLength(1);
    // The load finishes after the page has gone, so the late ad must be released, not shown over
    // home.
    const ad = await act(() => interstitialLoad().load());
    expect(ad.released).toBe(true);
    expect(ads.showRequests).toEqual([]);
  });
});
