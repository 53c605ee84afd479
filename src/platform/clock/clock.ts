// Time is read on the UI thread only, from `Date`, so a test that moves the browser clock moves every
// date the app shows or stores.
export type Clock = {
  now(): Date;
};

export const systemClock = { now: () => new Date() } satisfies Clock;

export function fixedClock(at: Date): Clock & { set(d: Date): void } {
  let current = new Date(at);
  return {
    now: () => new Date(current),
    set: (d) => {
      current = new Date(d);
    },
  };
}
