export type UrlLauncherPort = {
  /** Opens a link with the platform; resolves false when the platform could not open it. */
  open(url: string): Promise<boolean>;
};
