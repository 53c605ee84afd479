import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { devices, expect, test, type Locator, type Page } from '@playwright/test';
import { clipToY4m, makeClip, type Clip } from '../src/platform/proximity/camera/syntheticClip.testing';
import { dayCounter, openHome, topPage } from './support/app';
import { counter } from './support/counter';
import { openPractice, saveButton } from './support/practice';
import { openTraining, restButton, restDialog } from './support/training';

// Chromium's fake camera plays a generated clip in a loop: the user arriving, a few reps, getting up,
// then a long empty ceiling, so that once the counter shows them all nothing more comes for the
// seconds the save takes, however fast the machine runs the page.
const REPS = 3;
const TAIL_SECONDS = 25;
const clip: Clip = (() => {
  const c = makeClip('normal', { reps: REPS, width: 64, height: 48 });
  const still = c.frames[c.frames.length - 1];
  if (!still) throw new Error('The clip has no frames.');
  return {
    ...c,
    frames: [...c.frames, ...Array<typeof still>(Math.round(TAIL_SECONDS * c.fps)).fill(still)],
  };
})();
const dir = join(tmpdir(), `pushup-camera-${process.env['E2E_PORT'] ?? 'default'}-${process.pid}`);
mkdirSync(dir, { recursive: true });
// The worker's browser reads the clip for as long as the worker lives, so it goes when the worker does.
process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
const clipPath = join(dir, 'normal.y4m');
writeFileSync(clipPath, clipToY4m(clip));

// Two sets of ten on one screen, each with the user arriving over the phone and getting up from it,
// then the empty ceiling for longer than the test looks, so the loop never starts a third.
const SET = 10;
const twoSetsPath = join(dir, 'two-sets.y4m');
writeFileSync(
  twoSetsPath,
  clipToY4m(
    (() => {
      // At the camera adapter's own 160×120: a real front camera gives no less.
      const sets = makeClip('twoSets', { width: 160, height: 120 });
      const still = sets.frames[sets.frames.length - 1];
      if (!still) throw new Error('The clip has no frames.');
      return {
        ...sets,
        frames: [...sets.frames, ...Array<typeof still>(Math.round(40 * sets.fps)).fill(still)],
      };
    })(),
  ),
);

/**
 * A clip of one flat grey level: black is a room with the light off, where the camera cannot tell a
 * chest from the ceiling. Written by hand because it needs nothing of a scene.
 */
function flatY4m(luma: number, seconds: number, width = 64, height = 48, fps = 15): Uint8Array {
  const header = new TextEncoder().encode(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`);
  const marker = new TextEncoder().encode('FRAME\n');
  const pixels = width * height;
  const chroma = (width / 2) * (height / 2);
  const frameBytes = marker.length + pixels + 2 * chroma;
  const frames = Math.round(seconds * fps);
  const out = new Uint8Array(header.length + frames * frameBytes);
  out.set(header, 0);
  for (let f = 0, p = header.length; f < frames; f++, p += frameBytes) {
    out.set(marker, p);
    out.fill(luma, p + marker.length, p + marker.length + pixels);
    out.fill(128, p + marker.length + pixels, p + frameBytes);
  }
  return out;
}
const darkPath = join(dir, 'dark.y4m');
writeFileSync(darkPath, flatY4m(0, 10));

/** The browser with Chromium's fake camera playing `path` in a loop. */
const cameraBrowser = (path: string) => ({
  executablePath: process.env['E2E_CHROMIUM'],
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${path}`,
  ],
});

test.use({ permissions: ['notifications', 'camera'], launchOptions: cameraBrowser(clipPath) });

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

const cameraButton = (page: Page) => topPage(page).getByRole('button', { name: 'Count with the camera' });
const source = (page: Page) => topPage(page).getByTestId('counting-source');
const preview = (page: Page) => topPage(page).getByTestId('camera-preview');
const hint = (page: Page) => topPage(page).getByText('No proximity sensor found — tap the screen to count');
const statusLine = (page: Page) => topPage(page).getByRole('status');

