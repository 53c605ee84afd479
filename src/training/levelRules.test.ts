import { describe, expect, it } from 'vitest';
import { trainingLevelsListArray } from '../const/trainingPlan.generated';
import {
  completedText,
  createSession,
  easeInOutCubic,
  FINAL_TEXT,
  levelSum,
  minusTenSeconds,
  plusTenSeconds,
  progressFraction,
  progressText,
  readCurrentLevel,
  restTick,
  sessionStep,
  type SessionEffect,
  type SessionEvent,
  type SessionState,
} from './levelRules';

describe('the stored level', () => {
  it.each([
    [null, 0],
    ['0', 0],
    ['12', 12],
    [' 150 ', 150],
    ['200', 200],
    // Damaged or foreign values must never open a level that does not exist.
    ['abc', 0],
    ['', 0],
    ['2.5', 0],
    ['1e2', 0],
    ['-1', 0],
    ['-250', 0],
    ['201', 200],
    ['999999', 200],
  ])('%j reads as level %i', (text, level) => {
    expect(readCurrentLevel(text)).toBe(level);
  });
});

describe('the level dialog', () => {
  it.each([
    [0, '0.00 %', 0],
    [1, '0.50 %', 0.005],
    [25, '12.50 %', 0.125],
    [199, '99.50 %', 0.995],
    [200, '100.00 %', 1],
  ])('level %i shows %s', (level, text, fraction) => {
    expect(progressText(level)).toBe(text);
    expect(progressFraction(level)).toBeCloseTo(fraction, 10);
  });

  it('scrolls on an ease-in-out cubic curve', () => {
    expect([0, 0.25, 0.5, 0.75, 1].map(easeInOutCubic)).toEqual([0, 0.0625, 0.5, 0.9375, 1]);
    // Outside the animation's time the list stays where it started or where it ended.
    expect([easeInOutCubic(-0.2), easeInOutCubic(1.3)]).toEqual([0, 1]);
  });
});

describe('texts of a completed level', () => {
  it('names the finished level and the unlocked one, with the line breaks as written', () => {
    expect(completedText(12)).toBe(
      'You have completed Training Level 12. \n\nTraining Level 13 is Unlocked. \n\n\nContinue Training Tomorrow.\n\nUntil then Practice and If you can do more just use the Practice Page.',
    );
    expect(completedText(0)).toContain('Training Level 0. \n\nTraining Level 1 is Unlocked.');
  });

  it('keeps the two spaces of the final text', () => {
    expect(FINAL_TEXT).toBe(
      'You have completed all the Training Levels, your next step is to continue  doing the last round everyday.',
    );
  });
});

describe('the rest countdown', () => {
  it('counts down by one and stops at 0 without going below', () => {
    expect(restTick(60)).toEqual({ restSeconds: 59, stop: false });
    expect(restTick(1)).toEqual({ restSeconds: 0, stop: false });
    expect(restTick(0)).toEqual({ restSeconds: 0, stop: true });
  });

  it.each([
    [5, 0],
    [10, 0],
    [11, 1],
    [55, 45],
  ])('minus ten at %i gives %i', (from, to) => expect(minusTenSeconds(from)).toBe(to));

  it('plus ten has no upper limit', () => {
    expect([plusTenSeconds(55), plusTenSeconds(60), plusTenSeconds(0)]).toEqual([65, 70, 10]);
  });
});

// ---- the session ------------------------------------------------------------------------------------

const level12 = trainingLevelsListArray[12];
if (!level12) throw new Error('the plan has no level 12');

/** Effects written short, so a case reads as a line of the set-progress table. */
function short(e: SessionEffect): string {
  switch (e.kind) {
    case 'loadSet':
      return `load ${e.remainingPushups}`;
    case 'recordSet':
      return `record ${e.set}`;
    case 'recordSetOnly':
      return `recordOnly ${e.set}`;
    case 'addLevelSum':
      return `addSum ${e.sum}`;
    case 'openRest':
      return `rest after ${e.afterSet}`;
    case 'closeRest':
      return 'close rest';
    case 'openCompleted':
      return `completed ${e.level}`;
    case 'unlock':
      return `unlock ${e.level}`;
    case 'openFinal':
      return 'final';
  }
}

/** Inputs written short: finish, all, save, back, stored N, failed N. */
function event(text: string): SessionEvent {
  const [name, arg] = text.split(' ');
  switch (name) {
    case 'finish':
      return { type: 'finishSet' };
    case 'all':
      return { type: 'completeAll' };
    case 'save':
      return { type: 'saveAndContinue' };
    case 'back':
      return { type: 'restClosed' };
    case 'stored':
      return { type: 'recordStored', set: Number(arg) };
    case 'failed':
      return { type: 'recordFailed', sets: [Number(arg)] };
    default:
      throw new Error(`unknown input ${text}`);
  }
}

type Row = readonly [input: string, setNumber: number, effects: readonly string[]];

