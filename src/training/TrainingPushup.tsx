import { memo, useCallback, useEffect, useState, type ReactElement } from 'react';
import { AppPage } from '../app/AppPage';
import { RoundCounter, SoundToggle } from '../practice/CounterControls';
import { countText, GO_TEXT, levelCompleteText, REST_TEXT, type SpeechQueue } from '../practice/spokenCounts';
import { ScreenVoiceToggle, useVoice, type ScreenVoice } from '../practice/useVoice';
import { createCountingSource } from '../practice/countingSource';
import { CountingSourcePanel } from '../practice/CountingSourcePanel';
import { showCustomDialog } from '../app/CustomDialog';
import { showMessage } from '../app/messages';
import { useNavigator } from '../app/navigation';
import type { Navigator } from '../app/navigator';
import { useScreenAwake } from '../app/useScreenAwake';
import { appIconPath } from '../const/appTexts';
import type { TrainingSet } from '../const/trainingPlan.generated';
import { platform } from '../platform/platform';
import {
  createTrainingCounter,
  increasePushupCounter,
  readSensor,
  toggleSound,
  type CounterStep,
  type TrainingCounterState,
} from '../practice/repCounter';
import { currentLevelEntry, keepPreferenceInStep, putCurrentLevel } from './currentLevelStore';
import { askChoice } from '../app/ChoiceDialog';
import { readAppState } from '../useCases/reads';
import { SetQuestionDialog } from './SetQuestionDialog';
import {
  asksAboutSet,
  countedIn,
  questionText,
  repsToStore,
  nextShortRun,
  readShortRun,
  SHORT_RUN_KEY,
  shortRunEntry,
  type SetAnswer,
} from './setQuestion';
import {
  canCompleteByHand,
  COMPLETED_TITLE,
  completedText,
  createSession,
  FINAL_TEXT,
  FINAL_TITLE,
  LEVEL_SAVE_FAILED_MESSAGE,
  levelChangedMessage,
  repeatText,
  repetitionsOf,
  SAVE_FAILED_MESSAGE,
  sessionStep,
  SETS_PER_LEVEL,
  shortText,
  stepBackText,
  unlockedMessage,
  type SessionEffect,
  type SessionEvent,
  type SessionState,
} from './levelRules';
import { LevelPushupsList } from './LevelPushupsList';
import { RestCountdown } from './restCountdown';
import { restEndText } from './restCoach';
import { createRestCueEvents } from './restCues';
import { RestDialog } from './RestDialog';
import { successShown } from '../ads/interstitialGate';
import { showInterstitialIfReady, useTrainingInterstitial } from './trainingAds';
import { useStoreValue } from '../lib/useStoreValue';
import { ValueStore, type ReadableStore } from '../lib/valueStore';
import { recordSet, saveLevel } from '../useCases/saves';
import './training.css';

type Props = {
  readonly trainingSets: readonly (readonly [string, string])[];
  readonly level: number;
};

/**
 * Everything a training session does outside drawing: the session's set progress, the counter, the
 * single rest countdown, and the writes and dialogs the progress asks for. Handlers call it; the
 * screen only subscribes to its stores.
 */
