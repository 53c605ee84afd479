/*
 * Draws the introduction pages side by side in one wide row and shifts that row sideways by a CSS
 * transform. Two states work together: `view` says where the row is or is heading, and
 * `_currentPage` says on which page it last settled. A swipe is collected in the `gesture` ref,
 * and its release picks a target page; "Next" sets the target directly. The end of the transition
 * then calls `settleOn`, which brings both states together again. While they differ, new swipes
 * and taps on "Next" are ignored. "Skip" and "Get Started" both go to the home route.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useRef, useState, type CSSProperties, type PointerEvent, type ReactElement } from 'react';
import { onboardingPages } from '../const/appTexts';
import { assetUrl } from './CustomDialog';
import { useNavigator } from './navigation';
import { routes } from './routes';
import { dragOffset, releaseVelocity, swipeTarget } from './onboardingPager';
import { useDisplaySize } from './sizes_helpers';
import { colors, onBoardingSubTitleStyle, openSansBold } from './style';

/**
 * Taken from the texts, so the row width, the indicator and the end checks follow when a page is
 * added or removed.
 */
const _numPages = onboardingPages.length;
const NEXT_MS = 500;
const SETTLE_MS = 300;
const INDICATOR_MS = 150;

type View = {
  /** The page the view shows or is moving to. */
  readonly page: number;
  /** How far the finger has pulled the pages from there, in px. */
  readonly drag: number;
  /** Duration of the move to `page`; 0 while the finger drags. */
  readonly ms: number;
  /** CSS timing of that move: "ease" for "Next", a gentler stop after a swipe. */
  readonly curve: string;
};

/**
 * `x0` is the clientX of the first touch, from which the whole drag is measured. `samples` is
 * changed in place and holds the latest positions with their times, for the speed at release.
 */
type Gesture = { readonly pointerId: number; readonly x0: number; readonly samples: { x: number; t: number }[] };