function play(start: SessionState, rows: readonly Row[]): SessionState {
  let state = start;
  rows.forEach(([input, setNumber, effects], i) => {
    const step = sessionStep(state, event(input));
    expect({ row: i, input, setNumber: step.state.currentSetNumber, effects: step.effects.map(short) }).toEqual({
      row: i,
      input,
      setNumber,
      effects,
    });
    state = step.state;
  });
  return state;
}

/** Finish a set, then "Save & Continue" and the store's answer. */
const setThenSave = (k: number, reps: number): Row[] => [
  ['finish', k + 1, [`load ${reps}`, `rest after ${k}`]],
  ['save', k + 1, [`record ${k}`]],
  [`stored ${k}`, k + 1, ['close rest']],
];

describe('the set progress of a training session (level 12: 3, 2, 3, 3, 3)', () => {
  it.each<{ name: string; rows: readonly Row[] }>([
    {
      // Every finished set is recorded once: sets 1 to 4 by "Save & Continue", set 5 on completion.
      name: 'set by set with "Save & Continue"',
      rows: [
        ...setThenSave(1, 2),
        ...setThenSave(2, 3),
        ...setThenSave(3, 3),
        ...setThenSave(4, 3),
        ['finish', 6, ['record 5', 'load 0', 'completed 12', 'unlock 13']],
      ],
    },
    {
      // The back action closes the rest without saving; nothing is recorded for that set, ever.
      name: 'closing a rest with back saves nothing',
      rows: [
        ['finish', 2, ['load 2', 'rest after 1']],
        ['back', 2, []],
        ['finish', 3, ['load 3', 'rest after 2']],
        ['back', 3, []],
        ['finish', 4, ['load 3', 'rest after 3']],
        ['back', 4, []],
        ['finish', 5, ['load 3', 'rest after 4']],
        ['back', 5, []],
        ['finish', 6, ['record 5', 'load 0', 'completed 12', 'unlock 13']],
      ],
    },
    {
      // One rest at a time: a set finished during a rest saves that rest's set and starts a new rest.
      name: 'sets finished while resting',
      rows: [
        ['finish', 2, ['load 2', 'rest after 1']],
        ['finish', 3, ['record 1', 'close rest', 'load 3', 'rest after 2']],
        ['finish', 4, ['record 2', 'close rest', 'load 3', 'rest after 3']],
        ['finish', 5, ['record 3', 'close rest', 'load 3', 'rest after 4']],
        ['finish', 6, ['record 4', 'close rest', 'record 5', 'load 0', 'completed 12', 'unlock 13']],
      ],
    },
    {
      // The rest's set was already being saved: it is not recorded a second time.
      name: 'a set finished while "Save & Continue" is storing',
      rows: [
        ['finish', 2, ['load 2', 'rest after 1']],
        ['save', 2, ['record 1']],
        ['finish', 3, ['close rest', 'load 3', 'rest after 2']],
        // The late answer must not close the newer rest.
        ['stored 1', 3, []],
        ['save', 3, ['record 2']],
        ['stored 2', 3, ['close rest']],
      ],
    },
    {
      // A failed write keeps the dialog open; pressing again stores the same set.
      name: 'a failed "Save & Continue" can be pressed again',
      rows: [
        ['finish', 2, ['load 2', 'rest after 1']],
        ['save', 2, ['record 1']],
        ['save', 2, []],
        ['failed 1', 2, []],
        ['save', 2, ['record 1']],
        ['stored 1', 2, ['close rest']],
        ['save', 2, []],
      ],
    },
    {
      name: '"Complete all manually" at the start',
      rows: [
        [
          'all',
          6,
          [
            'recordOnly 1',
            'recordOnly 2',
            'recordOnly 3',
            'recordOnly 4',
            'recordOnly 5',
            'addSum 14',
            'load 0',
            'completed 12',
            'unlock 13',
          ],
        ],
      ],
    },
    {
      // Sets already saved are not recorded again, and the day gets only the rest of the level.
      name: '"Complete all manually" after two saved sets',
      rows: [
        ...setThenSave(1, 2),
        ...setThenSave(2, 3),
        ['all', 6, ['recordOnly 3', 'recordOnly 4', 'recordOnly 5', 'addSum 9', 'load 0', 'completed 12', 'unlock 13']],
      ],
    },
    {
      // A set whose rest was closed with back was done all the same: completing by hand records it.
      name: '"Complete all manually" during a rest, after a rest closed with back',
      rows: [
        ['finish', 2, ['load 2', 'rest after 1']],
        ['back', 2, []],
        ['finish', 3, ['load 3', 'rest after 2']],
        [
          'all',
          6,
          [
            'close rest',
            'recordOnly 1',
            'recordOnly 2',
            'recordOnly 3',
            'recordOnly 4',
            'recordOnly 5',
            'addSum 14',
            'load 0',
            'completed 12',
            'unlock 13',
          ],
        ],
      ],
    },
    {
      // After completion both buttons do nothing and further readings only advance the number.
      name: 'after the level is complete',
      rows: [
        ['all', 6, ['recordOnly 1', 'recordOnly 2', 'recordOnly 3', 'recordOnly 4', 'recordOnly 5', 'addSum 14', 'load 0', 'completed 12', 'unlock 13']],
        ['all', 6, []],
        ['finish', 7, []],
        ['finish', 8, []],
        ['all', 8, []],
        ['save', 8, []],
        ['back', 8, []],
      ],
    },
  ])('$name', ({ rows }) => {
    play(createSession(12, level12), rows);
  });

  it('records each set with its kind and planned repetitions', () => {
    let state = createSession(12, level12);
    const records: SessionEffect[] = [];
    for (const input of ['finish', 'finish', 'finish', 'finish', 'finish']) {
      const step = sessionStep(state, event(input));
      records.push(...step.effects.filter((e) => e.kind === 'recordSet'));
      state = step.state;
    }
    expect(records).toEqual([
      { kind: 'recordSet', set: 1, pushupName: 'Normal Push Up', repetitions: '3' },
      { kind: 'recordSet', set: 2, pushupName: 'Wide Hand Push Up', repetitions: '2' },
      { kind: 'recordSet', set: 3, pushupName: 'Knee Push Up', repetitions: '3' },
      { kind: 'recordSet', set: 4, pushupName: 'Incline Push Up', repetitions: '3' },
      { kind: 'recordSet', set: 5, pushupName: 'Reverse Dips', repetitions: '3' },
    ]);
    const all = sessionStep(createSession(12, level12), { type: 'completeAll' }).effects;
    expect(all.filter((e) => e.kind === 'recordSetOnly').map((e) => e.kind === 'recordSetOnly' && e.sumSoFar)).toEqual([
      3, 5, 8, 11, 14,
    ]);
  });
});

