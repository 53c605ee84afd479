import { expect, test, type Page } from '@playwright/test';
import { openHome, score, waitForApp } from './support/app';

type ManifestIcon = { src: string; sizes: string; type: string; purpose?: string };
type Manifest = {
  name: string;
  short_name: string;
  start_url: string;
  scope: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: ManifestIcon[];
};

/** Width and height from a PNG's header, to hold each icon to the size the manifest claims. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/** Fetches from inside the page, so the request goes through the service worker like the app's own. */
function pageFetch(page: Page, url: string) {
  return page.evaluate(async (u) => {
    try {
      const r = await fetch(u, { cache: 'no-store' });
      const body = await r.arrayBuffer();
      return { status: r.status, type: r.headers.get('content-type') ?? '', bytes: body.byteLength };
    } catch (e) {
      return { status: 0, type: '', bytes: 0, error: String(e) };
    }
  }, url);
}

test('the manifest describes an installable app and every icon it names is served', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const res = await request.get(href ?? '');
  expect(res.status()).toBe(200);
  const manifest = (await res.json()) as Manifest;
  expect(manifest).toMatchObject({
    name: 'KorvoStang Push Up Trainer',
    short_name: 'KorvoStang',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: '#1565C0',
    background_color: '#FCFCFC',
  });

  const purposes = manifest.icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`).sort();
  expect(purposes).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  for (const icon of manifest.icons) {
    const file = await request.get(icon.src);
    expect(file.status(), icon.src).toBe(200);
    expect(file.headers()['content-type'], icon.src).toMatch(/^image\/png/);
    expect(pngSize(await file.body()), icon.src).toBe(icon.sizes);
  }
});

test('after one visit the app starts, saves and shows its figures with no network', async ({
  page,
  context,
}) => {
  await openHome(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The first visit is served by the network; from the next load on the service worker answers.
  await page.reload();
  await waitForApp(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const swSource = await (await page.request.get('/sw.js')).text();
  const wasm = /assets\/sqlite3-[\w-]+\.wasm/.exec(swSource)?.[0];
  expect(wasm).toBeTruthy();

  await context.setOffline(true);
  // Proves the browser really is cut off: a file the app never stored cannot be had.
  expect((await pageFetch(page, '/not-in-the-offline-copy.txt')).status).toBe(0);

  const response = await page.reload();
  expect(response?.fromServiceWorker()).toBe(true);
  await waitForApp(page);
  await expect(score(page, 'Total')).toHaveText('0');
  await page.evaluate(() => window.__pushupTest?.insertPractice(7));
  await expect(score(page, 'Total')).toHaveText('7');

  for (const [url, type] of [
    [`/${wasm ?? ''}`, /^application\/wasm/],
    ['/assets/images/icons/training.png', /^image\/png/],
    ['/assets/images/intro/intro_1.jpg', /^image\/jpeg/],
    ['/assets/audio/pushed.mp3', /^audio\/mpeg/],
  ] as const) {
    const got = await pageFetch(page, url);
    expect(got, url).toMatchObject({ status: 200 });
    expect(got.type, url).toMatch(type);
    expect(got.bytes, url).toBeGreaterThan(0);
  }

  // A reminder tap opens this address; it must start the app offline too.
  const launched = await page.goto('/notification-page');
  expect(launched?.fromServiceWorker()).toBe(true);
  await waitForApp(page);
  await context.setOffline(false);
});
