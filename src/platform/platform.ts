import type { AdsPort } from './ads/adsPort';
import type { SoundPort } from './audio/soundPort';
import type { ScreenAwakePort } from './awake/screenAwakePort';
import type { Clock } from './clock/clock';
import type { FilesPort } from './files/filesPort';
import type { UrlLauncherPort } from './links/urlLauncherPort';
import type { NotificationsPort } from './notifications/notificationsPort';
import type { OwnershipPort } from './ownership/ownershipPort';
import type { PreferencesPort } from './preferences/preferencesPort';
import type { CameraApproachPort } from './proximity/cameraApproachPort';
import type { ProximityPort } from './proximity/proximityPort';
import type { SharePort } from './share/sharePort';
import type { SpeechPort } from './speech/speechPort';
import type { SqlPort } from './sql/sqlPort';
import type { StoragePort } from './storage/storagePort';
import type { SystemPort } from './system/systemPort';
import type { VibrationPort } from './vibration/vibrationPort';

export type PlatformKind = 'web' | 'android' | 'ios';

/** Every service the app takes from its platform. Start-up picks the adapters, once. */
export type Platform = {
  readonly kind: PlatformKind;
  readonly sql: SqlPort;
  /** Which copy of the app (tab, window) holds the history. */
  readonly ownership: OwnershipPort;
  readonly preferences: PreferencesPort;
  /** Whether the history is kept until the user deletes it, and asking the browser to keep it. */
  readonly storage: StoragePort;
  readonly clock: Clock;
  readonly proximity: ProximityPort;
  /** The front camera as a proximity source, started only on the user's press; absent where none. */
  readonly camera?: CameraApproachPort;
  readonly sound: SoundPort;
  /** Says the counts and the end of a rest aloud, where the user turned "Voice" on. */
  readonly speech: SpeechPort;
  /** Keeps the screen on during practice, training and the rest between sets. */
  readonly screenAwake: ScreenAwakePort;
  readonly notifications: NotificationsPort;
  readonly ads: AdsPort;
  readonly links: UrlLauncherPort;
  readonly share: SharePort;
  /** Hands a file (a history export) to the user: a share sheet or a download. */
  readonly files: FilesPort;
  readonly system: SystemPort;
  /** The buzz at a rest's end. */
  readonly vibration: VibrationPort;
};

let current: Platform | undefined;

export function installPlatform(p: Platform): void {
  current = p;
}

/** The platform chosen at start-up; code outside React (the reminder handler) reads it here too. */
export function platform(): Platform {
  if (!current) throw new Error('The platform is read before start-up installed it.');
  return current;
}
