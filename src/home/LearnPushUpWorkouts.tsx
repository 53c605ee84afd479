import { useMemo, type ReactElement } from 'react';
import { useNavigator } from '../app/navigation';
import { routes } from '../app/routes';
import { workoutCategories } from '../const/workoutCategories';
import { WorkoutCard } from '../workouts/WorkoutCard';
import './home.css';

/**
 * The category row of the home screen: one small workout card per category, opening that category's
 * list. It is the same card as the library's rows, so a category looks like the kinds it leads to.
 */
export function LearnPushUpWorkouts(): ReactElement {
  const nav = useNavigator();
  // The tap actions are made once, one per position, so the memoised cards are not redrawn with home.
  const cards = useMemo(
    () =>
      workoutCategories.map((category, i) => (
        <div role="listitem" key={category.title}>
          <WorkoutCard
            workoutData={category}
            onTap={() => void nav.push(routes.workoutCategory, { categoryIndex: i })}
          />
        </div>
      )),
    [nav],
  );
  return (
    <div className="home-category-row" role="list" aria-label="Push up workout categories">
      {cards}
    </div>
  );
}