/** The preview shows live frames of the camera, mirrored like a selfie view, at its small size. */
async function expectLivePreview(page: Page): Promise<void> {
  await expect(preview(page)).toBeVisible();
  await expect
    .poll(() => preview(page).evaluate((v: HTMLVideoElement) => !v.paused && v.readyState >= 2))
    .toBe(true);
  const look = await preview(page).evaluate((v: HTMLVideoElement) => ({
    mirrored: new DOMMatrix(getComputedStyle(v).transform).a < 0,
    muted: v.muted,
    box: v.getBoundingClientRect().toJSON() as { width: number; height: number },
  }));
  expect(look).toMatchObject({ mirrored: true, muted: true, box: { width: 96, height: 72 } });
}

/** Holds the camera's answer back until `openCamera`, so the screen stays on its first status. */
async function gateCamera(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as Window & { __openCamera?: () => void };
    const media = navigator.mediaDevices;
    const original = media.getUserMedia.bind(media);
    const gate = new Promise<void>((resolve) => (w.__openCamera = resolve));
    media.getUserMedia = async (constraints) => {
      await gate;
      return original(constraints);
    };
  });
}
const openCamera = (page: Page) =>
  page.evaluate(() => (window as Window & { __openCamera?: () => void }).__openCamera?.());

test('counts the approaches the camera sees, saves that count, and releases the camera on leaving', async ({
  page,
}) => {
  await watchStreams(page);
  await openHome(page);
  await openPractice(page);
  await expect(source(page)).toHaveText('Counting taps');
  await expect(cameraButton(page)).toHaveAttribute('aria-pressed', 'false');
  expect(await trackStates(page)).toEqual([]);

  await expect(hint(page)).toBeVisible();
  await cameraButton(page).click();
  await expect(cameraButton(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(source(page)).toHaveText('Counting with the camera');
  // While the camera counts, its own texts and the preview stand in for the hint to tap.
  await expect(hint(page)).toHaveCount(0);
  await expect(topPage(page).getByTestId('camera-level')).toBeVisible();
  await expectLivePreview(page);
  await page.screenshot({ path: '/tmp/q-practice-camera.png' });
  await expect(counter(page)).toHaveText(String(REPS), { timeout: 30_000 });
  expect(await trackStates(page)).toEqual(['live']);
  // The video the frames are read from never shows more than a pixel of the camera.
  const box = await page.locator('video.camera-approach-video').boundingBox();
  expect(box?.width ?? 0).toBeLessThanOrEqual(1);

  await saveButton(page).click();
  await expect(dayCounter(page)).toBeVisible();
  const saved = await page.evaluate(() =>
    window.__pushupTest?.sql('SELECT numberOfPushupsDone FROM pushup_userdata_table'),
  );
  expect(saved).toEqual([{ numberOfPushupsDone: String(REPS) }]);
  await expect.poll(() => trackStates(page)).toEqual(['ended']);
  await expect(page.locator('video')).toHaveCount(0);
  expect(await page.evaluate(() => window.__pushupTest?.preference('cameraCounting'))).toBe('on');
});

test('stops the camera on the second press and on going back', async ({ page }) => {
  await watchStreams(page);
  await openHome(page);
  await openPractice(page);
  await cameraButton(page).click();
  await expect.poll(() => trackStates(page)).toEqual(['live']);
  await expectLivePreview(page);
  await cameraButton(page).click();
  await expect(cameraButton(page)).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(() => trackStates(page)).toEqual(['ended']);
  await expect(source(page)).toHaveText('Counting taps');
  await expect(preview(page)).toHaveCount(0);
  await expect(page.locator('video')).toHaveCount(0);
  await expect(hint(page)).toBeVisible();

  await cameraButton(page).click();
  await expect.poll(() => trackStates(page)).toEqual(['ended', 'live']);
  // A hidden page (the phone locked, another app in front) holds no camera; shown again, it counts on.
  const show = (state: 'hidden' | 'visible') =>
    page.evaluate((st) => {
      Object.defineProperty(document, 'visibilityState', { value: st, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await show('hidden');
  await expect.poll(() => trackStates(page)).toEqual(['ended', 'ended']);
  await expect(preview(page)).toHaveCount(0);
  await show('visible');
  await expect.poll(() => trackStates(page)).toEqual(['ended', 'ended', 'live']);
  await expectLivePreview(page);
  await page.goBack();
  await expect(dayCounter(page)).toBeVisible();
  await expect.poll(() => trackStates(page)).toEqual(['ended', 'ended', 'ended']);
});

test('a refused camera leaves tap counting with a clear text, and the next press asks again', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const w = window as Window & { __cameraAsks?: number };
    w.__cameraAsks = 0;
    navigator.mediaDevices.getUserMedia = () => {
      w.__cameraAsks = (w.__cameraAsks ?? 0) + 1;
      return Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    };
  });
  await openHome(page);
  await openPractice(page);
  await cameraButton(page).click();
  await expect(topPage(page).getByRole('status')).toHaveText(
    'The camera is not available — tap the screen to count.',
  );
  await expect(source(page)).toHaveText('Counting taps');
  await expect(cameraButton(page)).toHaveAttribute('aria-pressed', 'false');
  await counter(page).click();
  await expect(counter(page)).toHaveText('1');
  await expect
    .poll(() => page.evaluate(() => window.__pushupTest?.preference('cameraCounting')))
    .toBe('refused');
  await page.screenshot({ path: '/tmp/q-practice-refused.png' });

  await cameraButton(page).click();
  await expect
    .poll(() => page.evaluate(() => (window as Window & { __cameraAsks?: number }).__cameraAsks))
    .toBe(2);
});

test('training offers the camera, names the source, and holds no camera during the rest', async ({
  page,
}) => {
  await watchStreams(page);
  await openHome(page);
  await openTraining(page);
  await expect(source(page)).toHaveText('Counting taps');
  await page.screenshot({ path: '/tmp/q-training-off.png' });
  await cameraButton(page).click();
  await expect(cameraButton(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(source(page)).toHaveText('Counting with the camera');
  await expect(statusLine(page)).toHaveText('Lower your chest once to calibrate');
  await page.screenshot({ path: '/tmp/q-training-camera.png' });
  await expect.poll(() => trackStates(page)).toEqual(['live']);
  // The set's one repetition by hand opens the rest, during which the camera is off.
  await counter(page).click();
  await expect(restDialog(page)).toBeVisible();
  await expect.poll(() => trackStates(page)).toEqual(['ended']);
  await restButton(page, 'Save & Continue').click();
  await expect.poll(() => trackStates(page)).toEqual(['ended', 'live']);
  await page.goBack();
  await expect.poll(() => trackStates(page)).toEqual(['ended', 'ended']);
});

type Box = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
// Boxes that meet within a pixel (a part scrolled flush against the bar, fractional sizes) do not overlap.
const overlap = (a: Box, b: Box) =>
  a.x + 1 < b.x + b.width && b.x + 1 < a.x + a.width && a.y + 1 < b.y + b.height && b.y + 1 < a.y + a.height;

/**
 * Each part of the screen scrolled into view lies clear of the bottom bar, and no two parts cover
 * each other: the camera's card grows the panel, and a small phone must scroll rather than stack it
 * over the counter.
 */
async function expectApart(page: Page, parts: Record<string, Locator>, bar: Locator): Promise<void> {
  const boxes: [string, Box][] = [];
  for (const [name, part] of Object.entries(parts)) {
    await part.scrollIntoViewIfNeeded();
    const box = await part.boundingBox();
    const barBox = await bar.boundingBox();
    if (!box || !barBox) throw new Error(`${name} is not on the screen`);
    expect(overlap(box, barBox), `${name} under the bottom bar`).toBe(false);
  }
  await topPage(page)
    .locator('ion-content')
    .evaluate((c: HTMLElement & { scrollToTop?: () => Promise<void> }) => c.scrollToTop?.());
  for (const [name, part] of Object.entries(parts)) {
    const box = await part.boundingBox();
    if (box) boxes.push([name, box]);
  }
  for (const [i, [a, boxA]] of boxes.entries()) {
    for (const [b, boxB] of boxes.slice(i + 1)) expect(overlap(boxA, boxB), `${a} over ${b}`).toBe(false);
  }
}

// Pictures of each status, to be looked at by eye; they are not compared with anything.
const SCREENS = join(tmpdir(), 'camera-screens');
mkdirSync(SCREENS, { recursive: true });
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
] as const;

type Screen = 'practice' | 'training';

/** Opens practice, or training at a level whose first set has three repetitions (a count leaves the set going). */
async function openScreen(page: Page, screen: Screen): Promise<void> {
  if (screen === 'practice') {
    await openHome(page);
    await openPractice(page);
    return;
  }
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.CurrentLevel', '12'));
  await openHome(page);
  await openTraining(page);
  await expect(counter(page)).toHaveText('3');
}

/** Checks the layout, then keeps a picture of it. */
async function shoot(page: Page, screen: Screen, status: string): Promise<void> {
  const parts = {
    toggles: topPage(page).locator('.rep-toggles'),
    above: topPage(page).locator(screen === 'training' ? '.training-card' : '.practice-kind'),
    button: cameraButton(page),
    camera: topPage(page).locator('.counting-camera'),
    counter: counter(page),
  };
  await expectApart(
    page,
    parts,
    topPage(page).locator(screen === 'training' ? '.training-bar' : '.practice-bar'),
  );
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  await page.screenshot({ path: join(SCREENS, `${screen}-${status}-${width}x${height}.png`) });
}

// The fake camera's clip is chosen when the browser starts, so the dark room has a browser of its own.
test.describe('in a room too dark to count', () => {
  for (const size of SIZES) {
    for (const screen of ['practice', 'training'] as const) {
      test(`${screen} at ${size.width} × ${size.height} says so, keeps the preview, and counts taps meanwhile`, async ({
        playwright,
      }) => {
        const browser = await playwright.chromium.launch(cameraBrowser(darkPath));
        try {
          const context = await browser.newContext({
            ...devices['Pixel 7'],
            viewport: size,
            baseURL: process.env['E2E_BASE_URL'],
            permissions: ['notifications', 'camera'],
          });
          const page = await context.newPage();
          await openScreen(page, screen);
          await cameraButton(page).click();
          await expect(statusLine(page)).toHaveText(
            'Too dark to count with the camera — turn on a light or tap to count',
            { timeout: 10_000 },
          );
          await expect(source(page)).toHaveText('Counting with the camera');
          await expectLivePreview(page);
          await shoot(page, screen, 'too-dark');
          await counter(page).click();
          await expect(counter(page)).toHaveText(screen === 'training' ? '2' : '1');
        } finally {
          await browser.close();
        }
      });
    }
  }
});

test('counts two sets of ten on one practice screen as ten and ten, nothing on arriving or getting up', async ({
  playwright,
}) => {
  test.setTimeout(150_000);
  const browser = await playwright.chromium.launch(cameraBrowser(twoSetsPath));
  try {
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      viewport: { width: 390, height: 844 },
      baseURL: process.env['E2E_BASE_URL'],
      permissions: ['notifications', 'camera'],
    });
    const page = await context.newPage();
    await openHome(page);
    await openPractice(page);
    await cameraButton(page).click();
    await expect(counter(page)).toHaveText(String(SET), { timeout: 60_000 });
    // Getting up and the rest between the sets add nothing: the first set counted ten, not one more.
    await page.waitForTimeout(2500);
    await expect(counter(page)).toHaveText(String(SET));
    await expect(counter(page)).toHaveText(String(2 * SET), { timeout: 60_000 });
    await page.waitForTimeout(3000);
    await expect(counter(page)).toHaveText(String(2 * SET));
  } finally {
    await browser.close();
  }
});

for (const size of SIZES) {
  test.describe(`the camera panel at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });

    for (const screen of ['practice', 'training'] as const) {
      test(`${screen}: each status in its place, clear of the counter and the bar`, async ({ page }) => {
        await gateCamera(page);
        await openScreen(page, screen);
        await cameraButton(page).click();
        await expect(statusLine(page)).toHaveText('Get into position over the phone');
        await expect(hint(page)).toHaveCount(0);
        await shoot(page, screen, 'empty');

        await openCamera(page);
        await expect(statusLine(page)).toHaveText('Lower your chest once to calibrate');
        await expectLivePreview(page);
        await shoot(page, screen, 'calibrating');

        await expect(counter(page)).toHaveText(screen === 'training' ? '2' : '1', { timeout: 15_000 });
        await expect(statusLine(page)).toHaveCount(0);
        await shoot(page, screen, 'counting');
      });
    }
  });
}
