import { IonButton } from '../app/ionic/IonButton';
import type { ReactElement } from 'react';
import './reports.css';

/**
 * What both report screens show when the store could not be read: a failed read must not look like an
 * empty history, and the user can ask for the read again without leaving the screen.
 */
export function RecordsReadFailed({
  onRetry,
  className,
}: {
  readonly onRetry: () => void;
  /** Where the message sits in its screen's layout. */
  readonly className: string;
}): ReactElement {
  return (
    <div className={`records-read-failed ${className}`} role="alert">
      <p className="records-read-failed-text">Your push-up records could not be read.</p>
      <IonButton fill="outline" onClick={onRetry}>
        Try again
      </IonButton>
    </div>
  );
}
