import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import { AppPage } from '../app/AppPage';
import { useNavigator } from '../app/navigation';
import { routes } from '../app/routes';
import type { WorkoutData } from '../models/workoutDataModel';
import { WorkoutAdArea } from './adAreas';
import { WorkoutCard } from './WorkoutCard';
import { sectionsBeforeMiddleAd, workoutsListSections, type WorkoutSection } from './workoutScreens';
import './workouts.css';

/** The whole library on one page: a sideways row of small cards per category. */
export function WorkoutsList(): ReactElement {
  const nav = useNavigator();
  // Cleared for good by the first banner of this page that fails; only the middle area depends on it.
  const [adVisible, setAdVisible] = useState(true);
  const onBannerFailed = useCallback(() => setAdVisible(false), []);
  const openDetails = useCallback(
    (workoutData: WorkoutData) => void nav.push(routes.workoutDetails, { workoutData }),
    [nav],
  );

  return (
    <AppPage title="Push Up Workouts" contentClassName="workouts-content">
      <WorkoutAdArea placement="B5" onFailed={onBannerFailed} />
      {workoutsListSections.slice(0, sectionsBeforeMiddleAd).map((section) => (
        <WorkoutRow key={section.heading} section={section} onOpen={openDetails} />
      ))}
      <WorkoutAdArea placement="B6" onFailed={onBannerFailed} hidden={!adVisible} />
      {workoutsListSections.slice(sectionsBeforeMiddleAd).map((section) => (
        <WorkoutRow key={section.heading} section={section} onOpen={openDetails} />
      ))}
      <WorkoutAdArea placement="B7" onFailed={onBannerFailed} />
    </AppPage>
  );
}

type RowProps = { readonly section: WorkoutSection; readonly onOpen: (workoutData: WorkoutData) => void };

/** One headed category row; the cards' tap actions are made once, one per position. */
const WorkoutRow = memo(function WorkoutRow({ section, onOpen }: RowProps): ReactElement {
  const cards = useMemo(
    () => section.workouts.map((w) => <WorkoutCard key={w.count} workoutData={w} onTap={() => onOpen(w)} />),
    [section, onOpen],
  );
  const headingId = `workouts-row-${section.heading.replace(/\W+/g, '-')}`;
  return (
    <section className="workouts-section" aria-labelledby={headingId}>
      <h2 className="workouts-heading" id={headingId}>
        {section.heading}
      </h2>
      <div className="workouts-row">{cards}</div>
    </section>
  );
});