/** The three-page introduction of the first start. */
export function OnboardingScreen(): ReactElement {
  const nav = useNavigator();
  const { width, height } = useDisplaySize();
  const [_currentPage, setCurrentPage] = useState(0);
  // The page view: the pages move under the finger and settle by a transition; `_currentPage`
  // follows once they have settled, which redraws the indicator, "Next" and the bottom bar.
  const [view, setView] = useState<View>({ page: 0, drag: 0, ms: 0, curve: 'ease' });
  // A ref, not state: the handlers see a change at once and storing a sample causes no redraw.
  // Null means that no finger is being followed.
  const gesture = useRef<Gesture | null>(null);
  // True from the choice of another page until its transition ends. Springing back keeps the same
  // page, so it stays false then.
  const moving = view.page !== _currentPage;

  const startMainPage = () => nav.replaceAll(routes.home, { title: '' });

  // Returns the same `v` when the row is already in place, which spares a redraw. Setting the
  // current page ends `moving` and so lets the next swipe or tap through.
  const settleOn = (page: number) => {
    setView((v) => (v.page === page && v.drag === 0 ? v : { ...v, page, drag: 0 }));
    setCurrentPage(page);
  };

  const nextPage = () => {
    // `_currentPage` is still the old page during a move. Without the first check, a tap while a
    // swipe from page 1 to 0 settles would send the row to page 2.
    if (moving || _currentPage >= _numPages - 1) return;
    setView({ page: _currentPage + 1, drag: 0, ms: NEXT_MS, curve: 'ease' });
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A second finger is ignored until the first one is lifted or cancelled.
    if (moving || gesture.current) return;
    // With the capture, moves and the release still arrive here when the finger leaves the page
    // area; otherwise the gesture could stay open and block later swipes.
    e.currentTarget.setPointerCapture(e.pointerId);
    gesture.current = { pointerId: e.pointerId, x0: e.clientX, samples: [{ x: e.clientX, t: e.timeStamp }] };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    g.samples.push({ x: e.clientX, t: e.timeStamp });
    // Keeps the newest 20 samples, so a long drag does not grow the list without end.
    if (g.samples.length > 20) g.samples.shift();
    const drag = dragOffset(_currentPage, _numPages, e.clientX - g.x0, width);
    // With `ms` at 0 the transition is off and the row follows the finger without lag.
    setView({ page: _currentPage, drag, ms: 0, curve: 'ease' });
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    // Cleared before anything else, so every way out of this handler leaves room for the next
    // gesture.
    gesture.current = null;
    g.samples.push({ x: e.clientX, t: e.timeStamp });
    const dx = e.clientX - g.x0;
    // A cancelled touch was taken away, not released by choice, so it returns to the current page
    // whatever its distance or speed.
    const target =
      e.type === 'pointercancel' ? _currentPage : swipeTarget(_currentPage, _numPages, dx, releaseVelocity(g.samples), width);
    // Here the transform would not change, so no transition would run and no end event would come;
    // the page is settled directly instead.
    if (dragOffset(_currentPage, _numPages, dx, width) === 0 && target === _currentPage) {
      settleOn(_currentPage); // nothing moved (a tap, or a push against an end)
      return;
    }
    // At a width of 360, page 1 dragged by -40 stands at -400px. Released towards page 2 the row
    // glides to -720px, and springing back it glides to -360px.
    setView({ page: target, drag: 0, ms: SETTLE_MS, curve: 'cubic-bezier(0.2, 0.7, 0.3, 1)' });
    // Springing back to the same page changes `page` not at all; the transition end still settles it.
  };

  const _buildPageIndicator = (): ReactElement[] =>
    Array.from({ length: _numPages }, (_, i) => {
      // Follows the settled page, so the bar widens from 16 to 24 px only after the row has
      // stopped.
      const active = i === _currentPage;
      return (
        <span
          key={i}
          data-testid="page-indicator"
          data-active={active}
          style={{
            display: 'inline-block',
            height: 8,
            width: active ? 24 : 16,
            margin: '0 8px',
            borderRadius: 12,
            background: active ? colors.white : colors.purple,
            transition: `width ${INDICATOR_MS}ms ease, background-color ${INDICATOR_MS}ms ease`,
          }}
        />
      );
    });

  // At a height of 800 the page area takes 600 and the picture box 400, which leaves 200 for the
  // top padding, title and subtitle.
  const pageViewHeight = height * 0.75;
  const lastPage = _currentPage === _numPages - 1;

  return (
    <IonPage>
      <div style={screenStyle}>
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '4px 8px 0' }}>
          <button type="button" style={textButton} onClick={startMainPage}>
            Skip
          </button>
        </div>

        <div
          data-testid="onboarding-pages"
          data-page={_currentPage}
          style={{ height: pageViewHeight, overflow: 'hidden', touchAction: 'none', userSelect: 'none' }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        >
          <div
            style={{
              display: 'flex',
              height: '100%',
              width: width * _numPages,
              transform: `translateX(${-view.page * width + view.drag}px)`,
              transition: view.ms > 0 ? `transform ${view.ms}ms ${view.curve}` : 'none',
            }}
            onTransitionEnd={(e) => {
              // Transition ends bubble up from elements inside the pages, so only the row's own
              // transform may settle the view.
              if (e.target === e.currentTarget && e.propertyName === 'transform') settleOn(view.page);
            }}
          >
            {onboardingPages.map((p, i) => (
              <section
                key={p.title}
                aria-roledescription="page"
                aria-label={`${i + 1} of ${_numPages}`}
                aria-hidden={i === _currentPage ? undefined : true}
                style={{
                  width,
                  flex: '0 0 auto',
                  padding: '8px 32px 0',
                  boxSizing: 'border-box',
                  display: 'flex',
                  flexDirection: 'column',
                }}
              >
                <div style={{ height: height * 0.5, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <img
                    src={assetUrl(p.image)}
                    alt=""
                    draggable={false}
                    style={{
                      maxWidth: '100%',
                      maxHeight: '100%',
                      aspectRatio: '1',
                      objectFit: 'cover',
                      borderRadius: 28,
                      boxShadow: '0 12px 32px rgba(13, 71, 161, 0.35)',
                    }}
                  />
                </div>
                <h1 style={titleStyle}>{p.title}</h1>
                <p style={{ ...onBoardingSubTitleStyle, margin: 0 }}>{p.subtitle}</p>
              </section>
            ))}
          </div>
        </div>

        <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }} aria-hidden="true">
          {_buildPageIndicator()}
        </div>

        <div style={{ flex: 1, display: 'flex', alignItems: 'flex-end', justifyContent: 'flex-end', padding: '0 12px 12px' }}>
          {!lastPage && (
            <button type="button" style={{ ...textButton, display: 'flex', alignItems: 'center' }} onClick={nextPage}>
              <span>Next</span>
              <IonIcon icon={arrowForward} aria-hidden="true" style={{ fontSize: 30, marginLeft: 10 }} />
            </button>
          )}
        </div>

        {lastPage && (
          <div style={bottomBar}>
            <button type="button" style={getStartedButton} onClick={startMainPage}>
              Get Started
            </button>
          </div>
        )}
      </div>
    </IonPage>
  );
}

/**
 * The relative position anchors `bottomBar`, and border-box keeps the safe-area padding within the
 * full height.
 */
const screenStyle: CSSProperties = {
  position: 'relative',
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  paddingTop: 'env(safe-area-inset-top)',
  boxSizing: 'border-box',
  overflow: 'hidden',
  color: colors.white,
  background: `linear-gradient(165deg, ${colors.darkBlue} 0%, ${colors.primary} 45%, ${colors.primaryLight} 85%, #BBDEFB 100%)`,
};

const textButton: CSSProperties = {
  minHeight: 44,
  padding: '8px 12px',
  border: 'none',
  background: 'transparent',
  color: colors.white,
  fontSize: 18,
  fontWeight: 500,
  cursor: 'pointer',
};

const titleStyle: CSSProperties = {
  ...openSansBold,
  margin: '20px 0 12px',
  fontSize: 28,
  lineHeight: 1.2,
  color: colors.white,
};

/**
 * Laid over the screen instead of taking part in the column, so the pages and indicator keep their
 * places when it appears on the last page. The bottom padding lifts the button above the safe area
 * while the white still reaches the edge.
 */
const bottomBar: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  background: colors.white,
  borderTopLeftRadius: 24,
  borderTopRightRadius: 24,
  boxShadow: '0 -6px 20px rgba(13, 71, 161, 0.2)',
  paddingBottom: 'env(safe-area-inset-bottom)',
};

/**
 * Fills the bar's width and gives it its height, 88 px plus the safe-area padding, so a tap
 * anywhere on that strip counts.
 */
const getStartedButton: CSSProperties = {
  ...openSansBold,
  width: '100%',
  height: 88,
  border: 'none',
  background: 'transparent',
  color: colors.primary,
  fontSize: 20,
  cursor: 'pointer',
};
