import { Fragment, type ClipboardEvent, type DragEvent, type ReactElement, type ReactNode } from 'react';
import './dialog.css';
import { useNavigator } from './navigation';
import type { Navigator } from './navigator';
import { openStorePage, storeConfig } from './storeConfig';

export type CustomDialogProps = {
  readonly dialogTitle: string;
  /** May hold line breaks; shown as selectable text. */
  readonly dialogText: string;
  readonly buttonText: string;
  /** Asset path of the round picture ("assets/images/icons/ic_launcher.png"). */
  readonly imagePath: string;
  /** What the button does besides closing: see `closeActionSteps`. */
  readonly closeAction: number;
};

/** One step of the button's work, in the order it is done. */
export type CloseStep = 'openPaidEditionStore' | 'closeDialog' | 'popScreen';

/**
 * What the button does for each `closeAction`: 1 also closes the screen below the box, 2 the two
 * screens below it (the upper one first, as the stack pops), 3 first opens the paid edition's store
 * page. Any other value only closes the box.
 */
export function closeActionSteps(closeAction: number): readonly CloseStep[] {
  switch (closeAction) {
    case 1:
      return ['closeDialog', 'popScreen'];
    case 2:
      return ['closeDialog', 'popScreen', 'popScreen'];
    case 3:
      return ['openPaidEditionStore', 'closeDialog'];
    default:
      return ['closeDialog'];
  }
}

/** Asset paths are written relative ("assets/..."), the way the catalogue and callers name them. */
/**
 * The text with a line-break chance after each "@": an e-mail address too long for a line (large text)
 * then wraps as "name@" over "domain" instead of breaking at any letter.
 */
function withAddressBreaks(text: string): ReactNode {
  const parts = text.split('@');
  return parts.map((part, i) => (
    <Fragment key={i}>
      {part}
      {i < parts.length - 1 && (
        <>
          @<wbr />
        </>
      )}
    </Fragment>
  ));
}

export function assetUrl(path: string): string {
  return path.startsWith('/') || /^[a-z]+:/i.test(path) ? path : '/' + path;
}

// The message may be copied, never cut or replaced: it is shown read-only, and these events are
// refused in case an editing context (an extension, a future change) ever reaches it.
const refuse = (e: ClipboardEvent | DragEvent) => e.preventDefault();

/** The app's message box: a round picture over the card's top edge, a title, the message, one button. */
function CustomDialogBox(props: CustomDialogProps & { readonly close: () => void }): ReactElement {
  const nav = useNavigator();
  const onButton = () => {
    for (const step of closeActionSteps(props.closeAction)) {
      if (step === 'openPaidEditionStore') openStorePage(storeConfig.paidEdition);
      else if (step === 'closeDialog') props.close();
      else nav.pop();
    }
  };
  return (
    <div className="custom-dialog">
      <img className="custom-dialog-picture" src={assetUrl(props.imagePath)} alt="" />
      <div className="custom-dialog-card">
        <h2 className="custom-dialog-title">{props.dialogTitle}</h2>
        <p className="custom-dialog-text" onCut={refuse} onPaste={refuse} onDrop={refuse}>
          {withAddressBreaks(props.dialogText)}
        </p>
        <div className="custom-dialog-actions">
          <button type="button" className="custom-dialog-button" onClick={onButton}>
            {props.buttonText}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the message box over the current screen. `barrierDismissible` says whether a tap beside the
 * box closes it; the back action always does.
 */
export function showCustomDialog(
  nav: Navigator,
  props: CustomDialogProps,
  { barrierDismissible }: { readonly barrierDismissible: boolean },
): Promise<void> {
  return nav
    .showDialog((close) => <CustomDialogBox {...props} close={() => close()} />, {
      barrierDismissible,
      label: props.dialogTitle,
    })
    .then(() => undefined);
}
