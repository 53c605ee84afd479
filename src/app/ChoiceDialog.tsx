import type { ReactElement, ReactNode } from 'react';
import './dialog.css';
import type { Navigator } from './navigator';

type Choice<T extends string> = {
  readonly value: T;
  readonly label: string;
  /** A choice that removes or overwrites something is drawn in red. */
  readonly danger?: boolean;
};

export type ChoiceDialogProps<T extends string> = {
  readonly title: string;
  /** May hold line breaks. */
  readonly text?: string;
  /** Drawn under the text (a field, a progress bar); it scrolls with the text on a low screen. */
  readonly children?: ReactNode;
  /** Listed in order; on a narrow card they stack, the last one at the bottom. */
  readonly choices: readonly Choice<T>[];
  readonly onChoose: (value: T) => void;
  /** Where the choices stack from the start (a sheet of formats) rather than sitting side by side. */
  readonly stacked?: boolean;
};

/**
 * A card with a title, a message and a few buttons: the app's questions (confirm a replace, pick a
 * format, change a count). The buttons stay in view; a long message scrolls between them and the title.
 */
export function ChoiceDialog<T extends string>(props: ChoiceDialogProps<T>): ReactElement {
  return (
    <div className="choice-dialog">
      <h2 className="choice-dialog-title">{props.title}</h2>
      {(props.text !== undefined || props.children !== undefined) && (
        <div className="choice-dialog-body">
          {props.text !== undefined && <p className="choice-dialog-text">{props.text}</p>}
          {props.children}
        </div>
      )}
      <div
        className={props.stacked ? 'choice-dialog-actions choice-dialog-stacked' : 'choice-dialog-actions'}
      >
        {props.choices.map((c) => (
          <button
            key={c.value}
            type="button"
            className={c.danger ? 'choice-dialog-button choice-dialog-danger' : 'choice-dialog-button'}
            onClick={() => props.onChoose(c.value)}
          >
            {c.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Asks over the current screen; settles with the chosen value, or undefined when closed by back. */
export function askChoice<T extends string>(
  nav: Navigator,
  props: Omit<ChoiceDialogProps<T>, 'onChoose'>,
  { barrierDismissible = true }: { readonly barrierDismissible?: boolean } = {},
): Promise<T | undefined> {
  return nav.showDialog<T>((close) => <ChoiceDialog {...props} onChoose={(v) => close(v)} />, {
    barrierDismissible,
    label: props.title,
  });
}
