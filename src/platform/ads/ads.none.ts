/*
 * Provides an ad service that has nothing to show and starts at once.
 */
import type { AdsPort } from './AdsPort';

export const noAds = { start: () => Promise.resolve() } satisfies AdsPort;
