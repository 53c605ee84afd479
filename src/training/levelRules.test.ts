import { describe, expect, it } from 'vitest';
import { trainingLevelsListArray } from '../const/trainingPlan.generated';
import {
  canCompleteByHand,
  completedText,
  createSession,
  easeInOutCubic,
  FINAL_TEXT,
  isLevelComplete,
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
    case 'saveLevel':
      return `saveLevel [${e.sets.map((s) => s.set).join(',')}] +${e.sum} → ${e.reachedLevel ?? 'none'}`;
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
    case 'openShort':
      return `short ${e.level}: ${e.complete} of 5${e.stepBack === null ? '' : `, back to ${e.stepBack}`}`;
  }
}

/**
 * Inputs written short: finish (all planned), finish N (N confirmed), all, save, back, stored N,
 * failed N, levelOk, levelOk N (the N-th short training in a row), levelFailed.
 */
function event(text: string): SessionEvent {
  const [name, arg] = text.split(' ');
  switch (name) {
    case 'finish':
      return arg === undefined ? { type: 'finishSet' } : { type: 'finishSet', reps: Number(arg) };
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
    case 'levelOk':
      return arg === undefined ? { type: 'levelStored' } : { type: 'levelStored', shortRun: Number(arg) };
    case 'levelFailed':
      return { type: 'levelFailed' };
    default:
      throw new Error(`unknown input ${text}`);
  }
}

/** One line of the table: the input, the set number after it, the effects, and whether the buttons work. */
type Row = readonly [input: string, setNumber: number, effects: readonly string[], buttons?: boolean];

