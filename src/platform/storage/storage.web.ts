import type { KeepOccasion, StoragePort } from './storagePort';

// The web app keeps the history in the browser's storage for this site. Chromium decides on
// `persist()` from how much the site is used, so an answer that was no at the first start may be yes
// after an import or a save: each occasion asks once. Firefox asks the user, so no occasion asks twice.

type StorageManagerLike = Pick<StorageManager, 'persist' | 'persisted'>;

function storageManager(): Partial<StorageManagerLike> | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.storage;
}

async function persisted(storage: Partial<StorageManagerLike> | undefined): Promise<boolean> {
  return typeof storage?.persisted === 'function' && (await storage.persisted());
}

export function createWebStorage(manager: () => Partial<StorageManagerLike> | undefined = storageManager) {
  const asked = new Map<KeepOccasion, Promise<boolean>>();
  let granted = false;

  async function ask(): Promise<boolean> {
    try {
      const storage = manager();
      if (!storage || typeof storage.persist !== 'function') return false;
      // Already granted (an installed app often is): asking again would only repeat the answer.
      if (await persisted(storage)) return true;
      return await storage.persist();
    } catch (e) {
      console.debug('Persistent storage could not be requested', e);
      return false;
    }
  }

  return {
    requestKeep(occasion) {
      if (granted) return Promise.resolve(true);
      let answer = asked.get(occasion);
      if (!answer) {
        answer = ask().then((kept) => {
          if (kept) granted = true;
          return kept;
        });
        asked.set(occasion, answer);
      }
      return answer;
    },
    async isKept() {
      try {
        return await persisted(manager());
      } catch (e) {
        console.debug('Persistent storage could not be read', e);
        return false;
      }
    },
  } satisfies StoragePort;
}
