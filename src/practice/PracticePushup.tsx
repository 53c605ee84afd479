import { IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { memo, startTransition, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { AdSlot } from '../ads/AdSlot';
import { successShown } from '../ads/interstitialGate';
import { useInterstitialAd } from '../ads/useInterstitialAd';
import { AppPage } from '../app/AppPage';
import { TenIcon } from './CounterControls';
import { CountingCounter, CountingSoundToggle, countOf, isOn, type CounterStore } from './CounterParts';
import { countText } from './spokenCounts';
import { ScreenVoiceToggle, useVoice } from './useVoice';
import { createCountingSource } from './countingSource';
import { CountingSourcePanel } from './CountingSourcePanel';
import { askChoice } from '../app/ChoiceDialog';
import { showMessage } from '../app/messages';
import { useNavigator } from '../app/navigation';
import type { Navigator } from '../app/navigator';
import { routes } from '../app/routes';
import { useScreenAwake } from '../app/useScreenAwake';
import { SAVED_FOR_VISIT_TEXT } from '../const/storeTexts';
import { platform } from '../platform/platform';
import {
  minusOne,
  minusTen,
  plusOne,
  plusTen,
  fromSlider,
  sliderPosition,
  SLIDER_MAX,
  SLIDER_MIN,
} from './practiceRules';
import {
  draftMoment,
  draftOf,
  draftOffer,
  readPracticeDraft,
  writePracticeDraft,
  goneText,
  PRACTICE_DRAFT_KEY,
  type PracticeDraft,
} from './practiceDraft';
import { askSaveCount } from './askSaveCount';
import { draftSlots } from './draftSlots';
import { PushupChangerDropdown } from './PushupChangerDropdown';
import {
  changeVolumeIcon,
  createPracticeCounter,
  increasePushupCounter,
  readSensor,
  toggleSound,
  type CounterStep,
  type PracticeCounterState,
} from './repCounter';
import { useStoreValue, useStoreValueAfterPaint } from '../lib/useStoreValue';
import { ValueStore } from '../lib/valueStore';
import { recordPractice, type AppStateEntry, type PracticeKept } from '../useCases/saves';
import './practice.css';

export const SAVED_MESSAGE = 'Your practice progress is Saved.';
export const SAVE_FAILED_MESSAGE = 'Could not save your practice. Please try again.';

/**
 * Free practice: the rep counter counts up by the proximity sensor or by touch, the bottom bar
 * corrects the count by hand, and "Save Progress" stores it as one practice record.
 */
export function PracticePushup({
  practicePushupName,
}: {
  readonly practicePushupName: string;
}): ReactElement {
  const nav = useNavigator();
  const { showInterstitialIfReady } = useInterstitialAd('F2');
  useScreenAwake();
  const voice = useVoice();

  // The counter's state is read by event handlers from the ref (so a reading and a tap in quick
  // succession each see the other's result) and mirrored into a store that only the parts showing the
  // count subscribe to: a count redraws the counter and the slider, not the screen around them.
  const [counterStore] = useState(
    () => new ValueStore<PracticeCounterState>(changeVolumeIcon(createPracticeCounter())),
  );
  // The kind a save records: the one this screen opened with, until the drop-down changes it.
  const [kind] = useState(() => new ValueStore(practicePushupName));
  const counterRef = useRef(counterStore.get());
  // Read by the save button alone: the tap on it redraws the button, not the screen.
  const [saving] = useState(() => new ValueStore(false));
  const savingRef = useRef(false);
  const mountedRef = useRef(false);
  // Where the unsaved count is kept: not before the stored draft of an earlier visit has been read and
  // answered (writing would overwrite it unoffered), then at every change, and no more once the count
  // is saved or discarded.
  const draftState = useRef<'reading' | 'kept' | 'done'>('reading');

  const keepDraft = useCallback(() => {
    if (draftState.current !== 'kept') return;
    const n = counterRef.current.practiceCount;
    const draft = n > 0 ? draftOf(n, kind.get(), platform().clock.now()) : null;
    // Not awaited: a repetition never waits for the device's store.
    writePracticeDraft(draftSlots(), draft).catch((e: unknown) =>
      console.error('The unsaved practice could not be kept', e),
    );
  }, [kind]);

  /** The count is saved or thrown away by the user's choice: its draft goes, and nothing writes it again. */
  const forgetDraft = useCallback(() => {
    if (draftState.current !== 'kept') return;
    draftState.current = 'done';
    writePracticeDraft(draftSlots(), null).catch((e: unknown) =>
      console.error('The unsaved practice could not be removed', e),
    );
  }, []);

  const apply = useCallback(
    (step: CounterStep<PracticeCounterState>, counted = true) => {
      const before = counterRef.current.practiceCount;
      counterRef.current = step.state;
      counterStore.set(step.state);
      // Started in the same event as the count: the sound never waits for a redraw, nor the count for it.
      if (step.effects.playSound) platform().sound.play();
      if (step.state.practiceCount !== before) keepDraft();
      // A repetition says its number; a correction by hand says nothing.
      if (counted && step.state.practiceCount > before) {
        voice.queue.say(countText('practice', step.state.practiceCount, 0));
      }
    },
    [counterStore, voice, keepDraft],
  );

  // A kind chosen after counting is the kind the draft would be saved under.
  useEffect(() => kind.subscribe(keepDraft), [kind, keepDraft]);

  const setCount = useCallback(
    (n: number) => apply({ state: { ...counterRef.current, practiceCount: n }, effects: noSound }, false),
    [apply],
  );

  // The counting source lives with the screen; a reading that arrives after leaving is dropped.
  const [counting] = useState(() => {
    const { proximity, camera, preferences } = platform();
    return createCountingSource({ proximity, camera, preferences });
  });

  // Listening lasts exactly as long as the screen.
  useEffect(() => {
    mountedRef.current = true;
    void platform().sound.prepare();
    counting.open((reading) => {
      if (mountedRef.current) apply(readSensor(counterRef.current, reading));
    });
    return () => {
      mountedRef.current = false;
      counting.close();
    };
  }, [counting, apply]);

  const tapBody = useCallback(() => {
    voice.queue.unlock();
    apply(increasePushupCounter(counterRef.current));
  }, [apply, voice]);
  const press = useCallback(() => {
    voice.queue.unlock();
    apply(increasePushupCounter(counterRef.current));
  }, [apply, voice]);
  const toggle = useCallback(() => apply(toggleSound(counterRef.current)), [apply]);

  /**
   * Leaves practice by the back action. `saved` tells whether this back stored the count: a back that
   * saved nothing (nothing counted, or the count discarded) shows no full-screen ad, since an ad there
   * answers the user's leaving with a wait and nothing else.
   */
  const leave = useCallback(
    (saved: boolean) => {
      showInterstitialIfReady({ backSaved: saved });
      nav.pop();
    },
    [showInterstitialIfReady, nav],
  );

  const store = useCallback(
    async (then: 'home' | 'back') => {
      if (savingRef.current) return;
      savingRef.current = true;
      saving.set(true);
      // Asked on a user's action (the port asks once a visit): a history worth saving is worth keeping.
      void platform().storage.requestKeep('save');
      let kept: PracticeKept;
      try {
        kept = await recordPractice(
          kind.get(),
          counterRef.current.practiceCount,
          platform().clock.now(),
          draftGone(),
        );
      } catch (e) {
        console.error('The practice could not be saved', e);
        savingRef.current = false;
        // Left meanwhile: the count is gone with the screen, so there is nothing to try again.
        if (!mountedRef.current) return;
        saving.set(false);
        showMessage(SAVE_FAILED_MESSAGE, { tone: 'error' });
        return;
      }
      // The save marked the draft gone in its own transaction; nothing writes it again.
      draftState.current = 'done';
      markDraftSaved();
      // Home's figures follow from the store's change event. Where the browser keeps no history (a
      // private window), the save lasts only as long as the visit.
      showMessage(kept === 'visit' ? SAVED_FOR_VISIT_TEXT : SAVED_MESSAGE, { durationMs: 4000 });
      // The full-screen ad below waits until the message has been read.
      successShown();
      // The user may have gone back while the store was answering; then the stack is no longer ours.
      if (!mountedRef.current) return;
      if (then === 'back') {
        leave(true);
        return;
      }
      // Practice and the screen beneath it close and a fresh home screen opens, in one step (so back then
      // leaves the app when practice was opened from home); a ready full-screen ad covers the change.
      // Opened from home, that home itself is shown again, at its top: its figures follow the store, and
      // building, styling and laying out a whole new one would take several frames on a slow phone.
      // Elsewhere (a workout's details) a new home is built, as a transition, in slices, with practice
      // on show until the home is ready.
      startTransition(() => nav.replaceTopReusing(2, routes.home, { title: '' }));
      showInterstitialIfReady();
    },
    [nav, saving, kind, showInterstitialIfReady, leave],
  );

  const save = useCallback(() => store('home'), [store]);

  // Back with a count asks first: one swipe must not throw away a practice. Back on the question closes
  // it and stays; "Keep counting" does the same.
  const back = useCallback(() => {
    const n = counterRef.current.practiceCount;
    // A save under way leaves as it would have; nothing is counted, nothing to ask about.
    if (n === 0 || savingRef.current) {
      leave(false);
      return;
    }
    void askSaveCount(nav, n).then((choice) => {
      if (!mountedRef.current) return;
      if (choice === 'save') void store('back');
      else if (choice === 'discard') {
        forgetDraft();
        leave(false);
      }
    });
  }, [nav, store, forgetDraft, leave]);

  // A count left unsaved by an earlier visit (a reload, a killed app, a closed tab) is offered first.
  useEffect(() => {
    let live = true;
    void readPracticeDraft(draftSlots()).then(async (draft) => {
      if (!live) return;
      if (draft !== null && !(await settleDraft(nav, draft))) {
        // Back on the offer: leave practice with the draft still kept, to be offered next time.
        if (live) nav.pop();
        return;
      }
      if (!live) return;
      draftState.current = 'kept';
      // Whatever was counted while the offer was open is kept from now on.
      keepDraft();
    });
    return () => {
      live = false;
    };
  }, [nav, keepDraft]);

  return (
    <AppPage
      title="Practice"
      onBack={back}
      contentClassName="practice-content"
      footer={<PracticeFooter counter={counterStore} saving={saving} onSetCount={setCount} onSave={save} />}
    >
      <div className="rep-tap-area practice-body" onClick={tapBody}>
        <div className="rep-side">
          <div className="practice-top rep-toggles">
            <ScreenVoiceToggle voice={voice} />
            <CountingSoundToggle counter={counterStore} onToggle={toggle} />
          </div>
          <div className="practice-kind">
            <PushupChangerDropdown kind={kind} />
          </div>
          <CountingSourcePanel counting={counting} />
        </div>
        <CountingCounter counter={counterStore} voice={voice} onPress={press} />
      </div>
    </AppPage>
  );
}

/**
 * Offers a draft until the user saves or discards it; a save that fails says so and asks again. False
 * when the offer was closed by back without an answer, which leaves the draft as it is.
 */
async function settleDraft(nav: Navigator, draft: PracticeDraft): Promise<boolean> {
  for (;;) {
    const choice = await askChoice<'save' | 'discard'>(
      nav,
      {
        title: draftOffer(draft),
        choices: [
          { value: 'save', label: 'Save' },
          { value: 'discard', label: 'Discard', danger: true },
        ],
      },
      { barrierDismissible: false },
    );
    if (choice === undefined) return false;
    if (choice === 'save') {
      let kept: PracticeKept;
      try {
        // To the day it was counted on, under its kind, whatever today and the drop-down say.
        kept = await recordPractice(draft.kind, draft.count, draftMoment(draft), draftGone());
      } catch (e) {
        console.error('The unsaved practice could not be saved', e);
        showMessage(SAVE_FAILED_MESSAGE, { tone: 'error' });
        continue;
      }
      showMessage(kept === 'visit' ? SAVED_FOR_VISIT_TEXT : SAVED_MESSAGE, { durationMs: 4000 });
      markDraftSaved();
      return true;
    }
    writePracticeDraft(draftSlots(), null).catch((e: unknown) =>
      console.error('The unsaved practice could not be removed', e),
    );
    return true;
  }
}

/** The save of a count marks its draft gone in the store, in the save's own transaction. */
const draftGone = (): AppStateEntry => ({ key: PRACTICE_DRAFT_KEY, value: goneText() });

/** After the save, the preferences too say the draft is gone (the store already does). */
function markDraftSaved(): void {
  writePracticeDraft([platform().preferences], null).catch((e: unknown) =>
    console.error('The unsaved practice could not be marked saved', e),
  );
}

/**
 * The bottom bar: corrections by hand, "Save Progress" and the banner. Only the slider shows the count;
 * the buttons read it when pressed, so the bar itself stays drawn as it is while the user counts.
 */
const PracticeFooter = memo(function PracticeFooter({
  counter,
  saving,
  onSetCount,
  onSave,
}: {
  readonly counter: CounterStore;
  readonly saving: ValueStore<boolean>;
  readonly onSetCount: (n: number) => void;
  readonly onSave: () => Promise<void>;
}): ReactElement {
  const step = (by: (n: number) => number) => () => onSetCount(by(counter.get().practiceCount));
  return (
    <div className="practice-bar">
      <div className="practice-controls">
        <button type="button" className="practice-skip" aria-label="Minus 10" onClick={step(minusTen)}>
          <TenIcon direction="back" />
        </button>
        <button type="button" className="practice-step" aria-label="Minus 1" onClick={step(minusOne)}>
          <IonIcon icon={remove} aria-hidden="true" />
        </button>
        <RepetitionSlider counter={counter} onChange={onSetCount} />
        <button type="button" className="practice-step" aria-label="Plus 1" onClick={step(plusOne)}>
          <IonIcon icon={add} aria-hidden="true" />
        </button>
        <button type="button" className="practice-skip" aria-label="Plus 10" onClick={step(plusTen)}>
          <TenIcon direction="forward" />
        </button>
      </div>
      <SaveButton saving={saving} onSave={onSave} />
      <div className="practice-ad-row">
        <AdSlot placement="B4" />
      </div>
    </div>
  );
});

function SaveButton({
  saving,
  onSave,
}: {
  readonly saving: ValueStore<boolean>;
  readonly onSave: () => Promise<void>;
}): ReactElement {
  const busy = useStoreValue(saving, isOn);
  return (
    <button
      type="button"
      className="practice-save"
      disabled={busy}
      aria-busy={busy}
      onClick={() => void onSave()}
    >
      Save Progress
    </button>
  );
}

const noSound = { playSound: false, levelCompleted: false } as const;

/** Keys with which the slider sets a value (the others, Tab among them, only pass over it). */
const SLIDER_KEYS = new Set([
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
  'PageUp',
  'PageDown',
  'Home',
  'End',
]);

/**
 * The slider of the bottom bar, with the count shown over its thumb.
 *
 * A count above the slider's end parks the thumb there, so moving the slider to its end changes
 * nothing the input knows of and it reports no change. The slider is therefore also read when it is
 * let go and after each of its keys: wherever it is set, the count follows, the end included.
 */
function RepetitionSlider({
  counter,
  onChange,
}: {
  readonly counter: CounterStore;
  readonly onChange: (n: number) => void;
}): ReactElement {
  // A tap shows its count on the counter in the tap's own frame; the slider follows in the next one.
  const [count, showNow] = useStoreValueAfterPaint(counter, countOf);
  const position = sliderPosition(count);
  const fraction = (position - SLIDER_MIN) / (SLIDER_MAX - SLIDER_MIN);
  const set = (input: HTMLInputElement) => {
    onChange(fromSlider(Number(input.value)));
    showNow();
  };
  const press = (input: HTMLInputElement) => {
    // Read on the release wherever the pointer is then: a drag may end beside the slider.
    const release = () => {
      window.removeEventListener('pointerup', release, true);
      window.removeEventListener('pointercancel', release, true);
      set(input);
    };
    window.addEventListener('pointerup', release, true);
    window.addEventListener('pointercancel', release, true);
  };
  return (
    <div className="practice-slider">
      <div className="practice-slider-box" style={{ ['--fraction' as string]: String(fraction) }}>
        <output className="practice-slider-label" aria-hidden="true">
          {count}
        </output>
        <input
          type="range"
          min={SLIDER_MIN}
          max={SLIDER_MAX}
          step={1}
          value={position}
          aria-label="Repetitions"
          aria-valuetext={String(count)}
          onChange={(e) => set(e.currentTarget)}
          onPointerDown={(e) => press(e.currentTarget)}
          onKeyUp={(e) => {
            if (SLIDER_KEYS.has(e.key)) set(e.currentTarget);
          }}
        />
      </div>
    </div>
  );
}
