/** One turn of the event loop: the promise callbacks and zero-delay timers already queued run first. */
export const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

export type Deferred<T> = {
  readonly promise: Promise<T>;
  readonly resolve: (value: T) => void;
  readonly reject: (reason: unknown) => void;
};

/** A promise the test settles by hand, to hold work (a load, a write, a bridge's answer) where it chooses. */
export function deferred<T = void>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (reason: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
