import { IonIcon } from '@ionic/react';
import {
  informationCircleOutline,
  megaphone,
  megaphoneOutline,
  volumeHigh,
  volumeMute,
} from 'ionicons/icons';
import { memo, useId, type ReactElement } from 'react';
import './counterControls.css';
import type { CounterColor, VolumeIcon } from './repCounter';

export const NO_SENSOR_HINT = 'No proximity sensor found — tap the screen to count';

/** The round sound toggle of a session screen. */
export const SoundToggle = memo(function SoundToggle({
  isSoundOn,
  volumeIcon,
  onToggle,
}: {
  readonly isSoundOn: boolean;
  readonly volumeIcon: VolumeIcon;
  readonly onToggle: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      className="rep-sound"
      aria-label="Sound"
      aria-pressed={isSoundOn}
      onClick={(e) => {
        // The toggle lies on the tap area; switching the sound is not a repetition.
        e.stopPropagation();
        onToggle();
      }}
    >
      <IonIcon icon={volumeIcon === 'volumeUp' ? volumeHigh : volumeMute} aria-hidden="true" />
    </button>
  );
});

/** The round "Voice" toggle beside "Sound": whether counts and the rest are said aloud. */
export const VoiceToggle = memo(function VoiceToggle({
  isVoiceOn,
  onToggle,
}: {
  readonly isVoiceOn: boolean;
  readonly onToggle: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      className="rep-sound"
      aria-label="Voice"
      aria-pressed={isVoiceOn}
      onClick={(e) => {
        // Like "Sound", it lies on the tap area and is not a repetition.
        e.stopPropagation();
        onToggle();
      }}
    >
      <IonIcon icon={isVoiceOn ? megaphone : megaphoneOutline} aria-hidden="true" />
    </button>
  );
});

/** The one-line hint for a device without a proximity sensor. */
export function NoSensorHint({ className }: { readonly className?: string }): ReactElement {
  return (
    <p className={'rep-hint' + (className ? ' ' + className : '')}>
      <IonIcon icon={informationCircleOutline} aria-hidden="true" />
      <span>{NO_SENSOR_HINT}</span>
    </p>
  );
}

/**
 * The big round counter: green while the sensor sees the user; a press counts like a tap. A screen
 * reader hears each new count, politely, unless the app already speaks the counts aloud, where the
 * two would talk over each other.
 */
export const RoundCounter = memo(function RoundCounter({
  value,
  color,
  onPress,
  announce = true,
}: {
  readonly value: number;
  readonly color: CounterColor;
  readonly onPress: () => void;
  readonly announce?: boolean;
}): ReactElement {
  const labelId = useId();
  const valueId = useId();
  return (
    <div className="rep-counter-area">
      <span id={labelId} hidden>
        Repetition counter
      </span>
      <button
        type="button"
        className={'rep-counter' + (color === 'green' ? ' rep-counter-near' : '')}
        // Named by its words and its figure, so the name holds what the button shows.
        aria-labelledby={`${labelId} ${valueId}`}
        data-color={color}
        onClick={(e) => {
          // The counter lies on the tap area; one press is one repetition, not two.
          e.stopPropagation();
          onPress();
        }}
      >
        <span id={valueId} className="rep-counter-value" aria-live={announce ? 'polite' : 'off'}>
          {value}
        </span>
      </button>
    </div>
  );
});

/**
 * The replay-10 / forward-10 icon of the ten-step buttons (practice's ±10 repetitions, the rest's
 * ±10 seconds): a circular arrow with "10" inside. The figure sits in the open middle of the circle,
 * clear of the arrowhead, which tops the arc: pointing left (counter-clockwise) for back, mirrored
 * for forward.
 */
export function TenIcon({ direction }: { readonly direction: 'back' | 'forward' }): ReactElement {
  return (
    <svg className="ten-icon" viewBox="0 0 32 32" width="32" height="32" aria-hidden="true">
      <g transform={direction === 'forward' ? 'translate(32 0) scale(-1 1)' : undefined}>
        <path
          d="M16 6 A11 11 0 1 1 5 17"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.2"
          strokeLinecap="round"
        />
        <path
          className="ten-icon-head"
          d="M10.5 6 L16 2 L16 10 Z"
          fill="currentColor"
          strokeLinejoin="round"
        />
      </g>
      <text x="16.5" y="20.6" textAnchor="middle" fontSize="9.5" fontWeight="700" fill="currentColor">
        10
      </text>
    </svg>
  );
}
