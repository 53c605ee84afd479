/**
 * A share's text and subject, and a port that resolves without a result.
 */
export type ShareRequest = { readonly text: string; readonly subject: string };

export type SharePort = {
  share(request: ShareRequest): Promise<void>;
};
