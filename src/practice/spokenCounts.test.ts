/*
 * Checks the queue that speaks counts and the texts it is given, with no real voice. Most queue
 * cases compare the fake port's whole call log, so an extra, absent or misplaced cancel fails them
 * as surely as a wrong text.
 */
import { describe, expect, it } from 'vitest';
import type { SpeechPort } from '../platform/speech/speechPort';
import { countText, levelCompleteText, SpeechQueue } from './spokenCounts';

/** A speech port that logs every call in order, so the order of cancel and speak shows. */
function loggingSpeech(available = true): SpeechPort & { readonly log: string[] } {
  // The closures below and the returned `log` share this one array, so a test reads calls as they
  // happen.
  const log: string[] = [];
  return {
    available,
    log,
    speak: (text) => log.push('speak ' + text),
    cancel: () => log.push('cancel'),
    unlock: () => log.push('unlock'),
  };
}

describe('SpeechQueue', () => {
  it('cuts off what it said before each new text, so quick counts never pile up', () => {
    const speech = loggingSpeech();
    const queue = new SpeechQueue(speech, true);
    queue.say('1');
    queue.say('2');
    queue.say('3');
    expect(speech.log).toEqual(['cancel', 'speak 1', 'cancel', 'speak 2', 'cancel', 'speak 3']);
  });

  // While off, neither `say` nor `unlock` reaches the port. The last cancel comes from
  // `setOn(false)`, and "3" leaves no entry.
  it('says nothing while off, stops talking when switched off, and unlocks when switched on', () => {
    const speech = loggingSpeech();
    const queue = new SpeechQueue(speech, false);
    queue.say('1');
    queue.unlock();
    expect(speech.log).toEqual([]);
    queue.setOn(true);
    queue.say('2');
    queue.setOn(false);
    queue.say('3');
    expect(speech.log).toEqual(['unlock', 'cancel', 'speak 2', 'cancel']);
  });

  it('stays silent where the device has no voice, even when switched on', () => {
    const speech = loggingSpeech(false);
    const queue = new SpeechQueue(speech, true);
    queue.setOn(true);
    queue.say('1');
    expect(queue.on).toBe(false);
    // Only speak entries are ruled out: with no voice, `setOn(true)` ends up off and still logs a
    // cancel, so the log is not empty.
    expect(speech.log.filter((l) => l.startsWith('speak'))).toEqual([]);
  });
});

describe('spoken texts', () => {
  it.each([
    ['practice', 7, 3, '7'],
    ['practice', 1, 0, '1'],
    ['training', 0, 4, '4'],
    ['training', 0, 0, '0'],
  ] as const)('%s with count %i and %i left says "%s"', (mode, count, remaining, text) => {
    expect(countText(mode, count, remaining)).toBe(text);
  });

  it('names the finished level', () => {
    expect(levelCompleteText(12)).toBe('Level 12 complete');
  });
});
