/*
 * Checks counting by camera, with Chromium's fake capture device fed from a generated video.
 * Loading the module builds the clip, writes it to a temporary folder and hands its path to the
 * browser's launch options, so the file exists before the browser starts. Three tests wrap
 * getUserMedia through watchStreams before opening the app and then compare the list from
 * trackStates: a track is 'live' while the camera is held and 'ended' once stopped. Entries stay
 * in the list, so its length also tells how often the camera was opened. The remaining test
 * replaces getUserMedia with a refusal.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { clipToY4m, makeClip, type Clip } from '../src/platform/proximity/camera/syntheticClip';
import { dayCounter, openHome, topPage } from './support/app';

// Chromium's fake camera plays a generated clip in a loop: a few approaches, then a long still
// ceiling, so that once the counter shows them all nothing more comes for the seconds the save takes,
// however fast the machine runs the page.
const REPS = 3;
const TAIL_SECONDS = 25;
/**
 * Appends the clip's own first frame as the tail, so the picture does not jump when the video
 * loops. At 10 frames a second, for example, 25 seconds would be 250 entries, all pointing to the
 * same frame object. A clip without frames fails here, not later as a count that never rises.
 */
const clip: Clip = (() => {
  const c = makeClip('normal', { reps: REPS, width: 64, height: 48 });
  const still = c.frames[0];
  if (!still) throw new Error('The clip has no frames.');
  return {
    ...c,
    frames: [...c.frames, ...Array<typeof still>(Math.round(TAIL_SECONDS * c.fps)).fill(still)],
  };
})();
/**
 * Worker processes load this module separately. The port and process id in the name keep them from
 * writing over or deleting one another's clip.
 */
const dir = join(tmpdir(), `pushup-camera-${process.env['E2E_PORT'] ?? 'default'}-${process.pid}`);
mkdirSync(dir, { recursive: true });
// The worker's browser reads the clip for as long as the worker lives, so it goes when the worker does.
process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
const clipPath = join(dir, 'normal.y4m');
writeFileSync(clipPath, clipToY4m(clip));

