import type { PlatformKind } from '../platform';
import type { SoundPort } from './SoundPort';
import { silentSound } from './sound.silent';

export function selectSound(_kind: PlatformKind): SoundPort {
  return silentSound;
}
