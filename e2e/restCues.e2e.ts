import { expect, test, type Page } from '@playwright/test';
import { openHome } from './support/app';
import { counter, tapBody } from './support/counter';
import { settingsButton, toggleSetting } from './support/settings';
import { restSeconds, saveAndContinue, startButton, trainingButton } from './support/training';

// The rest's cues, heard through stand-ins installed before the page's scripts: `navigator.vibrate`
// records each pattern, every oscillator of the page's audio records its start, and the notification
// API and the service worker registration's `showNotification` record what is shown. The page's
// visibility is the test's to set, as a user switching apps would.

type Cues = { vibrations: number[][]; oscillatorStarts: number; shown: { title: string; via: string }[] };

test.use({ permissions: ['notifications'] });

async function installCueStandIns(page: Page): Promise<void> {
  // Runs in the page ahead of its own scripts on each load, so the app finds the replaced
  // functions from its first line, and a reload would start with empty records.
  await page.addInitScript(() => {
    const cues: Cues = { vibrations: [], oscillatorStarts: 0, shown: [] };
    const w = window as unknown as { __cues: Cues; __hidden: boolean };
    w.__cues = cues;
    w.__hidden = false;
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      value: (pattern: number | number[]) => {
        // Stores a single number as a one-item list, so vibrate(200) is kept as [200], and copies
        // a list so that later changes to it don't alter the record.
        cues.vibrations.push(Array.isArray(pattern) ? [...pattern] : [pattern]);
        return true;
      },
    });
    const create = AudioContext.prototype.createOscillator;
    AudioContext.prototype.createOscillator = function (this: AudioContext) {
      const osc = create.call(this);
      // The real start is kept, bound to its oscillator, and called after counting, so the app's
      // audio code runs as usual.
      const start = osc.start.bind(osc);
      osc.start = (when?: number) => {
        cues.oscillatorStarts++;
        start(when);
      };
      return osc;
    };
    Object.defineProperty(Document.prototype, 'visibilityState', {
      configurable: true,
      get: () => (w.__hidden ? 'hidden' : 'visible'),
    });
    // Both visibility properties read the same flag, so they can't contradict each other whichever
    // one the app asks.
    Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => w.__hidden });
    class StandInNotification {
      static permission = 'granted';
      static requestPermission = () => Promise.resolve('granted');
      onclick = null;
      onclose = null;
      constructor(title: string) {
        // Notifications are marked with the way they were shown, so a test can tell the page's own
        // from the service worker's.
        cues.shown.push({ title, via: 'page' });
      }
      close(): void {}
    }
    Object.defineProperty(window, 'Notification', { value: StandInNotification, configurable: true });
    const registration = ServiceWorkerRegistration.prototype as unknown as {
      showNotification(title: string): Promise<void>;
      getNotifications(): Promise<unknown[]>;
    };
    registration.showNotification = (title) => {
      cues.shown.push({ title, via: 'service worker' });
      return Promise.resolve();
    };
    registration.getNotifications = () => Promise.resolve([]);
  });
}