// The fake-ui flag answers the permission prompt without a person, and the other two media flags
// replace real cameras with the file. With E2E_CHROMIUM unset, executablePath is undefined and
// Playwright picks its own browser.
test.use({
  permissions: ['notifications', 'camera'],
  launchOptions: {
    executablePath: process.env['E2E_CHROMIUM'],
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${clipPath}`,
    ],
  },
});

type CameraWindow = Window & { __cameraStreams?: MediaStream[] };

/** Keeps every stream the app is given, so a test can see whether its tracks were stopped. */
async function watchStreams(page: Page): Promise<void> {
  // Has to be installed before the app loads, so that the app's first request already goes through
  // the wrapper. A new document starts with a fresh list.
  await page.addInitScript(() => {
    const media = navigator.mediaDevices;
    // getUserMedia must be called on its MediaDevices object; without bind the saved function
    // would throw.
    const original = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      // A request that fails throws at the await above, so just the streams really granted are
      // listed.
      ((window as CameraWindow).__cameraStreams ??= []).push(stream);
      return stream;
    };
  });
}

/**
 * Stream objects cannot leave the page, so their states are returned as plain strings, oldest
 * stream first. An empty list means no stream was granted.
 */
const trackStates = (page: Page) =>
  page.evaluate(() =>
    ((window as CameraWindow).__cameraStreams ?? []).flatMap((s) => s.getTracks().map((t) => t.readyState)),
  );

const counter = (page: Page) => topPage(page).getByRole('button', { name: 'Repetition counter' });
const cameraButton = (page: Page) => topPage(page).getByRole('button', { name: 'Count with the camera' });
const source = (page: Page) => topPage(page).getByTestId('counting-source');

/**
 * exact keeps the name from matching a longer button label that contains the word. The wait for 0
 * gives the tests a known starting count.
 */
async function openPractice(page: Page): Promise<void> {
  await openHome(page);
  await topPage(page).getByRole('button', { name: 'Practice', exact: true }).click();
  await expect(topPage(page).locator('ion-title')).toHaveText('Practice');
  await expect(counter(page)).toHaveText('0');
}

test('counts the approaches the camera sees, saves that count, and releases the camera on leaving', async ({
  page,
}) => {
  await watchStreams(page);
  await openPractice(page);
  await expect(source(page)).toHaveText('Counting taps');
  await expect(cameraButton(page)).toHaveAttribute('aria-pressed', 'false');
  // Opening practice must not touch the camera; the request comes with the press below.
  expect(await trackStates(page)).toEqual([]);

  await cameraButton(page).click();
  await expect(cameraButton(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(source(page)).toHaveText('Counting with the camera');
  await expect(topPage(page).getByTestId('camera-level')).toBeVisible();
  await page.screenshot({ path: '/tmp/q-practice-camera.png' });
  // The clip plays in real time, so the count needs far longer than the default wait.
  await expect(counter(page)).toHaveText(String(REPS), { timeout: 30_000 });
  expect(await trackStates(page)).toEqual(['live']);
  // The video never shows more than a pixel of the camera.
  const box = await page.locator('video').boundingBox();
  // A video without a box counts as 0 wide and passes too.
  expect(box?.width ?? 0).toBeLessThanOrEqual(1);

  await topPage(page).getByRole('button', { name: 'Save Progress' }).click();
  await expect(dayCounter(page)).toBeVisible();
  const saved = await page.evaluate(() =>
    window.__pushupTest?.sql('SELECT numberOfPushupsDone FROM pushup_userdata_table'),
  );
  // The count comes back as text, '3' and not 3. A single row shows that the session was saved
  // once.
  expect(saved).toEqual([{ numberOfPushupsDone: String(REPS) }]);
  await expect.poll(() => trackStates(page)).toEqual(['ended']);
  await expect(page.locator('video')).toHaveCount(0);
  // Leaving stops the camera but keeps the choice stored.
  expect(await page.evaluate(() => window.__pushupTest?.preference('cameraCounting'))).toBe('on');
});

test('stops the camera on the second press and on going back', async ({ page }) => {
  await watchStreams(page);
  await openPractice(page);
  await cameraButton(page).click();
  await expect.poll(() => trackStates(page)).toEqual(['live']);
  await cameraButton(page).click();
  await expect(cameraButton(page)).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(() => trackStates(page)).toEqual(['ended']);
  await expect(source(page)).toHaveText('Counting taps');

  await cameraButton(page).click();
  // A stopped track cannot become live again, so the new press adds a second stream behind the
  // ended one.
  await expect.poll(() => trackStates(page)).toEqual(['ended', 'live']);
  // A hidden page (the phone locked, another app in front) holds no camera; shown again, it counts on.
  const show = (state: 'hidden' | 'visible') =>
    page.evaluate((st) => {
      // visibilityState is read-only, so an own property hides the built-in one. It must be set
      // before the event is sent, because listeners read it then.
      Object.defineProperty(document, 'visibilityState', { value: st, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await show('hidden');
  await expect.poll(() => trackStates(page)).toEqual(['ended', 'ended']);
  await show('visible');
  // Counting resumes without a press, through a third stream.
  await expect.poll(() => trackStates(page)).toEqual(['ended', 'ended', 'live']);
  await page.goBack();
  await expect(dayCounter(page)).toBeVisible();
  await expect.poll(() => trackStates(page)).toEqual(['ended', 'ended', 'ended']);
});

test('a refused camera leaves tap counting with a clear text, and the next press asks again', async ({
  page,
}) => {
  // Replaces the function completely, so the fake camera is never reached. NotAllowedError is what
  // browsers report when permission is denied.
  await page.addInitScript(() => {
    const w = window as Window & { __cameraAsks?: number };
    w.__cameraAsks = 0;
    navigator.mediaDevices.getUserMedia = () => {
      w.__cameraAsks = (w.__cameraAsks ?? 0) + 1;
      return Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    };
  });
  await openPractice(page);
  await cameraButton(page).click();
  await expect(topPage(page).getByRole('status')).toHaveText(
    'The camera is not available — tap the screen to count.',
  );
  await expect(source(page)).toHaveText('Counting taps');
  await expect(cameraButton(page)).toHaveAttribute('aria-pressed', 'false');
  // A tap still counts after the refusal, taking the counter from 0 to 1.
  await counter(page).click();
  await expect(counter(page)).toHaveText('1');
  await expect
    .poll(() => page.evaluate(() => window.__pushupTest?.preference('cameraCounting')))
    .toBe('refused');
  await page.screenshot({ path: '/tmp/q-practice-refused.png' });

  await cameraButton(page).click();
  // One request for each press: the stored 'refused' does not block another try.
  await expect
    .poll(() => page.evaluate(() => (window as Window & { __cameraAsks?: number }).__cameraAsks))
    .toBe(2);
});

test('training offers the camera, names the source, and holds no camera during the rest', async ({
  page,
}) => {
  await watchStreams(page);
  await openHome(page);
  await topPage(page).getByRole('button', { name: 'Training', exact: true }).click();
  await topPage(page).getByRole('button', { name: 'Start Training' }).click();
  await expect(topPage(page).locator('ion-title')).toHaveText('Training');
  await expect(source(page)).toHaveText('Counting taps');
  await page.screenshot({ path: '/tmp/q-training-off.png' });
  await cameraButton(page).click();
  await expect(cameraButton(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(source(page)).toHaveText('Counting with the camera');
  await expect(topPage(page).getByText('Lower your chest once to calibrate')).toBeVisible();
  await page.screenshot({ path: '/tmp/q-training-camera.png' });
  await expect.poll(() => trackStates(page)).toEqual(['live']);
  // The set's one repetition by hand opens the rest, during which the camera is off.
  await counter(page).click();
  await expect(page.getByRole('dialog', { name: 'Rest' })).toBeVisible();
  await expect.poll(() => trackStates(page)).toEqual(['ended']);
  // Continuing opens the camera again without a press on its button, as a second stream.
  await page.getByRole('dialog', { name: 'Rest' }).getByRole('button', { name: 'Save & Continue' }).click();
  await expect.poll(() => trackStates(page)).toEqual(['ended', 'live']);
  await page.goBack();
  await expect.poll(() => trackStates(page)).toEqual(['ended', 'ended']);
});
