import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { AppPage } from '../app/AppPage';
import { useNavigator } from '../app/navigation';
import { routes } from '../app/routes';
import { useDisplaySize } from '../app/sizesHelpers';
import { WorkoutAdArea } from './adAreas';
import { WideWorkoutCard } from './WideWorkoutCard';
import { categoryScreen } from './workoutScreens';
import './workouts.css';

/** One category as a vertical list of wide cards (opened from the home screen's category row). */
export function ListSingleWorkoutCategory({
  categoryIndex,
}: {
  readonly categoryIndex: number;
}): ReactElement {
  const nav = useNavigator();
  const { height } = useDisplaySize();
  const { heading, workouts: currentCategory } = categoryScreen(categoryIndex);
  // Cleared for good by the first banner of this page that fails: the top area goes, the bottom one
  // keeps its room so the list does not change length under the user's finger.
  const [adVisible, setAdVisible] = useState(true);
  const onBannerFailed = useCallback(() => setAdVisible(false), []);
  // One tap action per card, made once: the lists never change, so position i stays entry i.
  const cards = useMemo(
    () =>
      currentCategory.map((w) => (
        <div className="category-list-item" key={w.count}>
          <WideWorkoutCard
            workoutData={w}
            onTap={() => void nav.push(routes.workoutDetails, { workoutData: w })}
          />
        </div>
      )),
    [currentCategory, nav],
  );

  return (
    <AppPage title={heading} contentClassName="workouts-content">
      <WorkoutAdArea placement="B8" onFailed={onBannerFailed} hidden={!adVisible} />
      <div className="category-list" style={{ height: Math.max(0, height - 100) }}>
        {cards}
        <WorkoutAdArea placement="B9" onFailed={onBannerFailed} emptied={!adVisible} />
        <div className="category-list-end" />
      </div>
    </AppPage>
  );
}
