import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { FilesPort, OutgoingFile, SaveOutcome } from './filesPort';

/**
 * The shells write the file into the app's cache (the system may clear it later; the user's copy is
 * wherever they send it) and open the share sheet on it, which offers drives, mail and "Save to Files".
 */
export const nativeFiles = {
  // The shells have no downloads folder of their own to put it in; the share sheet offers the
  // calendar for a calendar file.
  downloadFile: (file: OutgoingFile): Promise<SaveOutcome> => nativeFiles.saveFile(file),
  async saveFile({ name, text }: OutgoingFile): Promise<SaveOutcome> {
    let uri: string;
    try {
      ({ uri } = await Filesystem.writeFile({
        path: name,
        data: text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      }));
    } catch (e) {
      console.error('The file could not be written to the cache', e);
      return 'failed';
    }
    try {
      await Share.share({ title: name, files: [uri], dialogTitle: name });
      return 'shared';
    } catch (e) {
      // Closing the sheet rejects as well; the file was offered, which is all the app can do.
      console.debug('Share sheet closed without sharing', e);
      return 'cancelled';
    }
  },
} satisfies FilesPort;
