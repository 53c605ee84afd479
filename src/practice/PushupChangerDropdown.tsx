import { IonIcon } from '@ionic/react';
import { checkmark, chevronDown, searchOutline } from 'ionicons/icons';
import { memo, useEffect, useRef, useState, type KeyboardEvent, type ReactElement } from 'react';
import { useNavigator } from '../app/navigation';
import { dropDownItemsList, listedKind } from '../const/kinds';
import { useStoreValue } from '../lib/useStoreValue';
import type { ValueStore } from '../lib/valueStore';
import { filterKinds } from './practiceRules';
import './practice.css';

/** Shown when the chosen kind is not one of the list (a workout title that the list words otherwise). */
export const KIND_HINT = 'Normal Push-up \n Tap to Change';
const FILTER_HINT = 'Filter kinds of Push-ups';

type Anchor = {
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly maxHeight: number;
};

const MENU_GAP = 6;
const SCREEN_MARGIN = 12;

/** Where the menu opens: under the closed box and as wide as it, or above it when too little room is left below. */
function anchorBelow(box: DOMRect): Anchor {
  const below = window.innerHeight - box.bottom - MENU_GAP - SCREEN_MARGIN;
  const above = box.top - MENU_GAP - SCREEN_MARGIN;
  if (below >= 260 || below >= above) {
    return { top: box.bottom + MENU_GAP, left: box.left, width: box.width, maxHeight: below };
  }
  return { top: SCREEN_MARGIN, left: box.left, width: box.width, maxHeight: above };
}

// Only one kind list is open at a time: the box names it while it is.
const KIND_LIST_ID = 'kind-menu-list';

/**
 * The kind drop-down of the practice screen. Closed, it shows the chosen kind; opened, it lists every
 * kind under a search field. Choosing a kind changes the screen's kind, which its save reads; the
 * count is not touched.
 */
export const PushupChangerDropdown = memo(function PushupChangerDropdown({
  kind,
}: {
  /** The practice screen's kind, which its save records. */
  readonly kind: ValueStore<string>;
}): ReactElement {
  const nav = useNavigator();
  const selected = useStoreValue(kind);
  const [open, setOpen] = useState(false);
  const boxRef = useRef<HTMLButtonElement>(null);
  // The chosen name is kept as given (it is what a save records); the box and the menu show the
  // list's entry for it.
  const listed = listedKind(selected);

  const openMenu = async () => {
    const box = boxRef.current;
    if (!box || open) return;
    setOpen(true);
    const anchor = anchorBelow(box.getBoundingClientRect());
    const choice = await nav.showDialog<string>(
      (close) => <KindMenu anchor={anchor} selected={listed} onClose={close} />,
      { barrierDismissible: true, label: 'Choose a push-up kind', fullScreen: true },
    );
    setOpen(false);
    if (choice !== undefined) kind.set(choice);
    box.focus({ preventScroll: true });
  };

  return (
    <button
      ref={boxRef}
      type="button"
      role="combobox"
      aria-label="Push-up kind"
      aria-haspopup="dialog"
      aria-expanded={open}
      aria-controls={open ? KIND_LIST_ID : undefined}
      className="kind-box"
      onClick={(e) => {
        // The box sits on the screen's tap area; opening it must not count a repetition.
        e.stopPropagation();
        void openMenu();
      }}
    >
      <span className={listed !== undefined ? 'kind-box-value' : 'kind-box-value kind-box-hint'}>
        {listed ?? KIND_HINT}
      </span>
      <IonIcon icon={chevronDown} aria-hidden="true" className="kind-box-arrow" />
    </button>
  );
});

type MenuProps = {
  readonly anchor: Anchor;
  readonly selected: string | undefined;
  readonly onClose: (choice?: string) => void;
};

/**
 * The opened list. Its search text lives only as long as the menu, so every opening starts with the
 * whole list.
 */
function KindMenu({ anchor, selected, onClose }: MenuProps): ReactElement {
  const [typed, setTyped] = useState('');
  const listRef = useRef<HTMLUListElement>(null);
  const kinds = filterKinds(dropDownItemsList, typed);

  // Start at the chosen kind, as a native picker does, so a long list does not hide the current choice.
  useEffect(() => {
    const list = listRef.current;
    const current = list?.querySelector<HTMLElement>('[aria-selected="true"]');
    if (!list || !current) return;
    list.scrollTop = current.offsetTop - list.offsetTop - (list.clientHeight - current.offsetHeight) / 2;
    current.focus({ preventScroll: true });
  }, []);

  const options = (): HTMLElement[] => [
    ...(listRef.current?.querySelectorAll<HTMLElement>('[role="option"]') ?? []),
  ];

  const onListKey = (e: KeyboardEvent<HTMLUListElement>) => {
    const all = options();
    const at = all.indexOf(document.activeElement as HTMLElement);
    const focusAt = (i: number) => all[Math.max(0, Math.min(all.length - 1, i))]?.focus();
    if (e.key === 'ArrowDown') focusAt(at + 1);
    else if (e.key === 'ArrowUp') {
      if (at <= 0) listRef.current?.parentElement?.querySelector<HTMLInputElement>('input')?.focus();
      else focusAt(at - 1);
    } else if (e.key === 'Home') focusAt(0);
    else if (e.key === 'End') focusAt(all.length - 1);
    else return;
    e.preventDefault();
  };

  return (
    <div
      className="kind-menu-layer"
      onClick={() => onClose()}
      onKeyDown={(e) => {
        if (e.key === 'Escape') onClose();
      }}
    >
      <div
        className="kind-menu"
        style={{ top: anchor.top, left: anchor.left, width: anchor.width, maxHeight: anchor.maxHeight }}
        onClick={(e) => e.stopPropagation()}
      >
        <label className="kind-search">
          <IonIcon icon={searchOutline} aria-hidden="true" />
          <input
            type="search"
            value={typed}
            placeholder={FILTER_HINT}
            aria-label={FILTER_HINT}
            autoComplete="off"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            onChange={(e) => setTyped(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'ArrowDown') {
                e.preventDefault();
                options()[0]?.focus();
              } else if (e.key === 'Enter' && kinds.length === 1) {
                onClose(kinds[0]);
              }
            }}
          />
        </label>
        <ul
          ref={listRef}
          id={KIND_LIST_ID}
          role="listbox"
          aria-label="Push-up kinds"
          className="kind-list"
          onKeyDown={onListKey}
        >
          {kinds.map((kind) => (
            <li
              key={kind}
              role="option"
              aria-selected={kind === selected}
              tabIndex={kind === selected || (selected === undefined && kind === kinds[0]) ? 0 : -1}
              className="kind-option"
              onClick={() => onClose(kind)}
              onKeyDown={(e) => {
                if (e.key === 'Enter' || e.key === ' ') {
                  e.preventDefault();
                  onClose(kind);
                }
              }}
            >
              <span>{kind}</span>
              {kind === selected && (
                <IonIcon icon={checkmark} aria-hidden="true" className="kind-option-check" />
              )}
            </li>
          ))}
          {kinds.length === 0 && (
            <li className="kind-empty" role="presentation">
              No kind matches “{typed}”
            </li>
          )}
        </ul>
      </div>
    </div>
  );
}
