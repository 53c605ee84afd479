import type { StoragePort } from './storagePort';

// The shells keep the database in the app's own files, which the system never clears to make room:
// the history stays until the user deletes it (or the app), so there is nothing to ask.
export const nativeStorage = {
  requestKeep: () => Promise.resolve(true),
  isKept: () => Promise.resolve(true),
} satisfies StoragePort;
