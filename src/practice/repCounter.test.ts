/*
 * Drives the repetition counter with sensor readings and taps, and checks the count, the colour
 * and the effects after each step. A step returns the next state together with its effects, so
 * playing a sound or finishing a set is only reported, and the caller must pass the returned state
 * into the next step. Practice counts up without a limit, while training counts the remaining
 * repetitions down and reports when the set is done. runPractice and runTraining thread the state
 * through a list of readings and record one trace entry for each.
 */
import { describe, expect, it } from 'vitest';
import {
  changeVolumeIcon,
  createPracticeCounter,
  createTrainingCounter,
  increasePushupCounter,
  readSensor,
  toggleSound,
  type CounterEffects,
  type PracticeCounterState,
  type TrainingCounterState,
} from './repCounter';

/**
 * These stand for the two sides of the rule: a finite value above zero is near, anything else is
 * far.
 */
const FAR = 0;
const NEAR = 1;

/**
 * The four arrays run in step: index i in each belongs to reading i, so counts, colours and
 * effects can be compared side by side.
 */
type Trace = { shown: number[]; colours: string[]; sounds: boolean[]; completed: boolean[] };

const trace = (): Trace => ({ shown: [], colours: [], sounds: [], completed: [] });
const record = (into: Trace, shown: number, colour: string, effects: CounterEffects): void => {
  into.shown.push(shown);
  into.colours.push(colour);
  into.sounds.push(effects.playSound);
  into.completed.push(effects.levelCompleted);
};

/**
 * Passing a start state continues from the middle of a run, with its flags and sound setting kept;
 * the default is evaluated per call, so runs share no counter.
 */
const runPractice = (readings: readonly number[], start = createPracticeCounter()) => {
  let state = start;
  const out = trace();
  for (const reading of readings) {
    const step = readSensor(state, reading);
    state = step.state;
    record(out, state.practiceCount, state.counterColor, step.effects);
  }
  return { state, ...out };
};

/**
 * beyondLastSet goes unchanged to each reading. Nothing here loads a next set, so once a set is
 * finished, further readings keep meeting the same state.
 */
const runTraining = (readings: readonly number[], start: TrainingCounterState, beyondLastSet = false) => {
  let state = start;
  const out = trace();
  for (const reading of readings) {
    const step = readSensor(state, reading, beyondLastSet);
    state = step.state;
    record(out, state.remainingPushups, state.counterColor, step.effects);
  }
  return { state, ...out };
};

describe('practice counting by the sensor', () => {
  // In the run of three nears the first counts, the second only re-arms the counter and the third
  // counts again, which gives 1, 1, 2.
  it.each([
    {
      name: 'far, near, far, near',
      readings: [FAR, NEAR, FAR, NEAR],
      shown: [0, 1, 1, 2],
      colours: ['white', 'green', 'white', 'green'],
    },
    // A sensor that keeps reporting "near" must neither freeze nor count every report.
    {
      name: 'near, near, near',
      readings: [NEAR, NEAR, NEAR],
      shown: [1, 1, 2],
      colours: ['green', 'green', 'green'],
    },
    {
      name: 'any positive value is near, zero and below are far',
      readings: [5, -3, 100, 0],
      shown: [1, 1, 2, 2],
      colours: ['green', 'white', 'green', 'white'],
    },
    // A garbled reading must never invent a repetition; it only re-arms, like far.
    {
      name: 'NaN and infinities read as far',
      readings: [Number.NaN, Infinity, NEAR, Number.NaN, NEAR, -Infinity],
      shown: [0, 0, 1, 1, 2, 2],
      colours: ['white', 'white', 'green', 'white', 'green', 'white'],
    },
  ])('$name', ({ readings, shown, colours }) => {
    // The expected sounds are derived from the counts: a reading plays when its count differs from
    // the one before, the first being compared with 0. Counts of 0, 1, 1, 2 therefore mean silent,
    // sound, silent, sound.
    const run = runPractice(readings);
    expect(run.shown).toEqual(shown);
    expect(run.colours).toEqual(colours);
    // Exactly the counted readings play the sound; practice never finishes a set.
    expect(run.sounds).toEqual(shown.map((n, i) => n !== (i === 0 ? 0 : shown[i - 1])));
    expect(run.completed.some(Boolean)).toBe(false);
  });

  it('has no upper bound, by sensor or by touch', () => {
    // 301 is where the plus buttons stop adding; the sensor and a tap must both still go on to
    // 302.
    const high: PracticeCounterState = { ...createPracticeCounter(), practiceCount: 301 };
    expect(runPractice([NEAR], high).state.practiceCount).toBe(302);
    expect(increasePushupCounter(high).state.practiceCount).toBe(302);
  });
});

