/*
 * Checks the web speech adapter against a fake synthesizer that logs its calls in order. The tests
 * control when voices appear and when time passes, which covers both ways a held text gets spoken.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebSpeech } from './speech.web';

class FakeUtterance {
  voice: unknown = null;
  constructor(readonly text: string) {}
}

/** A `speechSynthesis` whose voice list arrives when the test says so. */
function fakeSynth(voices: readonly { default: boolean }[]) {
  const target = new EventTarget();
  const log: string[] = [];
  let list = voices;
  const synth = {
    getVoices: () => list,
    speak: (u: FakeUtterance) => log.push('speak ' + u.text),
    cancel: () => log.push('cancel'),
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  };
  const loadVoices = () => {
    // The list changes before the event fires, because the adapter reads `getVoices` again while
    // handling it.
    list = [{ default: true }];
    target.dispatchEvent(new Event('voiceschanged'));
  };
  return { synth: synth as unknown as SpeechSynthesis, log, loadVoices };
}

describe('the web speech adapter', () => {
  beforeEach(() => {
    // Must precede `createWebSpeech`, which sets its fallback timer on creation.
    vi.useFakeTimers();
    // Without this global the adapter would report itself unavailable.
    vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('holds the newest text until the voices have loaded, then says only that one', () => {
    const { synth, log, loadVoices } = fakeSynth([]);
    const speech = createWebSpeech(synth);
    speech.speak('1');
    speech.speak('2');
    expect(log).toEqual([]);
    loadVoices();
    expect(log).toEqual(['cancel', 'speak 2']);
    speech.speak('3');
    // Skips the two entries logged for '2'.
    expect(log.slice(2)).toEqual(['cancel', 'speak 3']);
  });

  it('speaks with the default voice anyway when no voice list is ever announced', () => {
    const { synth, log } = fakeSynth([]);
    createWebSpeech(synth).speak('Go');
    // Goes past the adapter's 1500 ms wait, so the timer releases the held text.
    vi.advanceTimersByTime(2000);
    expect(log).toEqual(['cancel', 'speak Go']);
  });

  it('unlocks with one empty utterance, once', () => {
    const { synth, log } = fakeSynth([{ default: true }]);
    const speech = createWebSpeech(synth);
    speech.unlock();
    speech.unlock();
    expect(log).toEqual(['speak ']);
  });

  it('is unavailable where the browser has no speech synthesis', () => {
    // Passes `null` because `undefined` would bring in the default parameter.
    expect(createWebSpeech(null).available).toBe(false);
  });
});
