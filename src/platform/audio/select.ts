import type { PlatformKind } from '../platform';
import type { SoundPort } from './SoundPort';
import { createWebSound } from './sound.web';

// Web Audio serves the native shells too: their web views implement it.
export function selectSound(_kind: PlatformKind): SoundPort {
  return createWebSound();
}