describe('training counting by the sensor', () => {
  it('counts 3 down with near/far pairs and the last far reading finishes the set', () => {
    // Each near takes one off and each far re-arms. The third near brings the count to 0 without
    // finishing, so 0 is shown first, and the set completes on the reading after it.
    const run = runTraining([NEAR, FAR, NEAR, FAR, NEAR, FAR], createTrainingCounter(3));
    expect(run.shown).toEqual([2, 2, 1, 1, 0, 0]);
    expect(run.sounds).toEqual([true, false, true, false, true, false]);
    expect(run.completed).toEqual([false, false, false, false, false, true]);
    // The finishing reading leaves the colour and the counted flag as the last repetition set them.
    expect(run.colours).toEqual(['green', 'white', 'green', 'white', 'green', 'green']);
    // An ordinary far reading would have cleared this flag; the finishing one skips that step.
    expect(run.state.isPushupCounted).toBe(true);
  });

  it('of three nears counts the first and the third, keeping the counter green', () => {
    // The second near only re-arms, so the count goes from 5 to 4, stays there, and then drops to
    // 3.
    const run = runTraining([NEAR, NEAR, NEAR], createTrainingCounter(5));
    expect(run.shown).toEqual([4, 4, 3]);
    expect(run.colours).toEqual(['green', 'green', 'green']);
  });

  // Two separate conditions lead to the same result: nothing left to do, or no set left even
  // though 4 repetitions remain.
  it.each([
    { name: 'with 0 left', start: createTrainingCounter(0), beyondLastSet: false },
    { name: 'after the fifth set', start: createTrainingCounter(4), beyondLastSet: true },
  ])('$name every reading only finishes the set again', ({ start, beyondLastSet }) => {
    const run = runTraining([NEAR, FAR, NEAR], start, beyondLastSet);
    expect(run.shown).toEqual([start.remainingPushups, start.remainingPushups, start.remainingPushups]);
    // Completion is reported again for each reading, not just once, so a caller has to cope with
    // repeats.
    expect(run.completed).toEqual([true, true, true]);
    expect(run.sounds).toEqual([false, false, false]);
    // Finishing takes precedence over counting: even a near reading leaves the colour white and
    // the counted flag unset.
    expect(run.colours).toEqual(['white', 'white', 'white']);
    expect(run.state.isPushupCounted).toBe(false);
  });
});

describe('touch counting', () => {
  // A tap finishes one step earlier than the sensor. With 1 left it completes the set and the
  // count stays at 1, whereas a near reading would show 0 and wait for the next reading.
  it.each([
    // A tap on the set's last repetition finishes it at once, silently, without showing 0.
    { remaining: 1, completeSet: false, after: 1, levelCompleted: true, playSound: false },
    { remaining: 2, completeSet: false, after: 1, levelCompleted: false, playSound: true },
    { remaining: 0, completeSet: false, after: 0, levelCompleted: true, playSound: false },
    // "Complete step" finishes the set whatever is left.
    { remaining: 7, completeSet: true, after: 7, levelCompleted: true, playSound: false },
  ])('training tap with $remaining left (completeSet $completeSet)', (c) => {
    const { state, effects } = increasePushupCounter(createTrainingCounter(c.remaining), c.completeSet);
    expect(state.remainingPushups).toBe(c.after);
    expect(effects).toEqual({ levelCompleted: c.levelCompleted, playSound: c.playSound });
  });

  it('practice tap adds one with sound', () => {
    const { state, effects } = increasePushupCounter(createPracticeCounter());
    expect(state.practiceCount).toBe(1);
    expect(effects).toEqual({ playSound: true, levelCompleted: false });
  });

  it('never reads or changes the sensor flags or the colour', () => {
    // Mid-approach: the sensor has counted a near and turned the counter green.
    const practice = readSensor(createPracticeCounter(), NEAR).state;
    const training = readSensor(createTrainingCounter(5), NEAR, false).state;
    const flags = (s: PracticeCounterState | TrainingCounterState) => [
      s.isNear,
      s.isPushupCounted,
      s.counterColor,
    ];
    // The values are the same as before the tap, although the practice count has moved from 1 to
    // 2.
    expect(flags(increasePushupCounter(practice).state)).toEqual([true, true, 'green']);
    expect(flags(increasePushupCounter(training, false).state)).toEqual([true, true, 'green']);
    // A far reading after the tap therefore re-arms as usual, and the next near counts again.
    const afterTap = increasePushupCounter(practice).state;
    // The sensor's near and the tap make 2. Far keeps 2 and re-arms, and near then gives 3.
    expect(runPractice([FAR, NEAR], afterTap).shown).toEqual([2, 3]);
  });

  it('after the fifth set a tap only finishes the set again', () => {
    // Once the level is complete the training screen leaves 0 to do, so whichever way the user taps,
    // the tap only re-runs the finishing step and nothing is counted or played.
    const done = createTrainingCounter(0);
    // The state must come back equal in all its fields, so repeated taps after the end cannot push
    // the count below 0.
    expect(increasePushupCounter(done, false)).toEqual({
      state: done,
      effects: { playSound: false, levelCompleted: true },
    });
    expect(increasePushupCounter(done, true)).toEqual({
      state: done,
      effects: { playSound: false, levelCompleted: true },
    });
  });
});

