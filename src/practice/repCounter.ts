// The rep counter shared by the practice and training screens, as pure state transitions.
//
// Each input (a proximity reading, a touch, the sound toggle) takes the counter's state and returns the
// next state together with the effects the screen must carry out: start the repetition sound, or finish
// the current training set. Keeping the rules free of React, the DOM, timers and audio lets them be
// checked exhaustively in unit tests, and lets the screens stay thin.

export type CounterColor = 'green' | 'white';
export type VolumeIcon = 'volumeUp' | 'volumeOff';

type SharedCounterState = {
  /** The last sensor reading was near. */
  readonly isNear: boolean;
  /** A repetition was already counted for the present approach. */
  readonly isPushupCounted: boolean;
  /** Fill of the round counter. */
  readonly counterColor: CounterColor;
  readonly isSoundOn: boolean;
  readonly volumeIcon: VolumeIcon;
};

/** Free practice: counts up from 0 with no upper limit. */
export type PracticeCounterState = SharedCounterState & {
  readonly mode: 'practice';
  readonly practiceCount: number;
};

/** Training: counts the current set's repetitions down to 0, then the set is finished. */
export type TrainingCounterState = SharedCounterState & {
  readonly mode: 'training';
  readonly remainingPushups: number;
};

export type RepCounterState = PracticeCounterState | TrainingCounterState;

export type CounterEffects = {
  /** Start the repetition sound (from its beginning; nothing waits for it). */
  readonly playSound: boolean;
  /** Run the training screen's step that finishes the current set. */
  readonly levelCompleted: boolean;
};

export type CounterStep<S extends RepCounterState> = {
  readonly state: S;
  readonly effects: CounterEffects;
};

const initialShared: SharedCounterState = {
  isNear: false,
  isPushupCounted: false,
  counterColor: 'white',
  isSoundOn: true,
  volumeIcon: 'volumeUp',
};

const noEffects: CounterEffects = { playSound: false, levelCompleted: false };
const finishSet: CounterEffects = { playSound: false, levelCompleted: true };

export const createPracticeCounter = (): PracticeCounterState => ({
  ...initialShared,
  mode: 'practice',
  practiceCount: 0,
});

export const createTrainingCounter = (remainingPushups: number): TrainingCounterState => ({
  ...initialShared,
  mode: 'training',
  remainingPushups,
});

/**
 * Does a sensor reading mean the user is close? Above 0 is near, 0 or below is far. A value that is not
 * a finite number (NaN from a failed conversion, Infinity from a confused driver) carries no distance at
 * all; treating it as far can at worst re-arm the counter, whereas treating it as near could invent a
 * repetition the user never did.
 */
const isNearReading = (reading: number): boolean => Number.isFinite(reading) && reading > 0;

/**
 * The counting step that follows every reading, once `isNear` holds the reading. A repetition counts on
 * a near reading that follows a far one; a far reading re-arms. A near reading right after a counted
 * near does not count but re-arms as a far one would, so of three nears in a row the first and the
 * third count (a sensor that reports "still near" must not freeze the count).
 */
function increasePushupCounterProximity(state: PracticeCounterState): CounterStep<PracticeCounterState>;
function increasePushupCounterProximity(
  state: TrainingCounterState,
  beyondLastSet: boolean,
): CounterStep<TrainingCounterState>;
function increasePushupCounterProximity(
  state: RepCounterState,
  beyondLastSet = false,
): CounterStep<RepCounterState> {
  if (state.mode === 'practice') {
    const counterColor: CounterColor = state.isNear ? 'green' : 'white';
    if (state.isNear && !state.isPushupCounted) {
      return {
        state: { ...state, counterColor, practiceCount: state.practiceCount + 1, isPushupCounted: true },
        effects: { playSound: state.isSoundOn, levelCompleted: false },
      };
    }
    return { state: { ...state, counterColor, isPushupCounted: false }, effects: noEffects };
  }

  // With the set already at 0 (its last repetition was just shown) or the level over, any reading
  // finishes the set; the flags and colour stay as they were for the next set to inherit.
  if (state.remainingPushups === 0 || beyondLastSet) return { state, effects: finishSet };
  if (state.isNear && !state.isPushupCounted) {
    return {
      state: {
        ...state,
        remainingPushups: state.remainingPushups - 1,
        isPushupCounted: true,
        counterColor: 'green',
      },
      effects: { playSound: state.isSoundOn, levelCompleted: false },
    };
  }
  if (!state.isNear) {
    return { state: { ...state, isPushupCounted: false, counterColor: 'white' }, effects: noEffects };
  }
  return { state: { ...state, isPushupCounted: false }, effects: noEffects };
}

/** One proximity reading: record whether it is near, then run the counting step. */
export function readSensor(state: PracticeCounterState, reading: number): CounterStep<PracticeCounterState>;
export function readSensor(
  state: TrainingCounterState,
  reading: number,
  beyondLastSet: boolean,
): CounterStep<TrainingCounterState>;
export function readSensor(
  state: RepCounterState,
  reading: number,
  beyondLastSet = false,
): CounterStep<RepCounterState> {
  const isNear = isNearReading(reading);
  return state.mode === 'practice'
    ? increasePushupCounterProximity({ ...state, isNear })
    : increasePushupCounterProximity({ ...state, isNear }, beyondLastSet);
}

/**
 * One touch count (a tap on the screen body or a press on the round counter). A touch never reads or
 * changes the sensor flags or the colour, so touch and sensor counting can be mixed freely.
 * Training: a touch on the set's last repetition (or with nothing left, or `completeSet` from the
 * "Complete step" button) finishes the set at once, without sound and without showing 0.
 */
export function increasePushupCounter(state: PracticeCounterState): CounterStep<PracticeCounterState>;
export function increasePushupCounter(
  state: TrainingCounterState,
  completeSet: boolean,
): CounterStep<TrainingCounterState>;
export function increasePushupCounter(
  state: RepCounterState,
  completeSet = false,
): CounterStep<RepCounterState> {
  const counted: CounterEffects = { playSound: state.isSoundOn, levelCompleted: false };
  if (state.mode === 'practice') {
    return { state: { ...state, practiceCount: state.practiceCount + 1 }, effects: counted };
  }
  if (state.remainingPushups <= 1 || completeSet) return { state, effects: finishSet };
  return { state: { ...state, remainingPushups: state.remainingPushups - 1 }, effects: counted };
}

/**
 * Brings the sound toggle's icon in line with the toggle. Practice derives the icon from `isSoundOn`;
 * training flips whatever icon it shows. Both start on with the volume-up icon, so both show volume-up
 * exactly while the sound is on.
 */
export function changeVolumeIcon<S extends RepCounterState>(state: S): S {
  if (state.mode === 'practice') return { ...state, volumeIcon: state.isSoundOn ? 'volumeUp' : 'volumeOff' };
  return { ...state, volumeIcon: state.volumeIcon === 'volumeUp' ? 'volumeOff' : 'volumeUp' };
}

/** A press on the sound toggle: flip the sound, then bring the icon in line. */
export function toggleSound<S extends RepCounterState>(state: S): CounterStep<S> {
  return { state: changeVolumeIcon({ ...state, isSoundOn: !state.isSoundOn }), effects: noEffects };
}
