import { createEmitter } from '../lib/emitter';
import { minusTenSeconds, plusTenSeconds, REST_SECONDS, restIsOver, restTick } from './levelRules';

/**
 * The rest between sets: one periodic timer with a period of one second, counting `restSeconds` down
 * from 60 to 0 and then stopping. Every tick publishes the value, and the rest dialog shows the last
 * value published, so a change by −10 s / +10 s shows with the next tick.
 *
 * Once the dialog shows 0 the rest is over and no tick is coming any more: +10 s then starts a fresh
 * countdown from 10, shown at once, as a new rest shows its 60 at once.
 *
 * There is only ever one timer: starting a rest cancels any countdown still running, so two rests can
 * never tick the same seconds down twice as fast.
 */
export class RestCountdown {
  #restSeconds = REST_SECONDS;
  #shown = REST_SECONDS;
  #timer: ReturnType<typeof setInterval> | undefined;
  // Every tick is published, also one that shows the value before it (the stopping tick at 0, a new
  // rest from 60): the cue events and the dialog each drop repeats by their own rules.
  readonly #published = createEmitter();

  /** Seconds left, changed at once by −10 s / +10 s. */
  get restSeconds(): number {
    return this.#restSeconds;
  }

  /** The value the dialog shows: the one published last. */
  readonly shown = (): number => this.#shown;

  get running(): boolean {
    return this.#timer !== undefined;
  }

  readonly subscribe = this.#published.subscribe;

  /** A fresh rest: 60 seconds, ticking once a second. */
  start(): void {
    this.#countFrom(REST_SECONDS);
  }

  /** Stops the countdown and leaves 60 ready for the next rest. */
  stop(): void {
    this.cancel();
    this.#restSeconds = REST_SECONDS;
  }

  minusTen(): void {
    this.#restSeconds = minusTenSeconds(this.#restSeconds);
  }

  plusTen(): void {
    const next = plusTenSeconds(this.#restSeconds);
    if (restIsOver(this.#shown)) this.#countFrom(next);
    else this.#restSeconds = next;
  }

  cancel(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }

  /** Publishes `seconds` now and counts down from it, with a timer of its own. */
  #countFrom(seconds: number): void {
    this.cancel();
    this.#restSeconds = seconds;
    this.#publish();
    this.#timer = setInterval(() => this.#tick(), 1000);
  }

  #tick(): void {
    const next = restTick(this.#restSeconds);
    this.#restSeconds = next.restSeconds;
    if (next.stop) this.cancel();
    this.#publish();
  }

  #publish(): void {
    this.#shown = this.#restSeconds;
    this.#published.emit();
  }
}
