import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { memo, useLayoutEffect, useRef, type ReactElement, type RefObject } from 'react';
import { colors } from '../app/style';
import type { TrainingSet } from '../const/trainingPlan.generated';
import { useStoreValue } from '../lib/useStoreValue';
import type { ReadableStore } from '../lib/valueStore';
import type { SessionState } from './levelRules';
import './training.css';

/** The set's text is drawn this large wherever it fits on one line. */
const TEXT_PX = 24;
/** Below this a longer name takes a second line instead. */
const MIN_TEXT_PX = 12;
const STEP_PX = 0.5;

/**
 * Sizes a row's text to fit its one line. Five rows share a card of fixed height, so a kind name
 * that wrapped at the full size ("3 Negative (Eccentric) Push up" on a phone) pushed the rows out of
 * the card and cut them off. The size is measured in bold, the weight of the set in progress, so a
 * row keeps its size when its set begins.
 */
function fitOneLine(el: HTMLElement): void {
  el.style.whiteSpace = 'nowrap';
  el.style.fontWeight = '700';
  el.style.fontSize = `${TEXT_PX}px`;
  const room = el.clientWidth;
  let size = TEXT_PX;
  if (room > 0 && el.scrollWidth > room) {
    // Text width grows with the font size: start from the proportional guess and step down from it.
    size = Math.max(MIN_TEXT_PX, Math.floor((TEXT_PX * room) / el.scrollWidth / STEP_PX) * STEP_PX);
    el.style.fontSize = `${size}px`;
    while (size > MIN_TEXT_PX && el.scrollWidth > room) {
      size -= STEP_PX;
      el.style.fontSize = `${size}px`;
    }
  }
  const tooLong = room > 0 && el.scrollWidth > room;
  el.style.fontWeight = '';
  el.style.whiteSpace = tooLong ? 'normal' : 'nowrap';
}

/** Keeps the text fitted as it changes, as the card's width changes, and once the web fonts arrive. */
function useFittedText(ref: RefObject<HTMLElement | null>, text: string): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    fitOneLine(el);
    let width = el.clientWidth;
    const refit = () => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      fitOneLine(el);
    };
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(refit);
    observer?.observe(el);
    // A web font that arrives after the first drawing is wider or narrower than the fallback.
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    const onFonts = () => fitOneLine(el);
    fonts?.addEventListener('loadingdone', onFonts);
    return () => {
      observer?.disconnect();
      fonts?.removeEventListener('loadingdone', onFonts);
    };
  }, [ref, text]);
}

type Props = {
  readonly pushupSet: TrainingSet;
  /** 0-based position of the set in its level. */
  readonly setIndex: number;
  /** The session whose set in progress the row follows. */
  readonly session: ReadableStore<SessionState>;
};

const setNumberOf = (s: SessionState) => s.currentSetNumber;

/** One set of the training screen's card: a mark that turns green once the set is done, and the set. */
export const LevelPushupsList = memo(function LevelPushupsList({
  pushupSet,
  setIndex,
  session,
}: Props): ReactElement {
  // Only a change of the set in progress redraws the row, not each repetition of the session.
  const setNumber = useStoreValue(session, setNumberOf);
  const done = setIndex + 1 < setNumber;
  const [kind, repetitions] = pushupSet;
  const text = repetitions + ' ' + kind;
  const textRef = useRef<HTMLSpanElement>(null);
  useFittedText(textRef, text);
  return (
    <li className="training-set" data-done={done} data-current={setIndex + 1 === setNumber}>
      <IonIcon
        icon={checkmarkCircle}
        className="training-set-mark"
        style={{ fontSize: '2rem', color: done ? colors.green : '#949494' }}
        role="img"
        aria-label={done ? 'Done' : 'Not done'}
      />
      <span ref={textRef} className="training-set-text">
        {text}
      </span>
    </li>
  );
});
