// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { CameraProgress } from './CameraApproachPort';
import { createCameraApproach } from './proximity.camera';

/**
 * The stream hands out the same track object that is returned beside it, so a test can see what
 * the source did to it.
 */
function fakeStream() {
  const track = { readyState: 'live', stop: vi.fn(() => (track.readyState = 'ended')) };
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

describe('the camera approach source', () => {
  it('asks for the small front camera, and reports a refusal as unavailable', async () => {
    const getUserMedia = vi.fn(() =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError')),
    );
    const progress: CameraProgress[] = [];
    const onError = vi.fn();
    createCameraApproach({ getUserMedia }).subscribe(
      () => undefined,
      onError,
      (p) => progress.push(p),
    );
    // The rejection arrives only after subscribe has returned, hence the polling; the status is
    // reported just before onError, so both are in by then.
    await vi.waitFor(() => expect(onError).toHaveBeenCalled());
    expect(getUserMedia).toHaveBeenCalledWith({
      audio: false,
      video: { facingMode: 'user', width: 160, height: 120, frameRate: 15 },
    });
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ name: 'NotAllowedError' }));
    expect(progress.at(-1)).toEqual({ status: 'unavailable', level: 0 });
  });

  it('stops a camera that answers after the screen has already closed', async () => {
    const { track, stream } = fakeStream();
    let answer: (s: MediaStream) => void = () => undefined;
    // The source calls this synchronously inside subscribe, so `answer` already holds the real
    // resolver when the test uses it.
    const getUserMedia = vi.fn(() => new Promise<MediaStream>((r) => (answer = r)));
    const onError = vi.fn();
    const stop = createCameraApproach({ getUserMedia }).subscribe(() => undefined, onError);
    // At this point the source has no stream to stop, so the track can only be ended by its check
    // after the camera answers.
    stop();
    answer(stream);
    await vi.waitFor(() => expect(track.stop).toHaveBeenCalled());
    expect(track.readyState).toBe('ended');
    expect(document.querySelector('video')).toBeNull();
    expect(onError).not.toHaveBeenCalled();
  });

  it('offers no camera where the browser has no media devices', () => {
    // An explicit undefined still triggers the parameter's default, so this relies on jsdom's
    // navigator having no mediaDevices.
    expect(createCameraApproach(undefined).available).toBe(false);
  });
});
