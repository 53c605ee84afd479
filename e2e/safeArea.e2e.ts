import { expect, test, type Page } from '@playwright/test';
import { topPage } from './support/app';
import { dialogs, screens } from './support/axe';

// An edge-to-edge Android phone or an iPhone with a notch draws the status bar and the home indicator
// over the page. Chromium is told those insets (the same env(safe-area-inset-*) values a phone gives),
// and on every screen and dialog no control may lie under them: the title bars, bottom bars and banner
// rows must make room, and Ionic's own header padding must not be added a second time.

const INSETS = { top: 47, bottom: 34, left: 0, right: 0 } as const;
const HEIGHT = 844;

async function emulateInsets(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
}

type Hit = { what: string; top: number; bottom: number };

/**
 * Controls whose visible part (after the clipping of their scrolling ancestors) reaches into an inset
 * zone. Scroll areas are first scrolled to their start for the top zone and to their end for the bottom
 * one: content may pass under a bar while it scrolls, but every control must be reachable clear of it.
 */
function controlsUnderInsets(page: Page, zone: 'top' | 'bottom'): Promise<Hit[]> {
  return page.evaluate(
    ({ zone, insets, height }) => {
      const selector = [
        'button',
        'a',
        'input',
        'select',
        'textarea',
        'ion-button',
        'ion-back-button',
        'ion-range',
        'ion-toggle',
        '[role="button"]',
        '[role="link"]',
        '[role="slider"]',
        '.ad-slot',
      ].join(',');
      const scrollers = [...document.querySelectorAll<HTMLElement>('*')].filter((el) => {
        const s = getComputedStyle(el);
        return /(auto|scroll)/.test(s.overflowY) && el.scrollHeight > el.clientHeight;
      });
      for (const s of scrollers) s.scrollTop = zone === 'top' ? 0 : s.scrollHeight;
      // ion-content scrolls inside its shadow root.
      for (const c of document.querySelectorAll('ion-content')) {
        const inner = c.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
        if (inner) inner.scrollTop = zone === 'top' ? 0 : inner.scrollHeight;
      }
      const hits: { what: string; top: number; bottom: number }[] = [];
      for (const el of document.querySelectorAll<HTMLElement>(selector)) {
        if (el.closest('.app-page-hidden, [hidden]')) continue;
        if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        let r = el.getBoundingClientRect();
        let top = r.top;
        let bottom = r.bottom;
        // Clip by every ancestor that clips (through shadow roots too).
        let node: Node | null = el.parentNode;
        while (node) {
          if (node instanceof ShadowRoot) {
            node = node.host;
            continue;
          }
          if (node instanceof HTMLElement) {
            const s = getComputedStyle(node);
            if (s.overflowY !== 'visible') {
              r = node.getBoundingClientRect();
              top = Math.max(top, r.top);
              bottom = Math.min(bottom, r.bottom);
            }
          }
          node = node.parentNode;
        }
        if (bottom - top < 1) continue;
        // A surface taller than half the screen (the full-screen ad's picture) is reached in its middle.
        if (bottom - top > height / 2) continue;
        const under = zone === 'top' ? top < insets.top - 0.5 : bottom > height - insets.bottom + 0.5;
        if (!under) continue;
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
        hits.push({ what: `${el.tagName.toLowerCase()}.${el.className} "${name}"`, top, bottom });
      }
      return hits;
    },
    { zone, insets: INSETS, height: HEIGHT },
  );
}

/** What the user does before the content can scroll to its end. */
const beforeMeasuring: Readonly<Record<string, (page: Page) => Promise<void>>> = {
  // The details panel scrolls only once it is slid open; closed, its end lies below the screen.
  'workout details': async (page) => {
    const handle = topPage(page).getByRole('button', { name: 'Workout details' });
    await handle.click();
    await expect(handle).toHaveAttribute('aria-expanded', 'true');
    // The panel glides to its open stop.
    await expect
      .poll(() =>
        topPage(page)
          .locator('.sliding-panel')
          .evaluate((el) => el.getAnimations().length),
      )
      .toBe(0);
  },
};

for (const scanned of [...screens, ...dialogs]) {
  test(`no control of the ${scanned.name} lies under the status bar or the home indicator`, async ({
    page,
  }, info) => {
    await emulateInsets(page);
    await scanned.open(page);
    await beforeMeasuring[scanned.name]?.(page);
    // Let the page settle (fonts, a page gliding in, a dialog fading in) before measuring.
    await page.evaluate(async () => {
      await document.fonts.ready;
      const finite = document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
      await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
    });
    await page.screenshot({ path: info.outputPath(`${scanned.name}.png`) });
    expect(await controlsUnderInsets(page, 'top')).toEqual([]);
    const bottomHits = await controlsUnderInsets(page, 'bottom');
    await page.screenshot({ path: info.outputPath(`${scanned.name} scrolled.png`) });
    expect(bottomHits).toEqual([]);
  });
}
