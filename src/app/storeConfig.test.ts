/*
 * Checks which link each platform gets for a store listing, and that opening one hands that link
 * to the platform's launcher. The launcher is a stub that rejects, so one test covers both the
 * platform without a store and the failed launch.
 */
import { describe, expect, it, vi } from 'vitest';
import { openStorePage, storeConfig, storePageLink } from './storeConfig';
import { flush } from '../test/async.testing';

const listing = { androidAppId: 'app.example.pro', iosAppStoreUrl: 'https://apps.apple.com/app/example/id1' };

describe('storePageLink', () => {
  it.each([
    ['android', 'market://details?id=app.example.pro'],
    ['ios', 'https://apps.apple.com/app/example/id1'],
    ['web', null],
  ] as const)('on %s opens %s', (kind, link) => {
    expect(storePageLink(kind, listing)).toBe(link);
  });

  it('keeps the two editions apart', () => {
    expect(storePageLink('android', storeConfig.paidEdition)).not.toBe(
      storePageLink('android', storeConfig.thisEdition),
    );
    expect(storeConfig.thisEditionWebUrl).toContain(storeConfig.thisEdition.androidAppId);
  });
});

describe('openStorePage', () => {
  it('asks the launcher only where there is a store, and swallows a launcher that fails', async () => {
    const open = vi.fn((_url: string) => Promise.reject(new Error('no app handles market links')));
    openStorePage(listing, { kind: 'web', links: { open } });
    expect(open).not.toHaveBeenCalled();
    // The launcher is called before openStorePage returns, so the call can be checked at once;
    // only its rejection arrives later.
    openStorePage(listing, { kind: 'android', links: { open } });
    expect(open).toHaveBeenCalledWith('market://details?id=app.example.pro');
    // The rejected launch must not surface as an unhandled rejection.
    await flush();
  });
});
