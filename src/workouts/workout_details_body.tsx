import { useCallback, type ReactElement } from 'react';
import { useBackHandler, useNavigator } from '../app/navigation';
import { useDisplaySize } from '../app/sizes_helpers';
import type { WorkoutData } from '../models/WorkoutDataModel';
import { assetUrl, detailsBannerPicture } from './workoutScreens';
import './workouts.css';

/**
 * What leaving the details page shows: the page's full-screen ad, once the ads work loads one when
 * the page opens. Until then leaving shows nothing.
 */
function useLeavingAd(): () => void {
  return useCallback(() => undefined, []);
}

/** The part of the details page behind the sliding panel: the banner picture and the back button. */
export function WorkoutDetailsBody({ workoutData }: { readonly workoutData: WorkoutData }): ReactElement {
  const nav = useNavigator();
  const { width } = useDisplaySize();
  const onLeave = useLeavingAd();

  // The system back action shows the ad first and lets the page close at once; it never keeps it open.
  useBackHandler(() => {
    onLeave();
    nav.pop();
  });

  return (
    <div className="details-body">
      <img
        className="details-banner"
        data-testid="details-banner"
        src={assetUrl(detailsBannerPicture(workoutData.count))}
        alt=""
        style={{ width, height: width / 2 }}
        draggable={false}
      />
      <button
        type="button"
        className="details-back"
        aria-label="Back"
        onClick={() => {
          // The page is already gone when the ad appears, so the ad covers the list beneath.
          nav.pop();
          onLeave();
        }}
      >
        <img src="/assets/images/icons/back.png" alt="" width={30} height={30} draggable={false} />
      </button>
    </div>
  );
}
