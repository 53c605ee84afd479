/*
 * Asks the user how to correct one saved session and hands the answer back as a value; storing it
 * is left to the caller. The row's menu comes first, and the count dialog opens only after "Change
 * count". Closing either step without a decision gives undefined.
 */
import { useState, type FormEvent, type ReactElement } from 'react';
import { askChoice, ChoiceDialog } from '../app/ChoiceDialog';
import type { Navigator } from '../app/navigator';
import type { UserPushupData } from '../models/userPushupData';
import { MAX_CORRECTED_COUNT, parseCorrectedCount, recordDateLine, recordTitle } from './userDataReportLogic';

function ChangeCountDialog({
  initial,
  onClose,
}: {
  readonly initial: string;
  /**
   * Called without a count when the user cancels; a count passed here has already been parsed.
   */
  readonly onClose: (count?: number) => void;
}): ReactElement {
  const [text, setText] = useState(initial);
  // Stays true after the first refused save. The message also needs `count` to be null, so it goes
  // as soon as the text is valid and returns if it turns invalid again.
  const [shownError, setShownError] = useState(false);
  const count = parseCorrectedCount(text);
  const save = () => {
    // Compared with null because 0 is an accepted count.
    if (count === null) setShownError(true);
    else onClose(count);
  };
  const onSubmit = (e: FormEvent) => {
    // Enter in the field submits the form; without this the browser would reload the page. The
    // Save choice calls `save` directly, bypassing the input's min, max and step, so the parsed
    // count decides in both cases.
    e.preventDefault();
    save();
  };
  return (
    <ChoiceDialog
      title="Change count"
      choices={[
        { value: 'cancel', label: 'Cancel' },
        { value: 'save', label: 'Save' },
      ]}
      onChoose={(v) => (v === 'save' ? save() : onClose())}
    >
      <form onSubmit={onSubmit}>
        <input
          className="choice-dialog-field"
          type="number"
          inputMode="numeric"
          min={0}
          max={MAX_CORRECTED_COUNT}
          step={1}
          aria-label="Push-ups"
          aria-invalid={shownError && count === null}
          value={text}
          onChange={(e) => setText(e.target.value)}
          // The dialog exists to type this one number.
          autoFocus
        />
        {shownError && count === null && (
          <p className="choice-dialog-error" role="alert">
            Enter a whole number from 0 to 10,000.
          </p>
        )}
      </form>
    </ChoiceDialog>
  );
}

export type Correction = { readonly kind: 'change'; readonly count: number } | { readonly kind: 'delete' };

/** The row's menu, then the count when that is what the user changes; undefined when they close it. */
export async function askCorrection(nav: Navigator, record: UserPushupData): Promise<Correction | undefined> {
  const action = await askChoice<'change' | 'delete' | 'cancel'>(nav, {
    title: recordTitle(record),
    text: recordDateLine(record.pushupDate) + '\n' + record.numberOfPushupsDone + ' push-ups',
    stacked: true,
    choices: [
      { value: 'change', label: 'Change count' },
      { value: 'delete', label: 'Delete', danger: true },
      { value: 'cancel', label: 'Cancel' },
    ],
  });
  if (action === 'delete') return { kind: 'delete' };
  if (action !== 'change') return undefined;
  const count = await nav.showDialog<number>(
    (close) => <ChangeCountDialog initial={String(record.numberOfPushupsDone)} onClose={close} />,
    { barrierDismissible: true, label: 'Change count' },
  );
  // Tests for undefined, not falsiness: a session set to 0 must come back as a change. Saving an
  // untouched number is also reported as a change.
  return count === undefined ? undefined : { kind: 'change', count };
}