function createTrainingSession(
  level: number,
  sets: readonly TrainingSet[],
  nav: Navigator,
  voice: SpeechQueue,
) {
  const session = new ValueStore<SessionState>(createSession(level, sets));
  const counter = new ValueStore<TrainingCounterState>(createTrainingCounter(repetitionsOf(sets[0])));
  const countdown = new RestCountdown();
  // The rest's cue events belong to the session, as its countdown does: one training screen, one rest.
  const restCues = createRestCueEvents();
  /** The open rest dialog; cleared before it is closed from here, so its own closing can tell. */
  let rest: { readonly close: () => void } | null = null;
  let alive = true;
  let freshRest = false;
  // The rest's seconds go to the cue events from the countdown itself; a value reported twice (by the
  // dialog as well) counts once there.
  countdown.subscribe(() => {
    restCues.secondsLeft(countdown.shown(), freshRest);
    freshRest = false;
  });
  let stopGo: (() => void) | undefined;

  const saveFailed = (what: string, e: unknown) => {
    console.error(what, e);
    showMessage(SAVE_FAILED_MESSAGE, { tone: 'error' });
  };

  /** An answer from the store reaches the session only while the screen exists. */
  const answer = (event: SessionEvent) => {
    if (alive) dispatch(event);
  };

  function dispatch(event: SessionEvent): void {
    const step = sessionStep(session.get(), event);
    session.set(step.state);
    // One date for all the writes of one step, so a step at midnight cannot split across two days.
    const now = platform().clock.now();
    // Ask the browser to keep the history once the user saves something (the port asks once a visit).
    if (step.effects.some((e) => e.kind === 'recordSet' || e.kind === 'saveLevel')) {
      void platform().storage.requestKeep('save');
    }
    for (const effect of step.effects) run(effect, now);
  }

  function run(effect: SessionEffect, now: Date): void {
    switch (effect.kind) {
      case 'loadSet': {
        const c = counter.get();
        // A new set starts armed: the approach that counted the last repetition of the set before
        // must not swallow the first repetition of this one.
        counter.set(
          effect.remainingPushups > 0
            ? {
                ...c,
                remainingPushups: effect.remainingPushups,
                isPushupCounted: false,
                counterColor: c.isNear ? 'green' : 'white',
              }
            : { ...c, remainingPushups: effect.remainingPushups },
        );
        return;
      }
      case 'recordSet': {
        // Home's figures follow from the store's change event.
        recordSet(effect, now).then(
          () => answer({ type: 'recordStored', set: effect.set }),
          (e: unknown) => {
            saveFailed('A training set could not be saved', e);
            answer({ type: 'recordFailed', sets: [effect.set] });
          },
        );
        return;
      }
      case 'saveLevel': {
        const reached = effect.reachedLevel;
        const level = session.get().level;
        // The short trainings in a row are written with the level, so the two always agree. An
        // unreadable run counts as none: at worst the step back is offered one training later.
        readAppState(SHORT_RUN_KEY)
          .catch(() => null)
          .then((before) => {
            const run = nextShortRun(readShortRun(before), level, effect.short);
            return saveLevel(effect.sets, now, reached === null ? null : currentLevelEntry(reached), [
              shortRunEntry(run),
            ]).then(() => run.count);
          })
          .then(
            (shortRun) => {
              // The database holds the level now; the preference copy follows even if the screen has gone.
              if (reached !== null) void keepPreferenceInStep(reached);
              answer({ type: 'levelStored', shortRun });
            },
            (e: unknown) => {
              console.error('The level could not be saved', e);
              showMessage(LEVEL_SAVE_FAILED_MESSAGE, { tone: 'error' });
              answer({ type: 'levelFailed' });
            },
          );
        return;
      }
      case 'openRest':
        openRest(effect.afterSet);
        return;
      case 'closeRest': {
        const open = rest;
        rest = null;
        countdown.stop();
        restCues.reset();
        open?.close();
        return;
      }
      case 'openCompleted':
        voice.say(levelCompleteText(effect.level));
        // The ad waits until "Great Work!" has been closed: it must never hide the success.
        successShown(
          showCustomDialog(
            nav,
            {
              dialogTitle: COMPLETED_TITLE,
              dialogText: completedText(effect.level),
              buttonText: 'Ok',
              imagePath: appIconPath,
              closeAction: 2,
            },
            { barrierDismissible: false },
          ),
        );
        showInterstitialIfReady('F3');
        return;
      case 'openShort':
        void openShort(effect.level, effect.complete, effect.stepBack);
        return;
      case 'unlock':
        showMessage(unlockedMessage(effect.level));
        return;
      case 'openFinal':
        void showCustomDialog(
          nav,
          {
            dialogTitle: FINAL_TITLE,
            dialogText: FINAL_TEXT,
            buttonText: 'Ok',
            imagePath: appIconPath,
            closeAction: 2,
          },
          { barrierDismissible: false },
        );
        return;
    }
  }

  /** A level done with a set short: it stays, and after two such trainings the level below is offered. */
  async function openShort(level: number, complete: number, stepBack: number | null): Promise<void> {
    const text = shortText(level, complete);
    if (stepBack === null) {
      await showCustomDialog(
        nav,
        {
          dialogTitle: COMPLETED_TITLE,
          dialogText: text,
          buttonText: 'Ok',
          imagePath: appIconPath,
          closeAction: 2,
        },
        { barrierDismissible: false },
      );
      return;
    }
    const choice = await askChoice(
      nav,
      {
        title: COMPLETED_TITLE,
        text,
        stacked: true,
        choices: [
          { value: 'back', label: stepBackText(stepBack) },
          { value: 'repeat', label: repeatText(level) },
        ],
      },
      { barrierDismissible: false },
    );
    // Closed by the back action: the level stays, as "Repeat" keeps it.
    if (choice === 'back') {
      await putCurrentLevel(stepBack);
      showMessage(levelChangedMessage(stepBack));
    }
    // Back to home, past the level selector, as the completed level's "Ok" goes.
    if (choice !== undefined && alive) nav.popMany(2);
  }

  /** "Complete step" with repetitions left and some counted: the user says how many were done. */
  function askAboutSet(planned: number, counted: number): void {
    const setNumber = session.get().currentSetNumber;
    const asked = nav.showDialog<SetAnswer>(
      (close) => <SetQuestionDialog planned={planned} counted={counted} onAnswer={(a) => close(a)} />,
      { barrierDismissible: true, label: questionText(planned) },
    );
    // Counting goes on beneath the question; when the counter ends the set meanwhile, the question
    // is moot and goes, rather than waiting under the rest.
    const entry = nav.dialogs[nav.dialogs.length - 1];
    const unfollow = session.subscribe(() => {
      if (session.get().currentSetNumber !== setNumber) entry?.close();
    });
    void asked.finally(unfollow).then((answer) => {
      // Closed by back, or the set ended by the counter meanwhile: nothing to record from here.
      const now = session.get();
      if (answer === undefined || !alive || now.currentSetNumber !== setNumber || !canCompleteByHand(now))
        return;
      const reps = answer === 'all' ? undefined : repsToStore(counted, planned, answer);
      applyCounter(increasePushupCounter(counter.get(), true), reps);
    });
  }

  function openRest(afterSet: number): void {
    voice.say(REST_TEXT);
    freshRest = true;
    countdown.start();
    // Sets are numbered from 1, so the set after `afterSet` sits at index `afterSet`.
    const next = session.get().sets[afterSet];
    const nextSet = restEndText(repetitionsOf(next), next?.[0] ?? '');
    const closed = nav.showDialog(
      () => (
        <RestDialog
          countdown={countdown}
          cues={restCues}
          session={session}
          onSave={() => dispatch({ type: 'saveAndContinue' })}
          nextSet={nextSet}
        />
      ),
      { barrierDismissible: false, label: 'Rest' },
    );
    // The dialog was added synchronously: its entry is the top one now.
    const entry = nav.dialogs[nav.dialogs.length - 1];
    const mine = { close: () => entry?.close() };
    rest = mine;
    void closed.then(() => {
      // Still the open rest: the user closed it (the back action). Its set is done all the same.
      if (rest === mine) {
        rest = null;
        countdown.stop();
        restCues.reset();
        answer({ type: 'restClosed' });
      }
    });
  }

  /** Carries out a step of the counter: the sound at once, then the set's end if it came. */
  function applyCounter(step: CounterStep<TrainingCounterState>, reps?: number): void {
    const before = counter.get().remainingPushups;
    counter.set(step.state);
    if (step.effects.playSound) platform().sound.play();
    if (step.state.remainingPushups < before) {
      voice.say(countText('training', 0, step.state.remainingPushups));
    }
    if (step.effects.levelCompleted)
      dispatch(reps === undefined ? { type: 'finishSet' } : { type: 'finishSet', reps });
  }

  return {
    session,
    counter,
    reading: (value: number) =>
      applyCounter(readSensor(counter.get(), value, session.get().currentSetNumber > SETS_PER_LEVEL)),
    tap: () => {
      voice.unlock();
      applyCounter(increasePushupCounter(counter.get(), false));
    },
    completeStep: () => {
      const state = session.get();
      if (!canCompleteByHand(state)) return;
      const planned = repetitionsOf(state.sets[state.currentSetNumber - 1]);
      const counted = countedIn(planned, counter.get().remainingPushups);
      if (asksAboutSet(counted, planned)) askAboutSet(planned, counted);
      else applyCounter(increasePushupCounter(counter.get(), true));
    },
    completeAll: () => dispatch({ type: 'completeAll' }),
    toggleSound: () => counter.set(toggleSound(counter.get()).state),
    attach: () => {
      alive = true;
      // "Go" at every end of the rest (again after +10 s at 0).
      stopGo ??= restCues.onRestEnd(() => voice.say(GO_TEXT));
    },
    detach: () => {
      alive = false;
      stopGo?.();
      stopGo = undefined;
      // The countdown belongs to this screen; a rest cannot outlive it.
      countdown.cancel();
    },
  };
}

