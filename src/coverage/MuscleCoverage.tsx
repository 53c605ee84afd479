import { IonButton } from '../app/ionic/IonButton';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { AppPage } from '../app/AppPage';
import { useNavigator } from '../app/navigation';
import { routes } from '../app/routes';
import { onStoreChange, readKindWindows } from '../useCases/reads';
import { coverageLevel, foldCoverage, suggestionText, type Coverage, type GroupCoverage } from './coverage';
import './coverage.css';

const coverageTitle = 'Muscle coverage';

/**
 * The figures exist only in the 'ready' state, so the compiler rejects code that uses them while
 * loading or after a failure.
 */
type Shown =
  { readonly show: 'loading' } | { readonly show: 'failed' } | { readonly show: 'ready'; coverage: Coverage };

function daysSinceText(days: number | null): string {
  // Tests for null and not for falsiness, because 0 is a real value and must print as "0", not as
  // "never".
  return days === null ? 'never' : String(days);
}

/**
 * Which muscle groups the history has trained: repetitions per group over the last 7 and 28 days,
 * the days since each was last trained, a bar per group coloured by how its 28 days compare with the
 * best-trained group, and a practice suggestion for the group that was trained least.
 */
export function MuscleCoverage(): ReactElement {
  const nav = useNavigator();
  const [shown, setShown] = useState<Shown>({ show: 'loading' });

  const read = useCallback(() => {
    readKindWindows().then(
      (rows) => setShown({ show: 'ready', coverage: foldCoverage(rows) }),
      (e: unknown) => {
        console.error('The muscle coverage could not be read', e);
        setShown({ show: 'failed' });
      },
    );
  }, []);

  useEffect(read, [read]);
  // A practice started from the suggestion, or an edit or import elsewhere, changes the figures: they
  // are read again so the screen is current when the user comes back to it.
  useEffect(() => onStoreChange(read), [read]);

  return (
    <AppPage title={coverageTitle} contentClassName="coverage-content">
      {shown.show === 'failed' && (
        <div className="coverage-failed" role="alert">
          <p>Your push-up records could not be read.</p>
          <IonButton fill="outline" onClick={read}>
            Try again
          </IonButton>
        </div>
      )}
      {shown.show === 'ready' && (
        <CoverageTable
          coverage={shown.coverage}
          onSuggestion={(kind) => void nav.push(routes.practice, { practicePushupName: kind })}
        />
      )}
    </AppPage>
  );
}

function CoverageTable({
  coverage,
  onSuggestion,
}: {
  readonly coverage: Coverage;
  readonly onSuggestion: (kind: string) => void;
}): ReactElement {
  const most = Math.max(1, ...coverage.groups.map((g) => g.last28));
  const other = coverage.other;
  const rows: readonly GroupCoverage[] =
    other.last28 > 0 || other.daysSince !== null ? [...coverage.groups, other] : coverage.groups;
  return (
    <div className="coverage">
      <p className="coverage-lead">
        Repetitions that worked each muscle group, today included. A push-up counts for every group it trains.
      </p>
      <table className="coverage-table">
        <thead>
          <tr>
            <th scope="col">Group</th>
            <th scope="col">7 days</th>
            <th scope="col">28 days</th>
            <th scope="col">days since</th>
          </tr>
        </thead>
        <tbody>
          {rows.map((g) => {
            const level = g === other ? 'other' : coverageLevel(g, coverage.groups);
            return (
              <tr key={g.group} data-coverage={level}>
                <th scope="row">
                  <span className="coverage-group">{g.group}</span>
                  <span className="coverage-bar" aria-hidden="true">
                    <span
                      className="coverage-bar-fill"
                      // A group left out for 28 days has no length to show, so its bar is drawn whole
                      // in the red the legend gives "none in 28 days"; an empty track would say nothing.
                      style={{
                        width: level === 'none' ? '100%' : `${Math.min(100, (g.last28 / most) * 100)}%`,
                      }}
                    />
                  </span>
                </th>
                <td data-label="7 days">{g.last7}</td>
                <td data-label="28 days">{g.last28}</td>
                <td data-label="days since">{daysSinceText(g.daysSince)}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
      <p className="coverage-legend" aria-hidden="true">
        <span data-coverage="good">most trained</span>
        <span data-coverage="fair">fair</span>
        <span data-coverage="low">little</span>
        <span data-coverage="none">none in 28 days</span>
      </p>
      <IonButton
        expand="block"
        className="coverage-suggestion"
        onClick={() => onSuggestion(coverage.suggestion.kind)}
      >
        {suggestionText(coverage.suggestion)}
      </IonButton>
    </div>
  );
}
