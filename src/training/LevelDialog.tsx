import { IonIcon } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { close as closeIcon } from 'ionicons/icons';
import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useDisplaySize } from '../app/sizesHelpers';
import { trainingLevelsListArray, type TrainingLevel } from '../const/trainingPlan.generated';
import { easeInOutCubic, LEVEL_COUNT, progressFraction, progressText } from './levelRules';
import './training.css';

/** Every level item is exactly this high (title, five set lines, the thick line), so level N starts at N × this. */
const LEVEL_ITEM_HEIGHT = 167;
const SCROLL_MS = 2000;

type Props = {
  readonly currentLevel: number;
  readonly onChoose: (level: number) => void;
  readonly onClose: () => void;
};

/**
 * Moves `el` to `to` over `durationMs` on the ease-in-out cubic curve, one step per drawn frame.
 * Returns a function that stops it where it is.
 */
function animateScrollTop(el: HTMLElement, to: number, durationMs: number): () => void {
  const from = el.scrollTop;
  // Already there: nothing to animate, and nothing to hold the list still against the user.
  if (Math.abs(to - from) < 1) return () => undefined;
  let start: number | undefined;
  let frame = 0;
  const step = (now: number) => {
    start ??= now;
    const t = durationMs <= 0 ? 1 : (now - start) / durationMs;
    el.scrollTop = from + (to - from) * easeInOutCubic(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/**
 * The full-screen list of all levels, starting at level 0 and gliding to the current level each time
 * it opens. Only the items in and near view exist in the page, so it opens at once.
 */
export function LevelDialog({ currentLevel, onChoose, onClose }: Props): ReactElement {
  const { width, height } = useDisplaySize();
  const scrollRef = useRef<HTMLDivElement>(null);
  const stopScroll = useRef<(() => void) | null>(null);
  // An item is one height at the usual text size; larger text wraps long kinds, and each drawn item is
  // measured, so the estimate only has to be near.
  const [textScale] = useState(
    () => parseFloat(getComputedStyle(document.documentElement).fontSize) / 16 || 1,
  );
  // The virtualizer re-renders this component itself on scroll; nothing here is memoised by a compiler.
  // eslint-disable-next-line react-hooks/incompatible-library -- see above
  const virtualizer = useVirtualizer({
    count: LEVEL_COUNT,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => LEVEL_ITEM_HEIGHT * Math.max(1, textScale),
    overscan: 3,
  });

  const scrollToCurrentLevel = useCallback(() => {
    const el = scrollRef.current;
    if (!el) return;
    stopScroll.current?.();
    const start = virtualizer.getOffsetForIndex(currentLevel, 'start')?.[0] ?? 0;
    const target = Math.min(start, Math.max(0, el.scrollHeight - el.clientHeight));
    const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    stopScroll.current = animateScrollTop(el, target, reduced ? 0 : SCROLL_MS);
  }, [currentLevel, virtualizer]);

  // Once per opening, after the first drawn frame, when the list has its full height.
  useEffect(() => {
    const frame = requestAnimationFrame(() => scrollToCurrentLevel());
    return () => {
      cancelAnimationFrame(frame);
      stopScroll.current?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only when the dialog opens
  }, []);

  // A finger or wheel on the list takes over from the animation.
  const userScrolls = () => {
    stopScroll.current?.();
    stopScroll.current = null;
  };

  const fraction = progressFraction(currentLevel);
  return (
    <div className="level-dialog">
      <div
        className="level-panel"
        style={{
          width: Math.max(0, width - 20),
          // The status bar's inset comes off the list, so the strip below keeps its room.
          height: `max(0px, ${height - 100}px - var(--ion-safe-area-top, 0px))`,
        }}
      >
        <div
          ref={scrollRef}
          className="level-scroll"
          data-testid="level-list"
          onWheel={userScrolls}
          onTouchStart={userScrolls}
          onPointerDown={userScrolls}
        >
          <div className="level-scroll-inner" style={{ height: virtualizer.getTotalSize() }}>
            {virtualizer.getVirtualItems().map((item) => {
              const sets = trainingLevelsListArray[item.index];
              return sets ? (
                <LevelItem
                  key={item.key}
                  level={item.index}
                  sets={sets}
                  current={item.index === currentLevel}
                  top={item.start}
                  measure={virtualizer.measureElement}
                  onChoose={onChoose}
                />
              ) : null;
            })}
          </div>
        </div>
      </div>
      <div className="level-strip" style={{ width: Math.max(0, width - 20) }}>
        <div
          className="level-progress"
          role="progressbar"
          aria-label="Training progress"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(fraction * 10000) / 100}
          aria-valuetext={progressText(currentLevel)}
        >
          <span className="level-progress-text">{progressText(currentLevel)}</span>
          {/* The fill carries its own white copy of the text, so the figure reads on both sides of the edge. */}
          <div
            className="level-progress-fill"
            data-text={progressText(currentLevel)}
            style={{ clipPath: `inset(0 ${100 - fraction * 100}% 0 0)` }}
          />
        </div>
        <div className="level-strip-actions">
          <button type="button" className="level-close" aria-label="Close" onClick={onClose}>
            <IonIcon icon={closeIcon} aria-hidden="true" />
          </button>
          <button type="button" className="level-goto" onClick={scrollToCurrentLevel}>
            Go to my Current Level
          </button>
        </div>
      </div>
    </div>
  );
}

type ItemProps = {
  readonly level: number;
  readonly sets: TrainingLevel;
  readonly current: boolean;
  readonly top: number;
  readonly measure: (el: HTMLElement | null) => void;
  readonly onChoose: (level: number) => void;
};

const LevelItem = memo(function LevelItem({
  level,
  sets,
  current,
  top,
  measure,
  onChoose,
}: ItemProps): ReactElement {
  return (
    <button
      ref={measure}
      data-index={level}
      type="button"
      className="level-item"
      data-parity={level % 2 === 1 ? 'odd' : 'even'}
      data-current={current}
      aria-current={current ? 'true' : undefined}
      style={{ minHeight: LEVEL_ITEM_HEIGHT, transform: `translateY(${top}px)` }}
      onClick={() => onChoose(level)}
    >
      <span className="level-item-title">
        <span>{'Level ' + level}</span>
        {current && <span className="level-item-current">Current</span>}
      </span>
      {sets.map(([kind, repetitions], i) => (
        <span key={i} className="level-item-set">
          {repetitions + ' ' + kind}
        </span>
      ))}
    </button>
  );
});
