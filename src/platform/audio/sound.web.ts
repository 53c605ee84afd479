import type { SoundPort } from './soundPort';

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

  let click: AudioBuffer | undefined;

  return {
    prepare,
    cue: (kind) => {
      const c = context();
      if (!c) return;
      if (c.state === 'suspended') void c.resume().catch(() => undefined);
      try {
        if (kind === 'end') {
          beeps(c);
          return;
        }
        click ??= tickBuffer(c);
        const source = c.createBufferSource();
        source.buffer = click;
        source.connect(c.destination);
        source.start();
      } catch (e) {
        // A cue that cannot sound is not worth a broken rest.
        console.warn('Rest cue unavailable', e);
      }
    },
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

const BEEP = { count: 3, seconds: 0.15, gapSeconds: 0.1, hertz: 880 } as const;

/** The rest-end alarm: three 150 ms beeps at 880 Hz, each with a short fade so none of them clicks. */
function beeps(c: AudioContext): void {
  const t0 = c.currentTime + 0.01;
  for (let i = 0; i < BEEP.count; i++) {
    const at = t0 + i * (BEEP.seconds + BEEP.gapSeconds);
    const osc = c.createOscillator();
    const gain = c.createGain();
    osc.type = 'sine';
    osc.frequency.value = BEEP.hertz;
    gain.gain.setValueAtTime(0, at);
    gain.gain.linearRampToValueAtTime(0.5, at + 0.01);
    gain.gain.setValueAtTime(0.5, at + BEEP.seconds - 0.02);
    gain.gain.linearRampToValueAtTime(0, at + BEEP.seconds);
    osc.connect(gain).connect(c.destination);
    osc.start(at);
    osc.stop(at + BEEP.seconds);
  }
}

/** The tick at 3, 2, 1: 30 ms of a decaying 1.6 kHz tone, made once and replayed as a buffer. */
function tickBuffer(c: AudioContext): AudioBuffer {
  const length = Math.floor(c.sampleRate * 0.03);
  const buffer = c.createBuffer(1, length, c.sampleRate);
  const data = buffer.getChannelData(0);
  for (let i = 0; i < length; i++) {
    const t = i / c.sampleRate;
    data[i] = 0.4 * Math.sin(2 * Math.PI * 1600 * t) * Math.exp(-t * 120);
  }
  return buffer;
}
