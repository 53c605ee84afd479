export type ShareRequest = { readonly text: string; readonly subject: string };

/**
 * What became of a share: handed to the platform's share sheet, put on the clipboard because there
 * is no sheet (the screen then tells the user), or not possible at all (nothing is shown).
 */
export type ShareOutcome = 'shared' | 'copied' | 'unavailable';

export type SharePort = {
  share(request: ShareRequest): Promise<ShareOutcome>;
};