/** One level of the plan: five sets counted down by the sensor or by touch, with a rest between them. */
export function TrainingPushup({ trainingSets, level }: Props): ReactElement {
  const nav = useNavigator();
  useTrainingInterstitial('F3');
  useScreenAwake();
  const voice = useVoice();
  const [training] = useState(() => createTrainingSession(level, trainingSets, nav, voice.queue));
  const [counting] = useState(() => {
    const { proximity, camera, preferences } = platform();
    return createCountingSource({ proximity, camera, preferences });
  });

  // Listening lasts as long as the screen, rest dialogs included: repetitions during a rest count. The
  // camera alone is off while the rest dialog is open, since the phone is then usually picked up.
  useEffect(() => {
    training.attach();
    void platform().sound.prepare();
    counting.open((value) => training.reading(value));
    const followRest = () => counting.setPaused(training.session.get().restAfterSet !== null);
    followRest();
    const unfollow = training.session.subscribe(followRest);
    return () => {
      unfollow();
      counting.close();
      training.detach();
    };
  }, [training, counting]);

  const leave = useCallback(() => {
    showInterstitialIfReady('F3');
    nav.pop();
  }, [nav]);
  const tapBody = useCallback(() => {
    training.tap();
  }, [training]);

  // The session changes at a set's end, the count on every repetition: only the counter subscribes to
  // the count and only the bar to whether the buttons work, so a repetition leaves the card of sets, the
  // bar and the header as they are, and the end of the level (the save, the dialog) redraws the bar alone.
  return (
    <AppPage
      title="Training"
      onBack={leave}
      contentClassName="training-content"
      footer={<TrainingFooter training={training} />}
    >
      <div className="rep-tap-area training-body" onClick={tapBody}>
        <div className="rep-side training-side">
          <div className="training-top rep-toggles">
            <ScreenVoiceToggle voice={voice} />
            <TrainingSoundToggle training={training} />
          </div>
          <TrainingCard trainingSets={trainingSets} level={level} session={training.session} />
          <CountingSourcePanel counting={counting} className="training-hint" />
        </div>
        <TrainingCounter training={training} voice={voice} />
      </div>
    </AppPage>
  );
}

