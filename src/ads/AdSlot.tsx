import { memo, useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import type { AdError, AdSize, BannerView } from '../platform/ads/adsPort';
import { adErrorText } from '../platform/ads/adsPort';
import { bannerPlacements, bannerRequestFor, type BannerPlacement } from './adUnits';
import { adLog, adService } from './adService';
import './ads.css';

type Props = {
  readonly placement: BannerPlacement;
  /** The slot's box, when it is larger than the ad (the ad is centred in it); the ad's size otherwise. */
  readonly box?: AdSize;
  /** Called once if the banner fails to load; the slot then stays, empty. */
  readonly onFailed?: (error: AdError) => void;
  readonly className?: string;
};

const loading: BannerView = { kind: 'loading' };

/**
 * A banner slot of a fixed size: it requests its banner when it appears, keeps its room whether the
 * ad has arrived, is late or never comes, and releases the banner when it goes. It redraws only for its
 * own props and its banner's state, never because the screen around it did.
 */
export const AdSlot = memo(function AdSlot({ placement, box, onFailed, className }: Props): ReactElement {
  const [view, setView] = useState<BannerView>(loading);
  const onFailedRef = useRef(onFailed);
  useEffect(() => {
    onFailedRef.current = onFailed;
  }, [onFailed]);

  // One banner per appearance of the slot: a screen opened twice asks twice.
  useEffect(() => {
    const service = adService();
    if (!service) return;
    const banner = service.ads.requestBanner({
      ...bannerRequestFor(service.kind, placement),
      onFailed: (error) => {
        adLog(`Banner ${placement} failed to load: ${adErrorText(error)}`);
        onFailedRef.current?.(error);
      },
    });
    const unwatch = banner.watch(setView);
    return () => {
      unwatch();
      banner.release();
    };
  }, [placement]);

  const size = box ?? bannerPlacements[placement].size;
  const style: CSSProperties = { width: size.width, height: size.height };
  return (
    <div
      className={'ad-slot' + (className ? ' ' + className : '')}
      data-ad-slot={placement}
      data-ad-state={view.kind}
      style={style}
    >
      {view.kind === 'house' && <HouseBanner view={view} />}
      {view.kind === 'native' && <NativeBannerHost attach={view.attach} />}
    </div>
  );
});

function HouseBanner({ view }: { readonly view: Extract<BannerView, { kind: 'house' }> }): ReactElement {
  return (
    // A link, not a button: it leads out of the app, and the screens' own buttons stay the only ones.
    <a
      className="ad-house"
      role="link"
      tabIndex={0}
      aria-label={view.label}
      onClick={view.onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') view.onTap();
      }}
    >
      <img src={view.imageUrl} alt="" width={view.size.width} height={view.size.height} draggable={false} />
    </a>
  );
}

/** Lends the platform's banner view this box to sit over. */
function NativeBannerHost({ attach }: { readonly attach: (box: HTMLElement) => () => void }): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    return el ? attach(el) : undefined;
  }, [attach]);
  return <div ref={ref} className="ad-native-host" />;
}
