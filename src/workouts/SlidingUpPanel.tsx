import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  dragOwner,
  dragPosition,
  dragSlop,
  isOpenAt,
  panelStops,
  settleTop,
  VelocityTracker,
} from './slidingPanel';
import './workouts.css';

type PanelControl = { readonly isOpen: boolean; readonly setOpen: (open: boolean) => void };

const PanelContext = createContext<PanelControl>({ isOpen: false, setOpen: () => undefined });

/** Lets the panel's content open or close it (its drag handle is also a button, for keyboards). */
export function useSlidingPanel(): PanelControl {
  return useContext(PanelContext);
}

type Props = {
  readonly screenHeight: number;
  readonly closedHeight: number;
  readonly openHeight: number;
  readonly radius: number;
  readonly children: ReactNode;
};

type Gesture = {
  readonly startX: number;
  startY: number;
  startTop: number;
  /** Resting open when the drag began (not merely passing the open stop on the way down). */
  readonly startOpen: boolean;
  readonly startScrollTop: number;
  owner: 'panel' | 'content' | undefined;
  readonly velocity: VelocityTracker;
};

/**
 * A panel over the page that rests at two heights. It follows the finger (or the mouse) while it is
 * dragged and comes to rest open or closed on release; once open, its content scrolls inside it.
 * It lives inside the page, so the back action leaves the page rather than closing the panel.
 */
export function SlidingUpPanel({
  screenHeight,
  closedHeight,
  openHeight,
  radius,
  children,
}: Props): ReactElement {
  const stops = useMemo(
    () => panelStops(screenHeight, closedHeight, openHeight),
    [screenHeight, closedHeight, openHeight],
  );
  const [isOpen, setOpen] = useState(false);
  const panelRef = useRef<HTMLDivElement>(null);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const stopsRef = useRef(stops);
  const openRef = useRef(isOpen);
  useLayoutEffect(() => {
    stopsRef.current = stops;
    openRef.current = isOpen;
  }, [stops, isOpen]);

  // The panel's position is written straight to the element: a drag moves it on every pointer event,
  // which must not wait for React to redraw the page.
  const place = useCallback((top: number, animate: boolean) => {
    const panel = panelRef.current;
    if (!panel) return;
    panel.classList.toggle('sliding-panel-dragging', !animate);
    panel.style.transform = `translate3d(0, ${top}px, 0)`;
  }, []);

  useLayoutEffect(() => place(isOpen ? stops.open : stops.closed, true), [isOpen, stops, place]);

  useEffect(() => {
    const panel = panelRef.current;
    const scroller = scrollerRef.current;
    if (!panel || !scroller) return;
    let gesture: Gesture | undefined;
    let swallowClick = false;

    // Where the panel is drawn now, which during a settling animation is between the two stops.
    const visibleTop = () =>
      panel.getBoundingClientRect().top - (panel.offsetParent?.getBoundingClientRect().top ?? 0);

    const begin = (x: number, y: number) => {
      swallowClick = false;
      const startTop = visibleTop();
      gesture = {
        startX: x,
        startY: y,
        startTop,
        startOpen: openRef.current && isOpenAt(startTop, stopsRef.current),
        startScrollTop: scroller.scrollTop,
        owner: undefined,
        velocity: new VelocityTracker(),
      };
    };

    /** True while the panel follows this move (the caller then keeps the browser from scrolling). */
    const move = (x: number, y: number, t: number): boolean => {
      const g = gesture;
      if (!g) return false;
      if (g.owner === undefined) {
        const dx = x - g.startX;
        const dy = y - g.startY;
        if (Math.abs(dx) < dragSlop && Math.abs(dy) < dragSlop) return false;
        // A sideways swipe belongs to the row of target chips.
        g.owner = Math.abs(dx) > Math.abs(dy) ? 'content' : dragOwner(g.startOpen, g.startScrollTop, dy);
        if (g.owner === 'content') return false;
        // The panel takes over from here; measuring from this point keeps it from jumping by the slop.
        g.startY = y;
        swallowClick = true;
      }
      if (g.owner !== 'panel') return false;
      const { top, overscroll } = dragPosition(g.startTop, y - g.startY, stopsRef.current);
      place(top, false);
      scroller.scrollTop = g.startScrollTop + overscroll;
      g.velocity.add(t, y);
      return true;
    };

    const end = (t: number) => {
      const g = gesture;
      gesture = undefined;
      if (g?.owner !== 'panel') return;
      const s = stopsRef.current;
      const target = settleTop(visibleTop(), g.velocity.velocity(t), s);
      place(target, true);
      setOpen(isOpenAt(target, s));
    };

    const onTouchStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (e.touches.length !== 1 || !touch) {
        gesture = undefined;
        return;
      }
      begin(touch.clientX, touch.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch && move(touch.clientX, touch.clientY, e.timeStamp) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => end(e.timeStamp);

    // Touches arrive as touch events (their moves can be cancelled, which keeps the content from
    // scrolling while the panel moves); the mouse and pens come as pointer events.
    // The moves of a mouse drag are followed on the window, so the drag goes on past the panel's edge.
    let stopFollowing: () => void = () => undefined;
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      stopFollowing();
      begin(e.clientX, e.clientY);
      const onPointerMove = (m: PointerEvent) => {
        if (move(m.clientX, m.clientY, m.timeStamp)) m.preventDefault();
      };
      const onPointerUp = (u: PointerEvent) => {
        stopFollowing();
        end(u.timeStamp);
      };
      stopFollowing = () => {
        window.removeEventListener('pointermove', onPointerMove);
        window.removeEventListener('pointerup', onPointerUp);
        window.removeEventListener('pointercancel', onPointerUp);
        stopFollowing = () => undefined;
      };
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerUp);
    };

    // A drag that ends over a button is not a tap on it.
    const onClickCapture = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.preventDefault();
      e.stopPropagation();
    };

    // A wheel or touchpad turned over the closed panel opens it, and turned back at the top closes it.
    const onWheel = (e: WheelEvent) => {
      if (!openRef.current && e.deltaY > 0) setOpen(true);
      else if (openRef.current && e.deltaY < 0 && scroller.scrollTop <= 0) setOpen(false);
    };

    panel.addEventListener('touchstart', onTouchStart, { passive: true });
    panel.addEventListener('touchmove', onTouchMove, { passive: false });
    panel.addEventListener('touchend', onTouchEnd);
    panel.addEventListener('touchcancel', onTouchEnd);
    panel.addEventListener('pointerdown', onPointerDown);
    panel.addEventListener('click', onClickCapture, true);
    panel.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      stopFollowing();
      panel.removeEventListener('touchstart', onTouchStart);
      panel.removeEventListener('touchmove', onTouchMove);
      panel.removeEventListener('touchend', onTouchEnd);
      panel.removeEventListener('touchcancel', onTouchEnd);
      panel.removeEventListener('pointerdown', onPointerDown);
      panel.removeEventListener('click', onClickCapture, true);
      panel.removeEventListener('wheel', onWheel);
    };
  }, [place]);

  const control = useMemo(() => ({ isOpen, setOpen }), [isOpen]);
  return (
    <div
      ref={panelRef}
      className="sliding-panel"
      data-state={isOpen ? 'open' : 'closed'}
      style={{ height: openHeight, borderRadius: radius }}
    >
      <div ref={scrollerRef} className="sliding-panel-content">
        <PanelContext.Provider value={control}>{children}</PanelContext.Provider>
      </div>
    </div>
  );
}
