import { IonIcon, IonPage } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties, type PointerEvent, type ReactElement } from 'react';
import { onboardingPages } from '../const/appTexts';
import { assetUrl } from '../app/CustomDialog';
import { useNavigator } from '../app/navigation';
import { initialPager, pagerOffset, pagerStep, type Pager, type PagerEvent } from './onboardingPager';
import { routes } from '../app/routes';
import { useDisplaySize } from '../app/sizesHelpers';
import { colors, onBoardingSubTitleStyle, openSansBold } from '../app/style';

const _numPages = onboardingPages.length;
const INDICATOR_MS = 150;
/** A move is taken as finished this long after its transition should have ended, if it never said so. */
const SETTLE_GRACE_MS = 100;
const swipeCurve = 'cubic-bezier(0.2, 0.7, 0.3, 1)';

/** The three-page introduction of the first start. */
export function OnboardingScreen(): ReactElement {
  const nav = useNavigator();
  const { width, height } = useDisplaySize();
  // The page view: the pages move under the finger and settle by a transition; `_currentPage`
  // follows once they have settled, which redraws the indicator, "Next" and the bottom bar.
  const [pager, setPager] = useState<Pager>(initialPager);
  const _currentPage = pager.current;
  const step = (e: PagerEvent) => setPager((p) => pagerStep(p, e, { numPages: _numPages, width }));

  // A transition that is cut short, or one the browser skips (a hidden tab), never reports its end;
  // the move then settles on time all the same, so the view never waits on it.
  const { ms, page, current } = pager;
  useEffect(() => {
    if (ms === 0) return;
    const timer = setTimeout(
      () => setPager((p) => pagerStep(p, { type: 'settled' }, { numPages: _numPages, width })),
      ms + SETTLE_GRACE_MS,
    );
    return () => clearTimeout(timer);
  }, [ms, page, current, width]);

  const startMainPage = () => nav.replaceAll(routes.home, { title: '' });

  const pointer = (type: 'down' | 'move' | 'up') => (e: PointerEvent<HTMLDivElement>) =>
    step({ type, pointerId: e.pointerId, x: e.clientX, t: e.timeStamp });

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const held = pager.gesture;
    // A gesture whose pointer no longer belongs to the view ended without a word (its release went
    // elsewhere): let it go, so that it does not hold every later swipe off.
    if (held && held.pointerId !== e.pointerId && !e.currentTarget.hasPointerCapture(held.pointerId)) {
      step({ type: 'cancel', pointerId: held.pointerId });
    }
    try {
      // Captured, the drag goes on when the finger leaves the view or the screen.
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its gesture ends by its own events.
    }
    pointer('down')(e);
  };
  const onPointerGone = (e: PointerEvent<HTMLDivElement>) => step({ type: 'cancel', pointerId: e.pointerId });

  const _buildPageIndicator = (): ReactElement[] =>
    Array.from({ length: _numPages }, (_, i) => {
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

  const pageViewHeight = height * 0.75;
  const lastPage = _currentPage === _numPages - 1;

  return (
    <IonPage>
      <div className="onboarding-screen" style={screenStyle}>
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '4px 8px 0' }}>
          <button type="button" style={textButton} onClick={startMainPage}>
            Skip
          </button>
        </div>

        <div
          data-testid="onboarding-pages"
          data-page={_currentPage}
          // At least three quarters of the screen, taller where large text needs it; only the pages beside
          // the shown one are clipped, sideways.
          style={{
            display: 'flex',
            flexShrink: 0,
            minHeight: pageViewHeight,
            overflowX: 'clip',
            // Sideways drags turn the pages; up and down scroll the screen when large text makes it taller.
            touchAction: 'pan-y',
            userSelect: 'none',
          }}
          onPointerDown={onPointerDown}
          onPointerMove={pointer('move')}
          onPointerUp={pointer('up')}
          onPointerCancel={onPointerGone}
          onLostPointerCapture={onPointerGone}
        >
          <div
            style={{
              display: 'flex',
              flex: '0 0 auto',
              width: width * _numPages,
              transform: `translateX(${pagerOffset(pager, width)}px)`,
              transition:
                pager.ms > 0
                  ? `transform ${pager.ms}ms ${pager.by === 'next' ? 'ease' : swipeCurve}`
                  : 'none',
            }}
            onTransitionEnd={(e) => {
              if (e.target === e.currentTarget && e.propertyName === 'transform') step({ type: 'settled' });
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
                <div
                  style={{
                    height: height * 0.5,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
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

        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'flex-end',
            // Clear of the home indicator and an edge-to-edge navigation bar.
            padding: '0 12px calc(12px + var(--ion-safe-area-bottom, 0px))',
          }}
        >
          {!lastPage && (
            <button
              type="button"
              style={{ ...textButton, display: 'flex', alignItems: 'center' }}
              onClick={() => step({ type: 'next' })}
            >
              <span>Next</span>
              <IonIcon
                icon={arrowForward}
                aria-hidden="true"
                style={{ fontSize: '1.875rem', marginLeft: 10 }}
              />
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

const screenStyle: CSSProperties = {
  position: 'relative',
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  paddingTop: 'var(--ion-safe-area-top, 0px)',
  boxSizing: 'border-box',
  // Scrolls when large text makes a page taller than the screen, rather than cutting its text off.
  overflowX: 'hidden',
  overflowY: 'auto',
  color: colors.white,
  background: `linear-gradient(165deg, ${colors.darkBlue} 0%, ${colors.primary} 45%, ${colors.primaryLight} 85%, #BBDEFB 100%)`,
};

const textButton: CSSProperties = {
  minHeight: 44,
  padding: '8px 12px',
  border: 'none',
  background: 'transparent',
  color: colors.white,
  fontSize: '1.125rem',
  fontWeight: 500,
  cursor: 'pointer',
};

const titleStyle: CSSProperties = {
  ...openSansBold,
  margin: '20px 0 12px',
  fontSize: '1.75rem',
  lineHeight: 1.2,
  color: colors.white,
};

const bottomBar: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  background: colors.white,
  borderTopLeftRadius: 24,
  borderTopRightRadius: 24,
  boxShadow: '0 -6px 20px rgba(13, 71, 161, 0.2)',
  paddingBottom: 'var(--ion-safe-area-bottom, 0px)',
};

const getStartedButton: CSSProperties = {
  ...openSansBold,
  width: '100%',
  height: 88,
  border: 'none',
  background: 'transparent',
  color: colors.primary,
  fontSize: '1.25rem',
  cursor: 'pointer',
};