// The daily reminder may come up in these minutes as well; only the rest's notifications count here.
const cues = (page: Page) =>
  page.evaluate(() => {
    const c = (window as unknown as { __cues: Cues }).__cues;
    // evaluate returns a copy, so a result doesn't grow afterwards; tests call this again for each
    // check.
    return { ...c, shown: c.shown.filter((n) => n.title.startsWith('Rest is over')) };
  });
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((h) => {
    // The flag changes before the event goes out, because listeners read the visibility when they
    // are called.
    (window as unknown as { __hidden: boolean }).__hidden = h;
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

async function startLevel0(page: Page): Promise<void> {
  await page.clock.install({ time: new Date(2024, 2, 5, 10, 0) });
  await openHome(page);
  await trainingButton(page).click();
  await startButton(page).click();
  await expect(counter(page)).toHaveText('1');
  // The clock runs while the app loads and the level starts, then jumps ahead to 10:05 and stops
  // there. pauseAt can only move forward, so its time has to lie after the installed one.
  await page.clock.pauseAt(new Date(2024, 2, 5, 10, 5));
}

/** A tap on empty space below the counter: one repetition, the whole set at level 0. */
async function finishSet(page: Page): Promise<void> {
  await tapBody(page);
  await expect(restSeconds(page)).toHaveText('60');
}

test('a level set by set: every rest ends with three beeps and a buzz, and nothing before 0', async ({
  page,
}) => {
  await installCueStandIns(page);
  await startLevel0(page);
  for (let rest = 1; rest <= 4; rest++) {
    await finishSet(page);
    await page.clock.runFor(59_000);
    await expect(restSeconds(page)).toHaveText('1');
    // With one second left, only earlier rests may have sounded. In the second rest that is 3
    // starts here and 6 once it reaches 0.
    expect(await cues(page)).toMatchObject({ oscillatorStarts: 3 * (rest - 1) });
    await page.clock.runFor(1000);
    await expect(restSeconds(page)).toHaveText('0');
    await expect.poll(async () => (await cues(page)).oscillatorStarts).toBe(3 * rest);
    // One entry per finished rest: after the third, the pattern 200, 100, 200 must be there
    // exactly three times.
    expect((await cues(page)).vibrations).toEqual(Array(rest).fill([200, 100, 200]));
    await saveAndContinue(page);
  }
  // The page stayed in front: the cues served, and no notification covered them.
  expect((await cues(page)).shown).toEqual([]);
});

test('a hidden page at the rest end gets the notification; a rest saved early gets none', async ({
  page,
}) => {
  await installCueStandIns(page);
  await startLevel0(page);
  await finishSet(page);
  await page.clock.runFor(10_000);
  await saveAndContinue(page);
  // The rest was left after 10 seconds with 50 to go, so 60 more pass its planned end, and a timer
  // that was not cancelled would show itself.
  await page.clock.runFor(60_000);
  expect((await cues(page)).shown).toEqual([]);

  await finishSet(page);
  // Hidden before the rest ends, since the visibility at that moment decides whether a
  // notification is due. The comparison below takes the whole list, so a second notification would
  // fail it too.
  await setHidden(page, true);
  await page.clock.runFor(60_000);
  await expect
    .poll(async () => (await cues(page)).shown)
    .toEqual([{ title: 'Rest is over — next set: 1 Wall Push', via: 'service worker' }]);
});

test('with both switches off in Settings a rest ends silent and still', async ({ page }) => {
  await installCueStandIns(page);
  // The start steps are written out here because Settings has to be visited between opening the
  // home screen and starting the level.
  await page.clock.install({ time: new Date(2024, 2, 5, 10, 0) });
  await openHome(page);
  await settingsButton(page).click();
  for (const name of ['Rest-end alarm', 'Vibration']) await toggleSetting(page, name, true);
  await page.screenshot({ path: '/tmp/settings-coach.png' });
  // The switches are stored as the text 'false'. Checking the store first means that silence later
  // comes from saved settings.
  expect(
    await page.evaluate(() => [
      localStorage.getItem('CapacitorStorage.restAlarm'),
      localStorage.getItem('CapacitorStorage.vibration'),
    ]),
  ).toEqual(['false', 'false']);
  await page.goBack();
  await trainingButton(page).click();
  await startButton(page).click();
  await expect(counter(page)).toHaveText('1');
  await page.clock.pauseAt(new Date(2024, 2, 5, 10, 5));
  await finishSet(page);
  // Hiding the page gives a notification its chance to appear as well, so the last check covers
  // all three cues at once.
  await setHidden(page, true);
  await page.clock.runFor(61_000);
  await expect(restSeconds(page)).toHaveText('0');
  expect(await cues(page)).toEqual({ vibrations: [], oscillatorStarts: 0, shown: [] });
});
