import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { watchAppUpdates, type AppUpdates } from '../platform/system/appUpdates';
import { colors, fonts } from './style';

const barStyle: CSSProperties = {
  position: 'fixed',
  left: 12,
  right: 12,
  bottom: 'calc(16px + var(--ion-safe-area-bottom, 0px))',
  zIndex: 2100,
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '8px 8px 8px 16px',
  borderRadius: 6,
  background: colors.darkBlue,
  color: colors.white,
  fontFamily: fonts.body,
  fontSize: '0.9375rem',
  boxShadow: '0 4px 14px rgba(0, 0, 0, 0.3)',
};

const buttonStyle: CSSProperties = {
  border: 'none',
  borderRadius: 4,
  padding: '8px 12px',
  background: 'transparent',
  color: colors.white,
  font: 'inherit',
  fontWeight: 700,
  textTransform: 'uppercase',
  letterSpacing: 0.5,
  cursor: 'pointer',
};

/**
 * Offers a new version of the web app once it has been downloaded. The new version waits until the
 * user reloads, so nothing restarts in the middle of a set; "Later" hides the offer and the new version
 * then starts the next time the app is opened.
 */
export function UpdatePrompt(): ReactElement | null {
  const [waiting, setWaiting] = useState(false);
  const updates = useRef<AppUpdates | undefined>(undefined);

  useEffect(() => {
    const watch = watchAppUpdates(() => setWaiting(true));
    updates.current = watch;
    return () => watch.stop();
  }, []);

  if (!waiting) return null;
  return (
    <div role="status" className="app-update-prompt" style={barStyle}>
      <span style={{ flex: 1 }}>A new version is ready</span>
      <button type="button" style={buttonStyle} onClick={() => setWaiting(false)}>
        Later
      </button>
      <button
        type="button"
        style={{ ...buttonStyle, background: colors.primaryLight }}
        onClick={() => void updates.current?.activate()}
      >
        Reload
      </button>
    </div>
  );
}
