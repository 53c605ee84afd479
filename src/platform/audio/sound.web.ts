import type { SoundPort } from './SoundPort';

type AudioContextCtor = new () => AudioContext;

/**
 * The repetition sound through Web Audio: fetched and decoded once, then each count starts a fresh
 * buffer source at once, so a count never waits for I/O and every sound starts from its beginning.
 */
export function createWebSound(url = '/assets/audio/pushed.mp3'): SoundPort {
  let ctx: AudioContext | undefined;
  let buffer: AudioBuffer | undefined;
  let loading: Promise<void> | undefined;
  let playing: AudioBufferSourceNode | undefined;
  let offset = 0;

  const context = (): AudioContext | undefined => {
    if (ctx) return ctx;
    const Ctor = (globalThis as { AudioContext?: AudioContextCtor }).AudioContext;
    if (!Ctor) return undefined;
    ctx = new Ctor();
    return ctx;
  };

  // Browsers start audio suspended until the user touches the page; the first gesture resumes it.
  const unlock = () => {
    const c = context();
    if (c && c.state === 'suspended') void c.resume().catch(() => undefined);
  };
  if (typeof document !== 'undefined') {
    document.addEventListener('pointerdown', unlock, { once: true, capture: true });
    document.addEventListener('keydown', unlock, { once: true, capture: true });
  }

  const prepare = (): Promise<void> => {
    loading ??= (async () => {
      const c = context();
      if (!c) return;
      const res = await fetch(url);
      if (!res.ok) throw new Error(`The repetition sound could not be loaded (${res.status}).`);
      buffer = await c.decodeAudioData(await res.arrayBuffer());
      offset = leadingSilence(buffer);
    })().catch((e: unknown) => {
      // A sound that cannot load fails quietly: counting goes on without it. Try again next time.
      console.warn('Repetition sound unavailable', e);
      loading = undefined;
    });
    return loading;
  };

  return {
    prepare,
    play: () => {
      const c = context();
      if (!c) return;
      if (c.state === 'suspended') void c.resume().catch(() => undefined);
      if (!buffer) {
        void prepare();
        return;
      }
      try {
        playing?.stop();
      } catch {
        // already ended
      }
      const source = c.createBufferSource();
      source.buffer = buffer;
      source.connect(c.destination);
      source.start(0, offset);
      playing = source;
    },
  } satisfies SoundPort;
}

/**
 * MP3 decoders put the encoder's delay (some tens of milliseconds of silence) before the sound; a
 * count should be heard at once, so playback starts at the first audible sample.
 */
export function leadingSilence(
  buffer: Pick<AudioBuffer, 'getChannelData' | 'sampleRate' | 'length'>,
): number {
  const data = buffer.getChannelData(0);
  const limit = Math.min(data.length, Math.floor(buffer.sampleRate * 0.1));
  for (let i = 0; i < limit; i++) {
    if (Math.abs(data[i] ?? 0) > 0.01) return i / buffer.sampleRate;
  }
  return 0;
}
