import type { ShareOutcome, SharePort, ShareRequest } from './sharePort';

/** The parts of the browser's `navigator` that sharing uses; absent parts are simply not offered. */
export type ShareCapableNavigator = {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
};

/**
 * Shares through the Web Share API where the browser has it; elsewhere (most desktop browsers) the
 * text goes to the clipboard so the user can paste it. A share the user cancels is not a failure.
 */
export function createWebShare(nav: ShareCapableNavigator): SharePort {
  const copy = async (text: string): Promise<ShareOutcome> => {
    if (!nav.clipboard) return 'unavailable';
    try {
      await nav.clipboard.writeText(text);
      return 'copied';
    } catch (e) {
      console.debug('The share text could not be copied', e);
      return 'unavailable';
    }
  };
  return {
    async share({ text, subject }: ShareRequest): Promise<ShareOutcome> {
      if (!nav.share) return copy(text);
      try {
        await nav.share({ title: subject, text });
        return 'shared';
      } catch (e) {
        if (e instanceof Error && e.name === 'AbortError') return 'shared';
        // The sheet exists but refused (no user gesture, a blocked frame): the clipboard still works.
        return copy(text);
      }
    },
  };
}

export const webShare = {
  share: (request: ShareRequest) => createWebShare(navigator as ShareCapableNavigator).share(request),
} satisfies SharePort;