describe('the last levels', () => {
  it.each([
    { level: 199, end: ['completed 199', 'unlock 200'] },
    // The last level shows the final dialog and stores nothing.
    { level: 200, end: ['final'] },
  ])('level $level completes with $end, set by set or by hand', ({ level, end }) => {
    const sets = trainingLevelsListArray[level];
    if (!sets) throw new Error(`no level ${level}`);
    let state = createSession(level, sets);
    for (let i = 0; i < 4; i++) state = sessionStep(state, { type: 'finishSet' }).state;
    expect(sessionStep(state, { type: 'finishSet' }).effects.map(short).slice(-end.length)).toEqual(end);
    const byHand = sessionStep(createSession(level, sets), { type: 'completeAll' }).effects.map(short);
    expect(byHand.slice(-end.length)).toEqual(end);
    expect(byHand).toContain(`addSum ${levelSum(sets)}`);
  });
});

describe('any order of inputs', () => {
  // A seeded walk through random inputs, checking what must hold whatever the user and the sensor do:
  // a set is never recorded twice, the day gets exactly the recorded repetitions, there is never more
  // than one rest, and the level completes once.
  it('keeps every set recorded at most once, one rest at a time and one completion', () => {
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const inputs = ['finish', 'finish', 'finish', 'all', 'save', 'save', 'back', 'stored'] as const;
    for (let walk = 0; walk < 400; walk++) {
      let state = createSession(12, level12);
      const recordedSets: number[] = [];
      let dayAdded = 0;
      let restsOpen = 0;
      let completions = 0;
      let completedByHand = false;
      for (let i = 0; i < 14; i++) {
        const input = inputs[Math.floor(random() * inputs.length)] ?? 'finish';
        const ev: SessionEvent =
          input === 'stored' ? { type: 'recordStored', set: state.restAfterSet ?? 1 } : event(input);
        if (input === 'back' && state.restAfterSet !== null) restsOpen--;
        const step = sessionStep(state, ev);
        for (const e of step.effects) {
          if (e.kind === 'recordSet') {
            recordedSets.push(e.set);
            dayAdded += Number(e.repetitions);
          } else if (e.kind === 'recordSetOnly') recordedSets.push(e.set);
          else if (e.kind === 'addLevelSum') dayAdded += e.sum;
          else if (e.kind === 'openRest') restsOpen++;
          else if (e.kind === 'closeRest') restsOpen--;
          else if (e.kind === 'openCompleted') completions++;
          expect(restsOpen).toBeGreaterThanOrEqual(0);
          expect(restsOpen).toBeLessThanOrEqual(1);
        }
        if (ev.type === 'completeAll' && step.effects.length > 0) completedByHand = true;
        state = step.state;
      }
      expect(new Set(recordedSets).size).toBe(recordedSets.length);
      expect(dayAdded).toBe(recordedSets.reduce((s, k) => s + Number(level12[k - 1]?.[1]), 0));
      expect(completions).toBeLessThanOrEqual(1);
      if (completedByHand) expect([...recordedSets].sort()).toEqual([1, 2, 3, 4, 5]);
    }
  });
});
