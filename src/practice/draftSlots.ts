import { platform } from '../platform/platform';
import { readAppState } from '../useCases/reads';
import { putAppState, removeAppState } from '../useCases/saves';
import type { DraftSlot } from './practiceDraft';

/** The store's app state, where a draft is on disk once its write resolves (see practiceDraft.ts). */
const STORE_SLOT: DraftSlot = {
  getString: readAppState,
  setString: (key, value) => putAppState({ key, value }),
  remove: removeAppState,
};

/** Both places a practice draft is kept: the preferences, written at once, and the store. */
export const draftSlots = (): readonly DraftSlot[] => [platform().preferences, STORE_SLOT];
