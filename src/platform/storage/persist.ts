import { Capacitor } from '@capacitor/core';

// The web app keeps the history in the browser's storage for this site, which the browser may clear
// when the device runs short of space unless the site is granted persistent storage. The native shells
// keep the database in the app's own files, which nothing evicts, so they do not ask.

let asked: Promise<boolean> | undefined;

async function ask(): Promise<boolean> {
  try {
    if (Capacitor.isNativePlatform()) return false;
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (!storage || typeof storage.persist !== 'function') return false;
    // Already granted (an installed app often is): asking again would only repeat the answer.
    if (typeof storage.persisted === 'function' && (await storage.persisted())) return true;
    return await storage.persist();
  } catch (e) {
    console.debug('Persistent storage could not be requested', e);
    return false;
  }
}

/**
 * Asks the browser once per process to keep this site's storage; later calls get the same answer.
 * Resolves to whether the storage is persistent; it never rejects, so callers can start it and go on.
 */
export function requestPersistentStorage(): Promise<boolean> {
  asked ??= ask();
  return asked;
}
