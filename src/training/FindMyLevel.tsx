import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { AppPage } from '../app/AppPage';
import { showMessage } from '../app/messages';
import { useNavigator } from '../app/navigation';
import { routes } from '../app/routes';
import { useScreenAwake } from '../app/useScreenAwake';
import { TextConstants } from '../const/textConstants';
import { ValueStore } from '../lib/valueStore';
import { platform } from '../platform/platform';
import { CountingCounter, CountingSoundToggle } from '../practice/CounterParts';
import { CountingSourcePanel } from '../practice/CountingSourcePanel';
import { createCountingSource } from '../practice/countingSource';
import {
  changeVolumeIcon,
  createPracticeCounter,
  increasePushupCounter,
  readSensor,
  toggleSound,
  type CounterStep,
  type PracticeCounterState,
} from '../practice/repCounter';
import { askSaveCount } from '../practice/askSaveCount';
import { countText } from '../practice/spokenCounts';
import { ScreenVoiceToggle, useVoice } from '../practice/useVoice';
import { recordTest } from '../useCases/saves';
import { putCurrentLevel } from './currentLevelStore';
import { levelForTest, type TestKind } from './levelForTest';
import '../practice/practice.css';
import './training.css';
import './findMyLevel.css';

const FIND_LEVEL_TITLE = 'Find my level';
const CANNOT_DO_NORMAL = "I can't do a normal push up yet";
const TEST_SAVE_FAILED_MESSAGE = 'Could not save your test. Please try again.';

/** Where the test was opened from: home's card, or the level selector (which it then takes the place of). */
type FindLevelOpener = 'home' | 'levels';

type Phase = { readonly step: 'counting' } | { readonly step: 'result'; readonly level: number };

/**
 * The level test: one set of as many push-ups as the user can do, counted as practice counts, and the
 * starting level the plan gives for it. The set is stored as a "Test" record when "Done" is pressed,
 * so the work counts in the history whatever level the user then takes.
 */
export function FindMyLevel({ opener }: { readonly opener: FindLevelOpener }): ReactElement {
  const nav = useNavigator();
  useScreenAwake();
  const voice = useVoice();
  const [counterStore] = useState(
    () => new ValueStore<PracticeCounterState>(changeVolumeIcon(createPracticeCounter())),
  );
  const counterRef = useRef(counterStore.get());
  const [kind, setKind] = useState<TestKind>('Normal Push Up');
  const [phase, setPhase] = useState<Phase>({ step: 'counting' });
  const [saving, setSaving] = useState(false);
  const mountedRef = useRef(false);

  const apply = useCallback(
    (step: CounterStep<PracticeCounterState>) => {
      const before = counterRef.current.practiceCount;
      counterRef.current = step.state;
      counterStore.set(step.state);
      // In the same event as the count, as in practice: the sound never waits for a redraw.
      if (step.effects.playSound) platform().sound.play();
      if (step.state.practiceCount > before) {
        voice.queue.say(countText('practice', step.state.practiceCount, 0));
      }
    },
    [counterStore, voice],
  );

  const [counting] = useState(() => {
    const { proximity, camera, preferences } = platform();
    return createCountingSource({ proximity, camera, preferences });
  });

  // The sensor counts only while the set is under way; the result screen takes no repetitions.
  const countingOn = phase.step === 'counting';
  useEffect(() => {
    if (!countingOn) return;
    mountedRef.current = true;
    void platform().sound.prepare();
    counting.open((reading) => {
      if (mountedRef.current) apply(readSensor(counterRef.current, reading));
    });
    return () => {
      mountedRef.current = false;
      counting.close();
    };
  }, [counting, apply, countingOn]);

  const tap = useCallback(() => {
    voice.queue.unlock();
    apply(increasePushupCounter(counterRef.current));
  }, [apply, voice]);
  const toggle = useCallback(() => apply(toggleSound(counterRef.current)), [apply]);

  const done = async () => {
    if (saving) return;
    const count = counterRef.current.practiceCount;
    setSaving(true);
    try {
      // A set of none is no work to keep: it still gives its level (0), and the history stays as it was.
      if (count > 0) await recordTest(kind, count, platform().clock.now());
    } catch (e) {
      console.error('The level test could not be saved', e);
      setSaving(false);
      showMessage(TEST_SAVE_FAILED_MESSAGE, { tone: 'error' });
      return;
    }
    setSaving(false);
    setPhase({ step: 'result', level: levelForTest(kind, count) });
  };

  // Back in the middle of a set asks first, with practice's question: one swipe must not throw away
  // an all-out set. "Save" is "Done".
  const back = () => {
    const n = counterRef.current.practiceCount;
    if (n === 0 || saving) {
      nav.pop();
      return;
    }
    void askSaveCount(nav, n).then((choice) => {
      if (choice === 'save') void done();
      else if (choice === 'discard') nav.pop();
    });
  };

  // The selector shows the level it reads when it opens; a fresh one takes the place of the test
  // (and of the selector it was opened from), so back from it goes where back from the test went.
  const toSelector = () => nav.replaceTop(opener === 'levels' ? 2 : 1, routes.levels, {});

  if (phase.step === 'result') {
    const sets = TextConstants.trainingLevelsListArray[phase.level] ?? [];
    return (
      <AppPage title={FIND_LEVEL_TITLE} contentClassName="selector-content">
        <div className="selector-column">
          <h2 className="find-level-result">{'Start at level ' + phase.level}</h2>
          <ul className="selector-card" aria-label={`Sets of level ${phase.level}`}>
            {sets.map(([setKind, repetitions], i) => (
              <li key={i} className="selector-set">
                <span className="selector-set-text">
                  <span className="selector-set-reps">{repetitions}</span>{' '}
                  <span className="selector-set-kind">{setKind}</span>
                </span>
              </li>
            ))}
          </ul>
          <button
            type="button"
            className="selector-start"
            onClick={() => {
              // Stored as the selector stores a chosen level, before the selector reads it.
              void putCurrentLevel(phase.level).then(toSelector);
            }}
          >
            Start
          </button>
          <button type="button" className="selector-change" onClick={toSelector}>
            Choose another level
          </button>
        </div>
      </AppPage>
    );
  }

  return (
    <AppPage
      title={FIND_LEVEL_TITLE}
      onBack={back}
      contentClassName="practice-content"
      footer={
        <div className="practice-bar">
          <button
            type="button"
            className="practice-save"
            disabled={saving}
            aria-busy={saving}
            onClick={() => void done()}
          >
            Done
          </button>
        </div>
      }
    >
      <div className="rep-tap-area practice-body" onClick={tap}>
        <div className="rep-side">
          <div className="practice-top rep-toggles">
            <ScreenVoiceToggle voice={voice} />
            <CountingSoundToggle counter={counterStore} onToggle={toggle} />
          </div>
          <p className="find-level-ask">One set, as many as you can:</p>
          <p className="find-level-kind">{kind}</p>
          <label className="find-level-easier" onClick={(e) => e.stopPropagation()}>
            <input
              type="checkbox"
              checked={kind === 'Knee Push Up'}
              onChange={(e) => setKind(e.currentTarget.checked ? 'Knee Push Up' : 'Normal Push Up')}
            />
            <span>{CANNOT_DO_NORMAL}</span>
          </label>
          <CountingSourcePanel counting={counting} />
        </div>
        <CountingCounter counter={counterStore} voice={voice} onPress={tap} />
      </div>
    </AppPage>
  );
}
