import type { ReactElement } from 'react';
import { useStoreValue } from '../lib/useStoreValue';
import { ValueStore } from '../lib/valueStore';
import { ChoiceDialog } from './ChoiceDialog';
import type { Navigator } from './navigator';

/** Work that ends within this long shows nothing; longer work shows its progress and a Cancel. */
const QUIET_MS = 1000;

/** The progress of a long read, watched by its dialog. */
export class Progress extends ValueStore<string> {}

function ProgressDialog({
  title,
  progress,
  onCancel,
}: {
  readonly title: string;
  readonly progress: Progress;
  readonly onCancel: () => void;
}): ReactElement {
  const text = useStoreValue(progress);
  return (
    <ChoiceDialog title={title} choices={[{ value: 'cancel', label: 'Cancel' }]} onChoose={onCancel}>
      <p className="choice-dialog-text" role="status">
        {text}
      </p>
    </ChoiceDialog>
  );
}

/**
 * Runs `work`; when it takes longer than a second, a dialog shows `progress` with a Cancel that aborts
 * the signal. Settles with the work's result, or null once cancelled (also by the back action).
 */
export async function withProgress<T>(
  nav: Navigator,
  title: string,
  progress: Progress,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T | null> {
  const controller = new AbortController();
  let closeDialog: (() => void) | undefined;
  const timer = setTimeout(() => {
    void nav
      .showDialog<undefined>(
        (close) => <ProgressDialog title={title} progress={progress} onCancel={() => close()} />,
        { barrierDismissible: false, label: title },
      )
      // However the dialog closed: by Cancel, by back, or because the work ended (then the abort is moot).
      .then(() => controller.abort());
    // The dialog just shown is the top one. Its render function runs only when the view draws it, so
    // the close it is handed there cannot be relied on to exist when the work ends.
    const shown = nav.dialogs[nav.dialogs.length - 1];
    closeDialog = () => shown?.close();
  }, QUIET_MS);
  try {
    const result = await work(controller.signal);
    return controller.signal.aborted ? null : result;
  } catch (e) {
    if (controller.signal.aborted) return null;
    throw e;
  } finally {
    clearTimeout(timer);
    closeDialog?.();
  }
}
