import { expect, test, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { SECURITY_HEADERS } from '../serving/securityHeaders';
import { score, topPage, waitForApp } from './support/app';
import { counter as repetitionCounter } from './support/counter';
import { kindBox, practiceButton, saveQuestion } from './support/practice';
import { settingsButton } from './support/settings';
import { restDialog, startTraining, trainingButton } from './support/training';

// The server (vite preview, as `npm start` runs it) sends the security headers with every file, and the
// app works under them: nothing it loads, compiles or styles is refused on any screen, first from the
// network and then from the service worker's offline copy.

test.use({ permissions: ['notifications'] });

/** The parts of the policy the app's safety rests on, stated here in full rather than read back. */
function expectSafePolicy(headers: Record<string, string>, url: string): void {
  const csp = headers['content-security-policy'] ?? '';
  const directives = new Map(
    csp.split(';').map((d) => {
      const [name = '', ...sources] = d.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );
  expect(directives.get('default-src'), url).toEqual(["'self'"]);
  expect(directives.get('script-src'), url).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  expect(directives.get('frame-ancestors'), url).toEqual(["'none'"]);
  expect(directives.get('object-src'), url).toEqual(["'none'"]);
  // Nothing may load from another origin: every source is the app's own or made in the page.
  for (const [name, sources] of directives)
    for (const s of sources)
      expect(s, `${url} ${name}`).toMatch(/^('self'|'none'|'wasm-unsafe-eval'|'unsafe-inline'|data:|blob:)$/);

  expect(headers['x-content-type-options'], url).toBe('nosniff');
  expect(headers['referrer-policy'], url).toBe('no-referrer');
  const permissions = headers['permissions-policy'] ?? '';
  expect(permissions, url).toContain('camera=(self)');
  expect(permissions, url).toContain('microphone=()');
  expect(permissions, url).toContain('geolocation=()');
}

test('every file is served with the security headers', async ({ request }) => {
  const html = await (await request.get('/')).text();
  const sw = await (await request.get('/sw.js')).text();
  const pick = (source: string, pattern: RegExp) => {
    const found = pattern.exec(source)?.[0];
    expect(found, String(pattern)).toBeTruthy();
    return '/' + (found ?? '');
  };
  const urls = [
    '/',
    // Any address inside the app is answered with the app.
    '/notification-page',
    '/sw.js',
    '/manifest.webmanifest',
    pick(html, /assets\/index-[\w-]+\.js/),
    pick(sw, /assets\/sql\.worker-[\w-]+\.js/),
    pick(sw, /assets\/sqlite3-[\w-]+\.wasm/),
    '/assets/audio/pushed.mp3',
  ];
  for (const url of urls) {
    const res = await request.get(url);
    expect(res.status(), url).toBe(200);
    const headers = res.headers();
    expectSafePolicy(headers, url);
    for (const [name, value] of Object.entries(SECURITY_HEADERS))
      expect(headers[name.toLowerCase()], `${url} ${name}`).toBe(value);
  }
});

type Refusals = { readonly list: string[] };

/**
 * Collects every refusal the page, its workers and its service worker report: the violation events
 * of the document, and the console lines the browser writes for a refused load, script, style or
 * policy feature.
 */
async function watchRefusals(page: Page): Promise<Refusals> {
  const refusals: Refusals = { list: [] };
  const refused = /Content Security Policy|Refused to|Permissions-Policy|Permissions Policy/i;
  const onLine = (where: string) => (m: { text(): string }) => {
    if (refused.test(m.text())) refusals.list.push(`${where}: ${m.text()}`);
  };
  page.on('console', onLine('page'));
  page.on('worker', (w) => w.on('console', onLine('worker ' + w.url())));
  page.context().on('serviceworker', (w) => w.on('console', onLine('service worker')));
  page.on('pageerror', (e) => refusals.list.push(`page error: ${e.message}`));
  await page.exposeFunction('__reportRefusal', (text: string) => refusals.list.push(`event: ${text}`));
  await page.addInitScript(() => {
    const report = (window as unknown as { __reportRefusal: (t: string) => void }).__reportRefusal;
    document.addEventListener('securitypolicyviolation', (e) =>
      report(`${e.effectiveDirective} refused ${e.blockedURI} (${e.sourceFile}:${e.lineNumber})`),
    );
  });
  return refusals;
}

const back = async (page: Page) => {
  const before = await page.locator('.app-page').count();
  await page.goBack();
  await expect(page.locator('.app-page')).toHaveCount(before - 1);
};

/** Every screen and the dialogs that load something of their own, from home and back to it. */
/** `sessions` is how many records the detailed list holds once the walk's training set is stored. */
async function walkScreens(page: Page, sessions: number): Promise<void> {
  const top = () => topPage(page);

  await practiceButton(page).click();
  const counter = repetitionCounter(page);
  await counter.click();
  await expect(counter).toHaveText('1');
  await kindBox(page).click();
  await expect(page.getByRole('option')).toHaveCount(51);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('option')).toHaveCount(0);
  // Back with a count asks first; the count is thrown away.
  await page.goBack();
  await saveQuestion(page, 1).getByRole('button', { name: 'Discard' }).click();
  await expect(practiceButton(page)).toBeVisible();

  await trainingButton(page).click();
  await expect(top().locator('[data-ad-slot="B3"]')).toHaveAttribute('data-ad-state', 'house');
  await top().getByRole('button', { name: 'Change Level' }).click();
  const levels = page.getByRole('dialog', { name: 'Change Level' });
  await expect(levels.getByText('Level 0', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(levels).toHaveCount(0);
  await startTraining(page);
  await top().getByRole('button', { name: 'Complete step' }).click();
  const rest = restDialog(page);
  await expect(rest.getByRole('timer', { name: 'Rest seconds' })).toBeVisible();
  await page.goBack();
  await expect(rest).toHaveCount(0);
  await back(page);
  await back(page);

  await top()
    .getByRole('button', { name: /^[A-Z][a-z]+ \d{4}$/ })
    .click();
  const month = page.getByRole('dialog', { name: 'Choose a day' });
  await expect(month.locator('ion-datetime')).toBeVisible();
  await page.goBack();
  await expect(month).toHaveCount(0);

  await top().getByRole('button', { name: 'All push up workouts' }).click();
  await expect(top().getByRole('banner')).toContainText('Push Up Workouts');
  await top()
    .getByRole('button', { name: /^Push Up To Renegade Row / })
    .click();
  await expect(top().getByRole('heading', { name: 'Targets:' })).toBeVisible();
  await expect
    .poll(() =>
      top()
        .locator('img')
        .evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).complete).length),
    )
    .toBe(0);
  await back(page);
  await back(page);

  await top().getByText('View Your Progress').click();
  await expect(top().getByTestId('chart-area')).toHaveAttribute('data-show', 'chart');
  await top().getByRole('button', { name: 'View Progress in Detail' }).click();
  await expect(top().getByText(`${sessions.toLocaleString('en-US')} sessions`)).toBeVisible();
  await back(page);
  await back(page);

  await settingsButton(page).click();
  await top()
    .getByRole('button', { name: /Change Notification Time|\d:\d\d/ })
    .click();
  const picker = page.getByRole('dialog', { name: 'Notification time' });
  await expect(picker).toBeVisible();
  await picker.getByRole('button', { name: 'Cancel' }).click();
  await expect(picker).toBeHidden();
  await back(page);

  await top().getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.getByRole('dialog').getByRole('button').last().click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await top().getByRole('button', { name: 'Calories burned' }).click();
  await expect(page.getByRole('dialog', { name: 'Total Calories Burned' })).toBeVisible();
  await page.getByTestId('dialog-backdrop').click({ position: { x: 8, y: 8 } });
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test('nothing is refused under the policy on any screen, from the network and from the offline copy', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const refusals = await watchRefusals(page);

  // The first start: introduction, fonts, pictures, the database worker and its wasm.
  await page.goto('/');
  await waitForApp(page);
  await expect(topPage(page).getByText('Welcome to KorvoStang')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Skip' }).click();
  await page.evaluate(() => window.__pushupTest?.insertPractice(20));
  await expect(score(page, 'Total')).toHaveText('20');
  // The history is in the real (persistent) store: the worker compiled SQLite and opened its files.
  await expect(page.getByRole('alert')).toHaveCount(0);
  // The practice count is discarded; the training set finished and closed by back is stored.
  await walkScreens(page, 2);

  // The service worker installed under the policy; the next start comes from its copy, headers kept.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await waitForApp(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const offlinePolicy = await page.evaluate(async () => {
    for (const name of await caches.keys()) {
      const cached = await (await caches.open(name)).match('/index.html', { ignoreSearch: true });
      if (cached) return cached.headers.get('content-security-policy');
    }
    return 'no offline copy of index.html';
  });
  expect(offlinePolicy).toBe(SECURITY_HEADERS['Content-Security-Policy']);
  await expect(score(page, 'Total')).toHaveText('21');
  await walkScreens(page, 3);

  expect(refusals.list).toEqual([]);
});

