import type { Page } from '@playwright/test';

type StandInSensor = EventTarget & { near: boolean; started: boolean };
type SensorWindow = Window & { __proximitySensors?: StandInSensor[] };

/**
 * Installs a proximity sensor of our own under the browser's name before the app loads, as a phone
 * that has one would offer it. Every sensor the app makes is kept on `window` so a test can send it
 * readings.
 */
export async function installSensor(page: Page): Promise<void> {
  await page.addInitScript(() => {
    class StandInProximitySensor extends EventTarget {
      near = false;
      started = false;
      constructor() {
        super();
        ((window as SensorWindow).__proximitySensors ??= []).push(this);
      }
      start(): void {
        this.started = true;
      }
      stop(): void {
        this.started = false;
      }
    }
    Object.defineProperty(window, 'ProximitySensor', {
      value: StandInProximitySensor,
      configurable: true,
      writable: true,
    });
  });
}

/** Readings in order (above 0 near, else far), to every sensor the app is listening to. */
export async function readings(page: Page, values: readonly number[]): Promise<void> {
  await page.evaluate((vs) => {
    for (const v of vs) {
      for (const s of (window as SensorWindow).__proximitySensors ?? []) {
        if (!s.started) continue;
        s.near = v > 0;
        s.dispatchEvent(new Event('reading'));
      }
    }
  }, values);
}

/** How many of the app's sensors are started (listened to). */
export const listeningSensors = (page: Page): Promise<number> =>
  page.evaluate(() => ((window as SensorWindow).__proximitySensors ?? []).filter((s) => s.started).length);
