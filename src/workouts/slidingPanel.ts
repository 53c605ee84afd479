// The movement of the details page's sliding panel, as plain arithmetic so the gesture rules can be
// checked without a browser. Positions are the panel's top edge, in pixels from the top of the page.

export type PanelStops = { readonly open: number; readonly closed: number };

/** The two resting places of a panel of the given visible heights on a screen of `screenHeight`. */
export function panelStops(screenHeight: number, closedHeight: number, openHeight: number): PanelStops {
  return { open: screenHeight - openHeight, closed: screenHeight - closedHeight };
}

/** A drag shorter than this may still be a tap, or a sideways swipe of a row inside the panel. */
export const dragSlop = 6;

/** A release at least this fast (pixels per millisecond) goes where the finger was heading. */
const flingVelocity = 0.35;

export function isOpenAt(top: number, stops: PanelStops): boolean {
  return top <= stops.open + 0.5;
}

/**
 * Who follows a vertical drag that has just begun: the panel, until it is fully open; once it is
 * open, the content scrolls, except for a pull downwards while the content is at its top, which
 * closes the panel again. `open` means resting open: a panel on its way to either stop is not.
 */
export function dragOwner(open: boolean, scrollTop: number, dy: number): 'panel' | 'content' {
  if (!open) return 'panel';
  return scrollTop <= 0 && dy > 0 ? 'panel' : 'content';
}

/**
 * Where the panel is when the finger has moved `dy` since the panel took the drag, and how far the
 * content should scroll because the finger went on upwards past the open stop (so one long swipe
 * opens the panel and then scrolls, without lifting the finger).
 */
export function dragPosition(
  startTop: number,
  dy: number,
  stops: PanelStops,
): { top: number; overscroll: number } {
  const wanted = startTop + dy;
  return {
    top: Math.min(stops.closed, Math.max(stops.open, wanted)),
    overscroll: Math.max(0, stops.open - wanted),
  };
}

/** Where the panel comes to rest on release: a fling goes its way, a slow release to the nearer stop. */
export function settleTop(top: number, velocity: number, stops: PanelStops): number {
  if (velocity <= -flingVelocity) return stops.open;
  if (velocity >= flingVelocity) return stops.closed;
  return top - stops.open <= (stops.closed - stops.open) / 2 ? stops.open : stops.closed;
}

/** The finger's speed over its last moments, from timed samples; positive is downwards. */
export class VelocityTracker {
  #samples: { t: number; y: number }[] = [];

  add(t: number, y: number): void {
    this.#samples.push({ t, y });
    // Only the recent movement tells where the finger was going when it lifted.
    while (this.#samples.length > 2 && t - (this.#samples[0]?.t ?? t) > 100) this.#samples.shift();
  }

  /** The speed at `now`; a finger that rested before lifting has none. */
  velocity(now: number): number {
    const first = this.#samples[0];
    const last = this.#samples[this.#samples.length - 1];
    if (!first || !last || last.t <= first.t || now - last.t > 100) return 0;
    return (last.y - first.y) / (last.t - first.t);
  }
}