function play(start: SessionState, rows: readonly Row[]): SessionState {
  let state = start;
  rows.forEach(([input, setNumber, effects, buttons], i) => {
    const step = sessionStep(state, event(input));
    const seen = {
      row: i,
      input,
      setNumber: step.state.currentSetNumber,
      effects: step.effects.map(short),
      ...(buttons === undefined ? {} : { buttons: canCompleteByHand(step.state) }),
    };
    expect(seen).toEqual({
      row: i,
      input,
      setNumber,
      effects,
      ...(buttons === undefined ? {} : { buttons }),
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

const COMPLETED_12 = ['load 0', 'completed 12', 'unlock 13'];
const ALL_OF_12 = 'saveLevel [1,2,3,4,5] +14 → 13';

describe('the set progress of a training session (level 12: 3, 2, 3, 3, 3)', () => {
  it.each<{ name: string; rows: readonly Row[] }>([
    {
      // Every finished set is recorded once: sets 1 to 4 by "Save & Continue", set 5 by the level's
      // save, which also stores the unlocked level; the level completes once that save has committed.
      name: 'set by set with "Save & Continue"',
      rows: [
        ...setThenSave(1, 2),
        ...setThenSave(2, 3),
        ...setThenSave(3, 3),
        ...setThenSave(4, 3),
        ['finish', 5, ['saveLevel [5] +3 → 13'], false],
        ['levelOk', 6, COMPLETED_12, false],
      ],
    },
    {
      // A rest closed with back leaves its set marked as done, so the set is recorded all the same.
      name: 'closing a rest with back records its set',
      rows: [
        ['finish', 2, ['load 2', 'rest after 1']],
        ['back', 2, ['record 1']],
        ['finish', 3, ['load 3', 'rest after 2']],
        ['back', 3, ['record 2']],
        ['finish', 4, ['load 3', 'rest after 3']],
        ['back', 4, ['record 3']],
        ['finish', 5, ['load 3', 'rest after 4']],
        ['back', 5, ['record 4']],
        ['back', 5, []],
        ['finish', 5, ['saveLevel [5] +3 → 13']],
        ['levelOk', 6, COMPLETED_12],
      ],
    },
    {
      // Back while "Save & Continue" is storing the set: one record, not two.
      name: 'back while "Save & Continue" is storing',
      rows: [
        ['finish', 2, ['load 2', 'rest after 1']],
        ['save', 2, ['record 1']],
        ['back', 2, []],
        ['stored 1', 2, []],
        ['all', 2, ['saveLevel [2,3,4,5] +11 → 13']],
      ],
    },
    {
      // One rest at a time: a set finished during a rest saves that rest's set and starts a new rest;
      // the rest still open when the fifth set ends goes into the level's save.
      name: 'sets finished while resting',
      rows: [
        ['finish', 2, ['load 2', 'rest after 1']],
        ['finish', 3, ['record 1', 'close rest', 'load 3', 'rest after 2']],
        ['finish', 4, ['record 2', 'close rest', 'load 3', 'rest after 3']],
        ['finish', 5, ['record 3', 'close rest', 'load 3', 'rest after 4']],
        ['finish', 5, ['close rest', 'saveLevel [4,5] +6 → 13']],
        ['levelOk', 6, COMPLETED_12],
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
      // One store operation; while it runs the buttons and the sensor cannot start a second one.
      name: '"Complete all manually" at the start',
      rows: [
        ['all', 1, [ALL_OF_12], false],
        ['all', 1, []],
        ['finish', 1, []],
        ['levelOk', 6, COMPLETED_12, false],
      ],
    },
    {
      // A failed save unlocks nothing and gives the buttons back; trying again saves the same sets.
      name: 'a failed level save can be tried again, by hand or by finishing the set',
      rows: [
        ['all', 1, [ALL_OF_12], false],
        ['levelFailed', 1, [], true],
        ['all', 1, [ALL_OF_12], false],
        ['levelFailed', 1, [], true],
        ...setThenSave(1, 2),
        ...setThenSave(2, 3),
        ...setThenSave(3, 3),
        ...setThenSave(4, 3),
        ['finish', 5, ['saveLevel [5] +3 → 13'], false],
        ['levelFailed', 5, [], true],
        ['finish', 5, ['saveLevel [5] +3 → 13'], false],
        ['levelOk', 6, COMPLETED_12, false],
      ],
    },
    {
      // Sets already saved are not recorded again, and the day gets only the rest of the level.
      name: '"Complete all manually" after two saved sets',
      rows: [...setThenSave(1, 2), ...setThenSave(2, 3), ['all', 3, ['saveLevel [3,4,5] +9 → 13']]],
    },
    {
      // The rest open when completing by hand is closed; its set goes into the level's save.
      name: '"Complete all manually" during a rest',
      rows: [
        ['finish', 2, ['load 2', 'rest after 1']],
        ['all', 2, ['close rest', ALL_OF_12]],
        ['levelOk', 6, COMPLETED_12],
      ],
    },
    {
      // A set's own record that fails while the level is saved is written once the level is: all five
      // finished sets end up recorded.
      name: "a set's record failing during the level's save",
      rows: [
        ['finish', 2, ['load 2', 'rest after 1']],
        ['back', 2, ['record 1']],
        ['all', 2, ['saveLevel [2,3,4,5] +11 → 13']],
        ['failed 1', 2, []],
        ['levelOk', 6, ['record 1', ...COMPLETED_12]],
      ],
    },
    {
      // After completion both buttons do nothing and further readings only advance the number.
      name: 'after the level is complete',
      rows: [
        ['all', 1, [ALL_OF_12]],
        ['levelOk', 6, COMPLETED_12],
        ['all', 6, []],
        ['finish', 7, []],
        ['finish', 8, []],
        ['all', 8, []],
        ['save', 8, []],
        ['back', 8, []],
        ['levelOk', 8, []],
        ['levelFailed', 8, []],
      ],
    },
  ])('$name', ({ rows }) => {
    play(createSession(12, level12), rows);
  });

  it('records each set with its kind and planned repetitions', () => {
    const recordsOf = (effects: readonly SessionEffect[]) =>
      effects.flatMap((e) =>
        e.kind === 'recordSet'
          ? [{ set: e.set, pushupName: e.pushupName, repetitions: e.repetitions }]
          : e.kind === 'saveLevel'
            ? e.sets
            : [],
      );
    const expected = [
      { set: 1, pushupName: 'Normal Push Up', repetitions: '3' },
      { set: 2, pushupName: 'Wide Hand Push Up', repetitions: '2' },
      { set: 3, pushupName: 'Knee Push Up', repetitions: '3' },
      { set: 4, pushupName: 'Incline Push Up', repetitions: '3' },
      { set: 5, pushupName: 'Reverse Dips', repetitions: '3' },
    ];
    let state = createSession(12, level12);
    const bySets: unknown[] = [];
    for (const input of ['finish', 'save', 'stored 1', 'finish', 'back', 'finish', 'finish', 'finish']) {
      const step = sessionStep(state, event(input));
      bySets.push(...recordsOf(step.effects));
      state = step.state;
    }
    expect(bySets).toEqual(expected);
    expect(recordsOf(sessionStep(createSession(12, level12), { type: 'completeAll' }).effects)).toEqual(
      expected,
    );
  });
});

describe('the last levels', () => {
  it.each([
    { level: 199, reached: '200', end: ['completed 199', 'unlock 200'] },
    // The last level shows the final dialog and stores no level.
    { level: 200, reached: 'none', end: ['final'] },
  ])('level $level saves its sets with $reached and completes with $end', ({ level, reached, end }) => {
    const sets = trainingLevelsListArray[level];
    if (!sets) throw new Error(`no level ${level}`);
    let state = createSession(level, sets);
    for (let i = 0; i < 4; i++) state = sessionStep(state, { type: 'finishSet' }).state;
    const last = sessionStep(state, { type: 'finishSet' });
    expect(last.effects.map(short).at(-1)).toMatch(new RegExp(`→ ${reached}$`));
    expect(sessionStep(last.state, { type: 'levelStored' }).effects.map(short)).toEqual(['load 0', ...end]);
    const byHand = sessionStep(createSession(level, sets), { type: 'completeAll' });
    expect(byHand.effects.map(short)).toEqual([`saveLevel [1,2,3,4,5] +${levelSum(sets)} → ${reached}`]);
    expect(sessionStep(byHand.state, { type: 'levelStored' }).effects.map(short)).toEqual(['load 0', ...end]);
  });
});

describe('any order of inputs', () => {
  // A seeded walk through random inputs and store answers, checking what must hold whatever the user,
  // the sensor and the store do: no set is ever recorded twice, the day gets exactly the repetitions of
  // the sets recorded, there is never more than one rest, the level completes at most once, and once
  // every answer is in, each set shown as done (and not waiting in an open rest) is recorded, unless
  // its write failed and said so (the level's save then records it).
  it('records every set shown as done exactly once, with one rest at a time and one completion', () => {
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    /** What each set was last recorded with: a short answer changes it from the plan. */
    let storedReps = new Map<number, number>();
    const reps = (k: number) => storedReps.get(k) ?? 0;
    const inputs = [
      'finish',
      'finish 1',
      'finish',
      'finish',
      'all',
      'save',
      'back',
      'answer',
      'answer',
      'answer',
    ] as const;
    for (let walk = 0; walk < 600; walk++) {
      let state = createSession(12, level12);
      storedReps = new Map();
      let recorded: number[] = [];
      let dayAdded = 0;
      let restsOpen = 0;
      let completions = 0;
      /** Writes waiting for the store's answer, in the order issued: the one queue answers in that order. */
      const pending: ({ kind: 'set'; set: number } | { kind: 'level'; sets: number[] })[] = [];
      const failed = new Set<number>();
      const apply = (ev: SessionEvent) => {
        if (ev.type === 'recordFailed') {
          for (const k of ev.sets) failed.add(k);
          recorded = recorded.filter((k) => !ev.sets.includes(k));
          dayAdded -= ev.sets.reduce((s, k) => s + reps(k), 0);
        }
        if (ev.type === 'levelFailed' && state.savingLevel) {
          const notSaved = state.savingLevel;
          for (const k of notSaved) failed.add(k);
          recorded = recorded.filter((k) => !notSaved.includes(k));
          dayAdded -= notSaved.reduce((s, k) => s + reps(k), 0);
        }
        if (ev.type === 'restClosed' && state.restAfterSet !== null) restsOpen--;
        const step = sessionStep(state, ev);
        for (const e of step.effects) {
          if (e.kind === 'recordSet') {
            failed.delete(e.set);
            recorded.push(e.set);
            storedReps.set(e.set, Number(e.repetitions));
            pending.push({ kind: 'set', set: e.set });
            dayAdded += Number(e.repetitions);
          } else if (e.kind === 'saveLevel') {
            for (const s of e.sets) failed.delete(s.set);
            recorded.push(...e.sets.map((s) => s.set));
            for (const s of e.sets) storedReps.set(s.set, Number(s.repetitions));
            pending.push({ kind: 'level', sets: e.sets.map((s) => s.set) });
            dayAdded += e.sum;
          } else if (e.kind === 'openRest') restsOpen++;
          else if (e.kind === 'closeRest') restsOpen--;
          else if (e.kind === 'openCompleted' || e.kind === 'openShort') completions++;
          expect(restsOpen).toBeGreaterThanOrEqual(0);
          expect(restsOpen).toBeLessThanOrEqual(1);
        }
        expect(new Set(recorded).size).toBe(recorded.length);
        state = step.state;
      };
      /** The store answers the oldest waiting write: stored or failed. */
      const answerOne = (ok: boolean) => {
        const write = pending.shift();
        if (write?.kind === 'level') apply({ type: ok ? 'levelStored' : 'levelFailed' });
        else if (write)
          apply(ok ? { type: 'recordStored', set: write.set } : { type: 'recordFailed', sets: [write.set] });
      };
      for (let i = 0; i < 16; i++) {
        const input = inputs[Math.floor(random() * inputs.length)] ?? 'finish';
        if (input === 'answer') answerOne(random() < 0.8);
        else apply(event(input));
      }
      while (pending.length > 0) answerOne(true);
      expect(dayAdded).toBe(recorded.reduce((s, k) => s + reps(k), 0));
      expect(completions).toBeLessThanOrEqual(1);
      const shownDone = [1, 2, 3, 4, 5].filter((k) => k < state.currentSetNumber && k !== state.restAfterSet);
      expect([...recorded, ...failed].sort(), `walk ${walk}`).toEqual(expect.arrayContaining(shownDone));
      if (isLevelComplete(state)) expect([...recorded, ...failed].sort()).toEqual([1, 2, 3, 4, 5]);
    }
  });
});

// ---- sets recorded as done -----------------------------------------------------------------------

describe('a set finished short, and the level it earns (level 12: 3, 2, 3, 3, 3)', () => {
  /**
   * One case: the answers for the five sets (null: finished with all planned, by the counter, by "Yes,
   * all" or without the counter), the records the level's save writes (reps per set, sum, level
   * reached), and what the completed level says.
   */
  it.each<{
    name: string;
    answers: readonly (number | null)[];
    shortRun?: number;
    save: string;
    reps: readonly string[];
    end: readonly string[];
  }>([
    {
      name: 'every set to its target unlocks the next level',
      answers: [null, null, null, null, null],
      save: 'saveLevel [5] +3 → 13',
      reps: ['3', '2', '3', '3', '3'],
      end: COMPLETED_12,
    },
    {
      // The fault this mends: one set of 1 out of 3 was stored as 3 and unlocked level 13.
      name: 'one set short keeps the level and says how many were complete',
      answers: [null, 1, null, null, null],
      save: 'saveLevel [5] +3 → 12',
      reps: ['3', '1', '3', '3', '3'],
      end: ['load 0', 'short 12: 4 of 5'],
    },
    {
      name: 'a count of 0 confirmed is stored as 0',
      answers: [0, 0, null, 2, 2],
      save: 'saveLevel [5] +2 → 12',
      reps: ['0', '0', '3', '2', '2'],
      end: ['load 0', 'short 12: 1 of 5'],
    },
    {
      name: 'more than planned is stored as said, and earns the level',
      answers: [5, null, null, null, 4],
      save: 'saveLevel [5] +4 → 13',
      reps: ['5', '2', '3', '3', '4'],
      end: COMPLETED_12,
    },
    {
      name: 'the second short training in a row offers the level below',
      answers: [null, null, 2, null, 1],
      shortRun: 2,
      save: 'saveLevel [5] +1 → 12',
      reps: ['3', '2', '2', '3', '1'],
      end: ['load 0', 'short 12: 3 of 5, back to 11'],
    },
    {
      // An earned level unlocks whatever came before it; the run the store reports is then 0.
      name: 'an earned level after short ones unlocks',
      answers: [null, null, null, null, null],
      shortRun: 0,
      save: 'saveLevel [5] +3 → 13',
      reps: ['3', '2', '3', '3', '3'],
      end: COMPLETED_12,
    },
  ])('$name', ({ answers, shortRun, save, reps, end }) => {
    let state = createSession(12, level12);
    const stored: string[] = [];
    answers.forEach((answer, i) => {
      const step = sessionStep(
        state,
        answer === null ? { type: 'finishSet' } : { type: 'finishSet', reps: answer },
      );
      state = step.state;
      for (const e of step.effects) {
        if (e.kind === 'recordSet') stored.push(e.repetitions);
        if (e.kind === 'saveLevel') {
          expect(short(e)).toBe(save);
          expect(e.short).toBe(!end.includes('unlock 13'));
          stored.push(...e.sets.map((s) => s.repetitions));
        }
      }
      // Sets 1 to 4 are recorded by "Save & Continue", or at once when a count was confirmed.
      if (i < 4) {
        const saved = sessionStep(state, { type: 'saveAndContinue' });
        for (const e of saved.effects) if (e.kind === 'recordSet') stored.push(e.repetitions);
        state = sessionStep(saved.state, { type: 'recordStored', set: i + 1 }).state;
      }
    });
    expect(stored).toEqual(reps);
    expect(sessionStep(state, { type: 'levelStored', shortRun }).effects.map(short)).toEqual(end);
  });

  it("keeps a short set's count when the level is completed by hand, and plans the sets not done", () => {
    play(createSession(12, level12), [
      // The confirmed count is recorded at once; "Complete all manually" then leaves it as it is.
      ['finish 1', 2, ['record 1', 'load 2', 'rest after 1']],
      ['all', 2, ['close rest', 'saveLevel [2,3,4,5] +11 → 12'], false],
      ['levelOk 1', 6, ['load 0', 'short 12: 4 of 5']],
    ]);
  });

  it('offers no level below level 0', () => {
    const sets = trainingLevelsListArray[0];
    if (!sets) throw new Error('no level 0');
    let state = createSession(0, sets);
    for (let i = 0; i < 5; i++) state = sessionStep(state, { type: 'finishSet', reps: 0 }).state;
    expect(sessionStep(state, { type: 'levelStored', shortRun: 3 }).effects.map(short)).toEqual([
      'load 0',
      'short 0: 0 of 5',
    ]);
  });
});
