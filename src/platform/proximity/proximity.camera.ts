import type { CameraApproachPort, CameraProgress } from './cameraApproachPort';
import { createExposureHold, type ExposureHold } from './cameraExposure';

// Small and slow on purpose: the detector averages the frame into coarse blocks anyway, and a few
// frames a second more would only cost battery.
const WIDTH = 160;
const HEIGHT = 120;
const FPS = 15;

/** Keeps the name of a DOMException (NotAllowedError, NotFoundError) where it is no Error subclass. */
function asError(e: unknown): Error {
  if (e instanceof Error) return e;
  const error = new Error(e instanceof DOMException ? e.message : String(e));
  if (e instanceof DOMException) error.name = e.name;
  return error;
}

/**
 * Each frame's own time, in milliseconds on the page's clock. The detector smooths and times by the
 * gaps between frames, and the moment our callback happens to run wanders with whatever else the page
 * is doing; the camera's own timestamps do not. In order of preference: the capture time the browser
 * reports for camera frames; the frame's media time (from the stream's own timestamps), moved onto
 * the page's clock where it was first seen; the callback's `now`. Times never run backwards, so a
 * frame that changes its source (one without a capture time) cannot turn the detector's clock back,
 * and a callback for a frame already seen gives nothing.
 */
export function createFrameClock(): (now: number, frame?: VideoFrameCallbackMetadata) => number | undefined {
  let last = -Infinity;
  let lastPresented = NaN;
  let mediaOffset = NaN;
  return (now, frame) => {
    if (frame && Number.isFinite(frame.presentedFrames)) {
      if (frame.presentedFrames === lastPresented) return undefined;
      lastPresented = frame.presentedFrames;
    }
    let time = now;
    if (frame?.captureTime !== undefined && Number.isFinite(frame.captureTime) && frame.captureTime > 0) {
      time = frame.captureTime;
    } else if (frame && Number.isFinite(frame.mediaTime)) {
      if (!Number.isFinite(mediaOffset)) mediaOffset = now - frame.mediaTime * 1000;
      time = frame.mediaTime * 1000 + mediaOffset;
    }
    if (!Number.isFinite(time)) time = now;
    last = Math.max(last, time);
    return last;
  };
}

/**
 * The front camera watched for the chest coming down over the phone. Frames go from a hidden
 * `<video>` onto a small canvas, are turned into brightness values and handed to the detector, then
 * dropped: nothing of a frame is kept or sent. The stream is also handed to the screen for a small
 * live preview, which only shows it. While someone is over the phone the camera's exposure and white
 * balance are held where the browser allows it (see `cameraExposure.ts`). The camera runs only while
 * subscribed and while the page is visible: a hidden page stops it, and showing the page again starts
 * it afresh (the permission is not asked again once given).
 */
export function createCameraApproach(
  media: Pick<MediaDevices, 'getUserMedia'> | undefined = globalThis.navigator?.mediaDevices,
): CameraApproachPort {
  return {
    available: media !== undefined,
    subscribe(onReading, onError, onProgress, onPreview) {
      let active = true;
      let stopRun: (() => void) | undefined;
      const report = (p: CameraProgress) => {
        if (active) onProgress?.(p);
      };
      const fail = (e: unknown) => {
        if (!active) return;
        report({ status: 'unavailable', level: 0 });
        onError?.(asError(e));
      };

      const start = () => {
        // Until the first frame says otherwise, nobody is over the phone.
        report({ status: 'empty', level: 0 });
        if (!media) {
          fail(new Error('This browser offers no camera.'));
          return;
        }
        let runActive = true;
        let stream: MediaStream | undefined;
        let video: HTMLVideoElement | undefined;
        let hold: ExposureHold | undefined;
        let previewShown = false;
        let frameHandle = 0;
        let timer: ReturnType<typeof setInterval> | undefined;
        stopRun = () => {
          runActive = false;
          if (timer !== undefined) clearInterval(timer);
          if (video && frameHandle) video.cancelVideoFrameCallback?.(frameHandle);
          // Let go of the exposure before the track ends, while the camera still listens.
          hold?.release();
          for (const track of stream?.getTracks() ?? []) track.stop();
          if (video) {
            video.srcObject = null;
            video.remove();
          }
          if (previewShown && active) onPreview?.(null);
          previewShown = false;
        };
        void (async () => {
          const [detectorModule, s] = await Promise.all([
            import('./camera/approachDetector'),
            media.getUserMedia({
              audio: false,
              video: { facingMode: 'user', width: WIDTH, height: HEIGHT, frameRate: FPS },
            }),
          ]);
          stream = s;
          if (!runActive) {
            for (const track of s.getTracks()) track.stop();
            return;
          }
          const { createApproachDetector, rgbaToLuma } = detectorModule;
          const detector = createApproachDetector();
          const track = s.getVideoTracks?.()[0];
          if (track) hold = createExposureHold(track);
          const v = document.createElement('video');
          video = v;
          v.playsInline = true;
          v.muted = true;
          v.setAttribute('playsinline', '');
          v.setAttribute('aria-hidden', 'true');
          // In the page (some browsers pause a detached video) but a single transparent pixel.
          v.className = 'camera-approach-video';
          v.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;opacity:0;pointer-events:none;';
          v.srcObject = s;
          document.body.appendChild(v);
          await v.play();
          if (!runActive) return;
          const canvas = document.createElement('canvas');
          canvas.width = WIDTH;
          canvas.height = HEIGHT;
          const ctx = canvas.getContext('2d', { willReadFrequently: true });
          if (!ctx) throw new Error('No canvas to read the camera frames from.');
          if (active) {
            previewShown = true;
            onPreview?.(s);
          }
          let near = false;
          const readFrame = (timeMs: number) => {
            if (!runActive || v.videoWidth === 0) return;
            ctx.drawImage(v, 0, 0, WIDTH, HEIGHT);
            const rgba = ctx.getImageData(0, 0, WIDTH, HEIGHT).data;
            const reading = detector.push(rgbaToLuma(rgba, WIDTH, HEIGHT), timeMs);
            hold?.follow(reading, timeMs);
            report({ status: reading.state, level: reading.level });
            if (reading.near !== near) {
              near = reading.near;
              if (active) onReading(near ? 1 : 0);
            }
          };
          if (typeof v.requestVideoFrameCallback === 'function') {
            const frameTime = createFrameClock();
            const next = (now: number, frame: VideoFrameCallbackMetadata) => {
              if (!runActive) return;
              const timeMs = frameTime(now, frame);
              if (timeMs !== undefined) readFrame(timeMs);
              frameHandle = v.requestVideoFrameCallback(next);
            };
            frameHandle = v.requestVideoFrameCallback(next);
          } else {
            timer = setInterval(() => readFrame(performance.now()), 1000 / FPS);
          }
        })().catch((e: unknown) => {
          // A run already stopped (the screen closed, the page hidden) has nothing to report.
          const current = runActive;
          stopRun?.();
          if (current) fail(e);
        });
      };

      const onVisibility = () => {
        if (!active) return;
        if (document.visibilityState === 'hidden') {
          stopRun?.();
          stopRun = undefined;
        } else if (!stopRun) {
          start();
        }
      };

      if (typeof document !== 'undefined' && document.visibilityState !== 'hidden') start();
      document.addEventListener('visibilitychange', onVisibility);
      return () => {
        active = false;
        document.removeEventListener('visibilitychange', onVisibility);
        stopRun?.();
        stopRun = undefined;
      };
    },
  } satisfies CameraApproachPort;
}
