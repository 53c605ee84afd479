import type { ReactElement } from 'react';
import { useNavigator } from '../app/navigation';
import { routes } from '../app/routes';
import { practiceKindOfTitle } from '../const/kinds';
import type { WorkoutData } from '../models/workoutDataModel';
import { WorkoutAdArea } from './adAreas';
import { useSlidingPanel } from './SlidingUpPanel';
import { WorkoutTag } from './WorkoutTag';
import { assetUrl, oneLine } from './workoutScreens';
import './workouts.css';

/** The content of the details page's sliding panel: everything about one push-up kind. */
export function WorkoutDetailsPanel({ workoutData }: { readonly workoutData: WorkoutData }): ReactElement {
  const nav = useNavigator();
  const panel = useSlidingPanel();
  const name = oneLine(workoutData.title);
  return (
    <div className="details-panel">
      <button
        type="button"
        className="details-handle"
        aria-label="Workout details"
        aria-expanded={panel.isOpen}
        onClick={() => panel.setOpen(!panel.isOpen)}
      >
        <img src="/assets/images/icons/rectangle.png" alt="" draggable={false} />
      </button>
      <h1 className="details-title">{workoutData.title}</h1>
      <div className="details-data">
        <h2 className="details-label">Targets:</h2>
        {/* A stop for the keyboard: the row scrolls sideways, and the arrow keys scroll it once focused. */}
        <div className="details-tags" role="list" aria-label="Targets" tabIndex={0}>
          {workoutData.paths.map((iconPath, i) => (
            // Tags may repeat ("Shoulder" twice), so their position is their identity.
            <WorkoutTag key={i} iconPath={iconPath} label={workoutData.tags[i] ?? ''} />
          ))}
        </div>
        <img
          className="details-picture"
          src={assetUrl(workoutData.descriptionGifOrVideo)}
          alt={`How to do the ${name}`}
          draggable={false}
        />
        <WorkoutAdArea placement="B10" />
        <p className="details-about">{workoutData.aboutPushUp}</p>
        <h2 className="details-label">Steps:</h2>
        <p className="details-steps">{workoutData.steps}</p>
      </div>
      <button
        type="button"
        className="details-practice"
        // Practice records the kind under the name its list, the plan and the history use, not under
        // the library's title (which may break over two lines or end in a blank).
        onClick={() =>
          void nav.push(routes.practice, { practicePushupName: practiceKindOfTitle(workoutData.title) })
        }
      >
        Start Practicing
      </button>
      <WorkoutAdArea placement="B11" />
    </div>
  );
}
