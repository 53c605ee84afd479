import { Share } from '@capacitor/share';
import type { ShareOutcome, SharePort, ShareRequest } from './sharePort';

/** The system share sheet; the subject becomes the title and the subject line of mail apps. */
export const nativeShare = {
  async share({ text, subject }: ShareRequest): Promise<ShareOutcome> {
    try {
      await Share.share({ title: subject, text, dialogTitle: subject });
      return 'shared';
    } catch (e) {
      // Cancelling the sheet rejects as well; either way there is nothing to tell the user.
      console.debug('Share sheet closed without sharing', e);
      return 'unavailable';
    }
  },
} satisfies SharePort;
