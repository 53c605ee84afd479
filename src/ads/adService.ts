import type { AdsPort } from '../platform/ads/adsPort';
import { platform, type PlatformKind } from '../platform/platform';

/**
 * The ad service and the platform it serves, or none. Ads must never stop a screen from working, so
 * a screen drawn where no ad service was set up (a component test, a start-up that failed early)
 * simply shows no ads.
 */
export function adService(): { ads: AdsPort; kind: PlatformKind } | null {
  let p;
  try {
    p = platform();
  } catch {
    return null;
  }
  const ads = p.ads as AdsPort | undefined;
  return ads ? { ads, kind: p.kind } : null;
}

/**
 * Debug lines of the ads, as one argument: with nothing to substitute, "%ad …" is written as it is
 * ("%a" is no format directive), and whoever reads the console sees the line itself.
 */
export function adLog(line: string): void {
  console.log(line);
}
