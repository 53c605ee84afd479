/**
 * Why the app asks the platform to keep the history: at the first start, after an import (a history
 * the user just moved here) and at the first save of a visit.
 */
export type KeepOccasion = 'first-start' | 'import' | 'save';

// Whether the platform keeps the history until the user deletes it. A browser may clear a site's
// storage when the device runs short of space unless the site was granted persistent storage.
export type StoragePort = {
  /**
   * Asks to keep the history, at most once per occasion and process, and never again once granted.
   * Resolves to whether it is kept now; it never rejects, so callers can start it and go on.
   */
  requestKeep(occasion: KeepOccasion): Promise<boolean>;
  /** Whether the history is kept until the user deletes it; false when that cannot be known. */
  isKept(): Promise<boolean>;
};