type TrainingSession = ReturnType<typeof createTrainingSession>;
type SessionProps = { readonly training: TrainingSession };

const remainingOf = (s: TrainingCounterState) => s.remainingPushups;
const isOn = (on: boolean) => on;
const colorOf = (s: TrainingCounterState) => s.counterColor;
const soundOf = (s: TrainingCounterState) => s.isSoundOn;
const volumeIconOf = (s: TrainingCounterState) => s.volumeIcon;

function TrainingCounter({ training, voice }: SessionProps & { readonly voice: ScreenVoice }): ReactElement {
  const value = useStoreValue(training.counter, remainingOf);
  const color = useStoreValue(training.counter, colorOf);
  const speaking = useStoreValue(voice.on, isOn);
  return <RoundCounter value={value} color={color} onPress={training.tap} announce={!speaking} />;
}

function TrainingSoundToggle({ training }: SessionProps): ReactElement {
  const isSoundOn = useStoreValue(training.counter, soundOf);
  const volumeIcon = useStoreValue(training.counter, volumeIconOf);
  return <SoundToggle isSoundOn={isSoundOn} volumeIcon={volumeIcon} onToggle={training.toggleSound} />;
}

/** The level's sets; each row follows the current set by itself. */
const TrainingCard = memo(function TrainingCard({
  trainingSets,
  level,
  session,
}: {
  readonly trainingSets: Props['trainingSets'];
  readonly level: number;
  readonly session: ReadableStore<SessionState>;
}): ReactElement {
  return (
    <ul className="training-card" aria-label={`Level ${level} sets`}>
      {trainingSets.map((set, i) => (
        <LevelPushupsList key={i} pushupSet={set} setIndex={i} session={session} />
      ))}
    </ul>
  );
});

const TrainingFooter = memo(function TrainingFooter({ training }: SessionProps): ReactElement {
  const byHand = useStoreValue(training.session, canCompleteByHand);
  return (
    <div className="training-bar">
      <button type="button" className="training-bar-button" disabled={!byHand} onClick={training.completeAll}>
        Complete all manually
      </button>
      <button
        type="button"
        className="training-bar-button training-bar-primary"
        disabled={!byHand}
        onClick={training.completeStep}
      >
        Complete step
      </button>
    </div>
  );
});
