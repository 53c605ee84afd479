/** A file the app hands to the user: its name with extension, its type and its text. */
export type OutgoingFile = { readonly name: string; readonly mimeType: string; readonly text: string };

/**
 * What became of a file: handed to a share sheet, saved as a download, or not handed over (the user
 * closed the sheet, or the platform refused). Only 'failed' is worth telling the user about.
 */
export type SaveOutcome = 'shared' | 'downloaded' | 'cancelled' | 'failed';

export type FilesPort = {
  /** Offers the file to the user: the share sheet where there is one, else a download. */
  saveFile(file: OutgoingFile): Promise<SaveOutcome>;
  /**
   * Saves the file as a download, never through a share sheet: for a file the phone opens with an
   * app of its own (a calendar file goes to the calendar). Where there are no downloads, as saveFile.
   */
  downloadFile(file: OutgoingFile): Promise<SaveOutcome>;
};
