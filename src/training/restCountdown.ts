import { minusTenSeconds, plusTenSeconds, REST_SECONDS, restTick } from './levelRules';

/**
 * The rest between sets: one periodic timer with a period of one second, counting `restSeconds` down
 * from 60 to 0 and then stopping. Every tick publishes the value, and the rest dialog shows the last
 * value published, so a change by −10 s / +10 s shows with the next tick.
 *
 * There is only ever one timer: starting a rest cancels any countdown still running, so two rests can
 * never tick the same seconds down twice as fast.
 */
export class RestCountdown {
  #restSeconds = REST_SECONDS;
  #shown = REST_SECONDS;
  #timer: ReturnType<typeof setInterval> | undefined;
  readonly #listeners = new Set<() => void>();

  /** Seconds left, changed at once by −10 s / +10 s. */
  get restSeconds(): number {
    return this.#restSeconds;
  }

  /** The value the dialog shows: the one published last. */
  readonly shown = (): number => this.#shown;

  get running(): boolean {
    return this.#timer !== undefined;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** A fresh rest: 60 seconds, ticking once a second. */
  start(): void {
    this.cancel();
    this.#restSeconds = REST_SECONDS;
    this.#publish();
    this.#timer = setInterval(() => this.#tick(), 1000);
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
    this.#restSeconds = plusTenSeconds(this.#restSeconds);
  }

  cancel(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }

  #tick(): void {
    const next = restTick(this.#restSeconds);
    this.#restSeconds = next.restSeconds;
    if (next.stop) this.cancel();
    this.#publish();
  }

  #publish(): void {
    this.#shown = this.#restSeconds;
    for (const l of [...this.#listeners]) l();
  }
}
