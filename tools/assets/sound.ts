// The repetition sound: a short, soft "pop" played on every counted push-up. It must be pleasant
// the hundredth time, so it is a pitched blip with a gentle attack and a quick decay rather than a
// sharp click, and short enough that fast repetitions do not pile up.
import { Mp3Encoder } from '@breezystack/lamejs';
import { writeBytes } from './lib/render.ts';

export const sampleRate = 44100;
const durationS = 0.125;
// MP3 decoders put the encoder's delay (about 25 ms) in front and may drop the last partial frame;
// trailing silence keeps the whole fade-out inside the decoded sound.
const trailingSilenceS = 0.03;
const bitrateKbps = 112;
/** Peak level before encoding: about -3 dBFS, leaving room for the encoder's ringing. */
const peak = 0.7;

/** The pop as float samples in [-1, 1]. */
export function synthesisePop(): Float32Array {
  const count = Math.round(sampleRate * durationS);
  const out = new Float32Array(count + Math.round(sampleRate * trailingSilenceS));
  let phase = 0;
  let phase2 = 0;
  for (let i = 0; i < count; i++) {
    const t = i / sampleRate;
    // Pitch falls from 1150 Hz to about 520 Hz in the first 40 ms: the drop is what makes a "pop".
    const f = 520 + 630 * Math.exp(-t / 0.014);
    phase += (2 * Math.PI * f) / sampleRate;
    phase2 += (2 * Math.PI * f * 2.01) / sampleRate;
    // 3 ms raised-cosine attack avoids a click at the start; exponential decay; the last 15 ms
    // fade to true silence so the file never ends on a step.
    const attack = t < 0.003 ? 0.5 - 0.5 * Math.cos((Math.PI * t) / 0.003) : 1;
    const decay = Math.exp(-t / 0.028);
    const tail =
      t > durationS - 0.015 ? 0.5 + 0.5 * Math.cos((Math.PI * (t - (durationS - 0.015))) / 0.015) : 1;
    const body = Math.sin(phase);
    // A brighter overtone that dies away quickly gives the pop its tap-like front.
    const tap = 0.28 * Math.sin(phase2) * Math.exp(-t / 0.01);
    out[i] = attack * decay * tail * (body + tap);
  }
  let max = 0;
  for (const v of out) max = Math.max(max, Math.abs(v));
  for (let i = 0; i < count; i++) out[i] = ((out[i] ?? 0) / max) * peak;
  return out;
}

export function encodeMp3(samples: Float32Array): Uint8Array {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    pcm[i] = Math.max(-32768, Math.min(32767, Math.round((samples[i] ?? 0) * 32767)));
  }
  const enc = new Mp3Encoder(1, sampleRate, bitrateKbps);
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += 1152) chunks.push(enc.encodeBuffer(pcm.subarray(i, i + 1152)));
  chunks.push(enc.flush());
  const out = new Uint8Array(chunks.reduce((s, c) => s + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

export function generateSound(): void {
  writeBytes('assets/audio/pushed.mp3', encodeMp3(synthesisePop()));
}

if (import.meta.url === `file://${process.argv[1]}`) generateSound();
