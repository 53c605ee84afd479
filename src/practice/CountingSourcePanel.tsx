import { useEffect, useRef, type ReactElement } from 'react';
import { NoSensorHint } from './CounterControls';
import {
  CAMERA_BUTTON_TEXT,
  CAMERA_STATUS_TEXTS,
  SOURCE_TEXTS,
  type CountingSource,
  type CountingView,
} from './countingSource';
import { useStoreValue } from '../training/valueStore';
import './countingSource.css';

const sourceOf = (v: CountingView) => v.source;
const noSensorOf = (v: CountingView) => v.noSensor;
const offeredOf = (v: CountingView) => v.cameraOffered;
const cameraOnOf = (v: CountingView) => v.cameraOn;
const statusOf = (v: CountingView) => v.cameraStatus;

/**
 * The hint without a sensor, the camera button, the source in use, the camera's status and its live
 * level. It reads the counting source's own stores, so neither a count nor a camera frame redraws the
 * screen around it.
 */
export function CountingSourcePanel({
  counting,
  className,
}: {
  readonly counting: CountingSource;
  readonly className?: string;
}): ReactElement {
  const source = useStoreValue(counting.view, sourceOf);
  const noSensor = useStoreValue(counting.view, noSensorOf);
  const offered = useStoreValue(counting.view, offeredOf);
  const cameraOn = useStoreValue(counting.view, cameraOnOf);
  const status = useStoreValue(counting.view, statusOf);
  const statusText = status === null ? null : CAMERA_STATUS_TEXTS[status];
  return (
    <div className={'counting-source' + (className ? ' ' + className : '')}>
      {noSensor && <NoSensorHint />}
      {offered && (
        <button
          type="button"
          className="counting-camera-button"
          aria-pressed={cameraOn}
          onClick={(e) => {
            // The button lies on the tap area; pressing it is not a repetition.
            e.stopPropagation();
            counting.toggleCamera();
          }}
        >
          {CAMERA_BUTTON_TEXT}
        </button>
      )}
      <p className="counting-source-line" data-testid="counting-source">
        {source === 'camera' && <CameraLevelMeter counting={counting} />}
        <span>{SOURCE_TEXTS[source]}</span>
      </p>
      {statusText !== null && (
        <p className="counting-camera-status" role="status">
          {statusText}
        </p>
      )}
    </div>
  );
}

/** A small bar of how near the camera sees the chest (empty: far, full: near), drawn per frame by hand. */
function CameraLevelMeter({ counting }: { readonly counting: CountingSource }): ReactElement {
  const fill = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const draw = () => {
      const level = Math.min(1, Math.max(0, counting.level.get()));
      fill.current?.style.setProperty('transform', `scaleX(${level.toFixed(3)})`);
    };
    draw();
    return counting.level.subscribe(draw);
  }, [counting]);
  return (
    <span className="counting-meter" aria-hidden="true" data-testid="camera-level">
      <span ref={fill} className="counting-meter-fill" />
    </span>
  );
}
