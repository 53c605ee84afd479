import { useEffect, useRef, type ReactElement } from 'react';
import { NoSensorHint } from './CounterControls';
import {
  CAMERA_BUTTON_TEXT,
  CAMERA_STATUS_TEXTS,
  SOURCE_TEXTS,
  type CountingSource,
  type CountingView,
} from './countingSource';
import { useStoreValue } from '../lib/useStoreValue';
import './countingSource.css';

const sourceOf = (v: CountingView) => v.source;
const noSensorOf = (v: CountingView) => v.noSensor;
const offeredOf = (v: CountingView) => v.cameraOffered;
const cameraOnOf = (v: CountingView) => v.cameraOn;
const statusOf = (v: CountingView) => v.cameraStatus;
const streamOf = (s: MediaStream | null) => s;

/**
 * The hint without a sensor, the camera button, the source in use, the camera's status and, while the
 * camera counts, its live preview with the level meter on it. While the camera counts, its own texts
 * stand in for the hint: the user is then told what the camera needs, not to tap. The panel reads the
 * counting source's own stores, so neither a count nor a camera frame redraws the screen around it.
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
  const byCamera = source === 'camera';
  const sourceLine = (
    <p className="counting-source-line" data-testid="counting-source">
      {SOURCE_TEXTS[source]}
    </p>
  );
  const statusLine = statusText !== null && (
    <p className="counting-camera-status" role="status">
      {statusText}
    </p>
  );
  return (
    <div className={'counting-source' + (className ? ' ' + className : '')}>
      {noSensor && !byCamera && <NoSensorHint />}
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
      {byCamera ? (
        <div className="counting-camera">
          <div className="counting-preview">
            <CameraPreview counting={counting} />
            <CameraLevelMeter counting={counting} />
          </div>
          <div className="counting-camera-texts">
            {sourceLine}
            {statusLine}
          </div>
        </div>
      ) : (
        <>
          {sourceLine}
          {statusLine}
        </>
      )}
    </div>
  );
}

/**
 * What the camera sees, small and mirrored like a selfie view, so the user can tell the phone lies
 * under the chest. A second video on the camera's own stream: it only shows the frames, and nothing
 * of them is drawn anywhere else or kept. Until the stream arrives the box stays dark.
 */
function CameraPreview({ counting }: { readonly counting: CountingSource }): ReactElement | null {
  const stream = useStoreValue(counting.preview, streamOf);
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const v = video.current;
    if (!v || !stream) return;
    v.muted = true;
    v.srcObject = stream;
    // Muted inline video may play without a gesture; a browser that still refuses shows a still box.
    const playing: Promise<void> | undefined = v.play();
    playing?.catch(() => undefined);
    return () => {
      v.srcObject = null;
    };
  }, [stream]);
  if (!stream) return null;
  return (
    <video
      ref={video}
      className="counting-preview-video"
      data-testid="camera-preview"
      aria-hidden="true"
      muted
      playsInline
      autoPlay
      disablePictureInPicture
    />
  );
}

/** A small bar of how near the camera sees the chest (empty: far, full: near), drawn per frame by hand. */
function CameraLevelMeter({ counting }: { readonly counting: CountingSource }): ReactElement {
  const fill = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const draw = () => {
      const raw = counting.level.get();
      // A level the detector could not have meant draws an empty bar rather than a broken one.
      const level = Number.isFinite(raw) ? Math.min(1, Math.max(0, raw)) : 0;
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
