import { expect, test, type Page } from '@playwright/test';
import { pageTitle as title, topPage } from './support/app';
import { counter, tapBody } from './support/counter';
import { startAt } from './support/clock';
import { practiceButton } from './support/practice';
import { openTraining as openTrainingFromHome, restSeconds, saveAndContinue } from './support/training';

// The reminder set-up asks for permission over the first screen unless the browser already grants it.
test.use({ permissions: ['notifications'] });

type SpeechWindow = Window & { __spoken?: string[] };

/**
 * A `speechSynthesis` of our own, installed before the app loads: it records each text said (the empty
 * utterance that unlocks speech on a tap is left out) and says nothing.
 */
async function installSpeech(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const spoken: string[] = [];
    // The window and `speak` share this one array, so a text is readable as soon as it is said.
    // Each page load runs the script again and starts an empty list.
    (window as SpeechWindow).__spoken = spoken;
    class StandInUtterance {
      voice: unknown = null;
      constructor(readonly text: string) {}
    }
    const synth = {
      speaking: false,
      pending: false,
      paused: false,
      // The listeners below are never called, so no later "voices changed" event can arrive and
      // the list has to be complete at the first call.
      getVoices: () => [{ default: true, name: 'Stand-in', lang: 'en-US' }],
      speak: (u: StandInUtterance) => {
        if (u.text !== '') spoken.push(u.text);
      },
      cancel: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    };
    // `speechSynthesis` is a read-only property of the window, so a plain assignment would leave
    // the browser's own in place.
    Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', {
      value: StandInUtterance,
      configurable: true,
    });
  });
}

const spoken = (page: Page) => page.evaluate(() => [...((window as SpeechWindow).__spoken ?? [])]);
const voice = (page: Page) => topPage(page).getByRole('button', { name: 'Voice' });

/** Home → level selector → "Start Training" on `level`, stored as reached. */
async function openTraining(page: Page, level: number, stored: Record<string, string> = {}): Promise<void> {
  await page.addInitScript(
    (values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem('CapacitorStorage.' + k, v);
    },
    { CurrentLevel: String(level), ...stored },
  );
  await startAt(page, new Date(2024, 2, 5, 10, 0), { returningUser: true });
  await openTrainingFromHome(page, level);
  // From here on time moves only when the test says so.
  await page.clock.pauseAt(new Date(2024, 2, 5, 10, 5));
}

test('a level set by set says the repetitions left, "Rest", "Go" at each rest\'s end, and the level', async ({
  page,
}) => {
  await installSpeech(page);
  // Level 9: five sets of three.
  await openTraining(page, 9);
  await expect(counter(page)).toHaveText('3');
  // Off until the user asks for it; the tap that turns it on is the one that lets the browser speak.
  await expect(voice(page)).toHaveAttribute('aria-pressed', 'false');
  await voice(page).click();
  await expect(voice(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(counter(page)).toHaveText('3');
  await page.screenshot({ path: '/tmp/voice-training.png' });

  const expected: string[] = [];
  for (let set = 1; set <= 4; set++) {
    await tapBody(page);
    await tapBody(page);
    await expect(counter(page)).toHaveText('1');
    // The set's last tap finishes it and opens the rest.
    await tapBody(page);
    await expect(restSeconds(page)).toHaveText('60');
    expected.push('2', '1', 'Rest');
    expect(await spoken(page)).toEqual(expected);
    await page.clock.runFor(59_000);
    await expect(restSeconds(page)).toHaveText('1');
    expect(await spoken(page)).toEqual(expected);
    await page.clock.runFor(1000);
    await expect(restSeconds(page)).toHaveText('0');
    expected.push('Go');
    await expect.poll(() => spoken(page)).toEqual(expected);
    await saveAndContinue(page);
  }
  await tapBody(page);
  await tapBody(page);
  await tapBody(page);
  await expect(page.getByRole('dialog', { name: 'Great Work!' })).toBeVisible();
  expected.push('2', '1', 'Level 9 complete');
  expect(await spoken(page)).toEqual(expected);
});

test('"Voice" switched off says nothing, and the choice is kept', async ({ page }) => {
  await installSpeech(page);
  await openTraining(page, 9, { voiceCounts: 'true' });
  await expect(voice(page)).toHaveAttribute('aria-pressed', 'true');
  await voice(page).click();
  await expect(voice(page)).toHaveAttribute('aria-pressed', 'false');
  for (let i = 0; i < 3; i++) await tapBody(page);
  await expect(restSeconds(page)).toHaveText('60');
  // Runs the full rest, so the moment for "Go" passes as well as those for the counts and "Rest".
  await page.clock.runFor(60_000);
  await expect(restSeconds(page)).toHaveText('0');
  expect(await spoken(page)).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.voiceCounts'))).toBe('false');
});

test('practice says each count; without any voice there is no "Voice" toggle', async ({ page }) => {
  await installSpeech(page);
  await startAt(page, new Date(2024, 2, 5, 10, 0), { returningUser: true });
  await practiceButton(page).click();
  await expect(title(page)).toHaveText('Practice');
  await voice(page).click();
  await counter(page).click();
  await counter(page).click();
  await counter(page).click();
  await expect(counter(page)).toHaveText('3');
  // A correction by hand is not a repetition.
  await topPage(page).getByRole('button', { name: 'Plus 10' }).click();
  expect(await spoken(page)).toEqual(['1', '2', '3']);
  await page.screenshot({ path: '/tmp/voice-practice.png' });

  const bare = await page.context().newPage();
  await bare.addInitScript(() => {
    // A browser without speech synthesis (the Android system web view).
    Reflect.deleteProperty(window, 'speechSynthesis');
  });
  await bare.goto('/');
  await practiceButton(bare).click();
  await expect(bare.locator('ion-title').last()).toHaveText('Practice');
  await expect(topPage(bare).getByRole('button', { name: 'Sound' })).toBeVisible();
  await expect(topPage(bare).getByRole('button', { name: 'Voice' })).toHaveCount(0);
});
