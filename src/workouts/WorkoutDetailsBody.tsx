import type { ReactElement } from 'react';
import { useInterstitialAd } from '../ads/useInterstitialAd';
import { useBackHandler, useNavigator } from '../app/navigation';
import { useDisplaySize } from '../app/sizesHelpers';
import type { WorkoutData } from '../models/workoutDataModel';
import { assetUrl, detailsBannerPicture } from './workoutScreens';
import './workouts.css';

/** The part of the details page behind the sliding panel: the banner picture and the back button. */
export function WorkoutDetailsBody({ workoutData }: { readonly workoutData: WorkoutData }): ReactElement {
  const nav = useNavigator();
  const { width } = useDisplaySize();
  // Loaded when the page opens; leaving shows it if it has arrived by then.
  const { showInterstitialIfReady: onLeave } = useInterstitialAd('F4');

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