// `npm run start:https`: the same build over HTTPS with a certificate made on this machine, so a phone
// on the network opens the app on a secure origin, where the browser gives it storage that lasts.
test('the https mode serves the app on a secure origin that keeps the history', async ({
  browser,
}, testInfo) => {
  const e2ePort = Number(new URL(process.env['E2E_BASE_URL'] ?? 'http://127.0.0.1:4310').port);
  // A port of its own for each worker, so repeats in parallel do not meet on one.
  const port = e2ePort + 1000 + testInfo.parallelIndex;
  const outDir = `.build/e2e-${e2ePort}`;
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--mode',
      'https',
      '--outDir',
      outDir,
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    { stdio: 'ignore', detached: true },
  );
  try {
    const context = await browser.newContext({ ignoreHTTPSErrors: true, permissions: ['notifications'] });
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.initScreen', '1'));
    const page = await context.newPage();
    const url = `https://127.0.0.1:${port}/`;
    await expect(async () => {
      await page.goto(url, { timeout: 2000 });
    }).toPass({ timeout: 60_000 });
    expect(await page.evaluate(() => [location.protocol, window.isSecureContext])).toEqual(['https:', true]);
    await waitForApp(page);
    // A save outlives the page: the store is on the origin-private file system, not in memory.
    await page.evaluate(() => window.__pushupTest?.insertPractice(17));
    await page.reload();
    await waitForApp(page);
    await expect(score(page, 'Total')).toHaveText('17');
    await context.close();
  } finally {
    try {
      if (server.pid) process.kill(-server.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
});