describe('sound', () => {
  it('with the sound off, counting is unchanged and nothing plays', () => {
    // Only the state of the toggle is kept; the runs below start from it and must carry the sound
    // setting through each step.
    const silentPractice = toggleSound(createPracticeCounter()).state;
    const practice = runPractice([FAR, NEAR, FAR, NEAR], silentPractice);
    expect(practice.shown).toEqual([0, 1, 1, 2]);
    expect(practice.sounds.some(Boolean)).toBe(false);
    expect(increasePushupCounter(silentPractice).effects.playSound).toBe(false);

    // Training is checked apart from practice because it has its own state: 3 goes to 2, stays at
    // 2 on the far reading, then to 1.
    const silentTraining = toggleSound(createTrainingCounter(3)).state;
    const training = runTraining([NEAR, FAR, NEAR], silentTraining);
    expect(training.shown).toEqual([2, 2, 1]);
    expect(training.sounds.some(Boolean)).toBe(false);
    expect(increasePushupCounter(silentTraining, false).effects.playSound).toBe(false);
  });

  it('a new counter starts with the sound on and the volume-up icon', () => {
    for (const state of [createPracticeCounter(), createTrainingCounter(3)]) {
      expect([state.isSoundOn, state.volumeIcon]).toEqual([true, 'volumeUp']);
    }
  });

  it.each([
    { mode: 'practice', start: createPracticeCounter() },
    { mode: 'training', start: createTrainingCounter(3) },
  ] as const)('$mode toggle shows volume-up exactly while the sound is on', ({ start }) => {
    const off = toggleSound(start);
    expect([off.state.isSoundOn, off.state.volumeIcon]).toEqual([false, 'volumeOff']);
    // Switching the sound is itself silent and never finishes a set.
    expect(off.effects).toEqual({ playSound: false, levelCompleted: false });
    const on = toggleSound(off.state);
    expect([on.state.isSoundOn, on.state.volumeIcon]).toEqual([true, 'volumeUp']);
  });

  // The twins differ when icon and toggle disagree: practice derives the icon, training flips it.
  it('practice derives the icon from the toggle; training flips whatever it shows', () => {
    // Both states have the sound on but show volumeOff, a mismatch set by hand because new
    // counters start with the two in agreement.
    const practice: PracticeCounterState = { ...createPracticeCounter(), volumeIcon: 'volumeOff' };
    const training: TrainingCounterState = { ...createTrainingCounter(3), volumeIcon: 'volumeOff' };
    // The sound is on, so the derived icon is volumeUp whatever was shown before. In the next
    // check the toggle first turns the sound off, so the derived icon is volumeOff. Training only
    // swaps the icon it finds, so there volumeOff becomes volumeUp.
    expect(changeVolumeIcon(practice).volumeIcon).toBe('volumeUp');
    expect(toggleSound(practice).state.volumeIcon).toBe('volumeOff');
    expect(toggleSound(training).state.volumeIcon).toBe('volumeUp');
  });
});
