/*
 * Runs the web adapter against a fake browser that counts lock requests and the locks still held.
 * The tests flush pending promises between steps, because a lock is granted asynchronously and the
 * adapter stores it only then. Hiding and showing the fake page drives the adapter's requests to
 * get a lock back.
 */
import { describe, expect, it } from 'vitest';
import { createWebScreenAwake } from './awake.web';
import { fakeWakeLockBrowser as fakeBrowser } from './awake.testing';
import { flush } from '../../test/async.testing';

describe('the web screen-awake adapter', () => {
  it('holds one lock for overlapping holds and lets go with the last one', async () => {
    const browser = fakeBrowser();
    const awake = createWebScreenAwake(browser.env);
    const training = awake.keepAwake();
    const rest = awake.keepAwake();
    await flush();
    // The second hold came while the first request was still unanswered, so it asked for nothing.
    expect(browser.requests()).toBe(1);
    expect(browser.held()).toBe(1);
    rest();
    rest(); // a cleanup that runs twice must not release the training screen's hold
    await flush();
    expect(browser.held()).toBe(1);
    training();
    // No flush is needed: the last release calls the sentinel's release directly, and the fake
    // marks it released at once.
    expect(browser.held()).toBe(0);
  });

  it('asks again each time the page is shown while held, and not once released', async () => {
    const browser = fakeBrowser();
    const release = createWebScreenAwake(browser.env).keepAwake();
    await flush();
    browser.setVisible(false);
    expect(browser.held()).toBe(0);
    expect(browser.requests()).toBe(1); // a hidden page is not asked for
    browser.setVisible(true);
    await flush();
    expect(browser.held()).toBe(1);
    expect(browser.requests()).toBe(2);
    release();
    // The last release removed the visibility listener, so showing the page again reaches no
    // adapter code.
    browser.setVisible(false);
    browser.setVisible(true);
    await flush();
    expect(browser.requests()).toBe(2);
    expect(browser.held()).toBe(0);
  });

  // Closing the screen before the browser answers must not leave the screen on for the rest of the visit.
  it('lets go of a lock that arrives after the screen closed', async () => {
    const browser = fakeBrowser();
    // The hold is gone before the request's promise settles, so the adapter finds a count of 0 and
    // releases the lock on arrival.
    createWebScreenAwake(browser.env).keepAwake()();
    await flush();
    expect(browser.requests()).toBe(1);
    expect(browser.held()).toBe(0);
  });

  it.each(['refuse', 'throw'] as const)(
    'takes a refusal (%s) quietly and tries again when the page is next shown',
    async (answer) => {
      const browser = fakeBrowser(answer);
      const release = createWebScreenAwake(browser.env).keepAwake();
      await flush();
      expect(browser.held()).toBe(0);
      // The battery saver was switched off while the app was in the background.
      browser.answer('grant');
      // Hiding alone asks for nothing; the event sent on showing the page makes the second
      // request, which is now granted.
      browser.setVisible(false);
      browser.setVisible(true);
      await flush();
      expect(browser.held()).toBe(1);
      release();
      expect(browser.held()).toBe(0);
    },
  );

  it('does nothing where the browser has no wake lock (an insecure origin)', () => {
    const events = new EventTarget();
    const awake = createWebScreenAwake({ wakeLock: undefined, events, isVisible: () => true });
    const release = awake.keepAwake();
    events.dispatchEvent(new Event('visibilitychange'));
    expect(() => release()).not.toThrow();
  });
});
