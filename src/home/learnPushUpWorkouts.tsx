/*
 * Lays out the workout categories as a row of cards sized from the display width.
 * `LearnPushUpWorkouts` maps the constant list to `CategoryCard`s and gives each a tap handler
 * that pushes the list screen for that category. The card itself knows nothing of navigation; its
 * only state is whether its picture failed to load.
 */
import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { memo, useState, type ReactElement } from 'react';
import { assetUrl } from '../app/CustomDialog';
import { useNavigator } from '../app/navigation';
import { useDisplaySize } from '../app/sizes_helpers';
import { DataConstants } from '../const/DataConstants';
import type { WorkoutData } from '../models/WorkoutDataModel';
import { ListSingleWorkoutCategory } from '../workouts/ListSingleWorkoutCategory';
import './home.css';

/** The category row of the home screen: one card per category, opening that category's list. */
export function LearnPushUpWorkouts(): ReactElement {
  const nav = useNavigator();
  const { width } = useDisplaySize();
  // The position in this list is what the opened screen receives as `categoryIndex`, so filtering
  // or sorting here would open the wrong category unless the original index is kept. Titles serve
  // as keys and must stay unique.
  return (
    <div className="home-category-row" role="list" aria-label="Push up workout categories">
      {DataConstants.pshUpWorkoutsCategoryList.map((category, i) => (
        <div role="listitem" key={category.title}>
          <CategoryCard
            workoutData={category}
            width={width * 0.6}
            onTap={() => void nav.push(<ListSingleWorkoutCategory categoryIndex={i} />)}
          />
        </div>
      ))}
    </div>
  );
}

const CategoryCard = memo(function CategoryCard({
  workoutData,
  width,
  onTap,
}: {
  readonly workoutData: WorkoutData;
  /**
   * In CSS pixels: on a display 400 wide, the caller's 0.6 gives 240.
   */
  readonly width: number;
  readonly onTap: () => void;
}): ReactElement {
  // Set by the image's `onError` and never reset, so a picture that failed stays out until the
  // card is mounted anew; the texts and the tap still work without it.
  const [pictureMissing, setPictureMissing] = useState(false);
  // The `aria-label` replaces the button's inner text for screen readers, so a field added to the
  // card is not spoken unless it is added there too. The picture's `alt` is empty for the same
  // reason.
  return (
    <button
      type="button"
      className="home-category-card"
      style={{ width }}
      aria-label={`${workoutData.title}, ${workoutData.count} kinds, difficulty ${workoutData.minutes}`}
      onClick={onTap}
    >
      {!pictureMissing && (
        <img
          className="home-category-picture"
          src={assetUrl(workoutData.descriptionGifOrVideo)}
          alt=""
          loading="lazy"
          onError={() => setPictureMissing(true)}
        />
      )}
      <span className="home-category-badge">
        {workoutData.count}
      </span>
      <span className="home-category-text">
        <span className="home-category-title">{workoutData.title}</span>
        <span className="home-category-caption">{workoutData.difficultyLevel}</span>
        <span className="home-category-level">
          <IonIcon icon={arrowForward} aria-hidden="true" />
          {workoutData.minutes}
        </span>
      </span>
    </button>
  );
});
