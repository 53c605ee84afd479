/*
 * Draws the card that asks about notifications and passes the answer to `onAnswer`. It keeps no
 * state and neither closes itself nor requests the permission, so both are left to the caller.
 */
import type { ReactElement } from 'react';
import { useDisplaySize } from '../app/sizesHelpers';
import { themed, textTheme } from '../app/style';

export const RATIONALE_TITLE = 'Get Notified!';
const RATIONALE_SENTENCE = 'Allow notifications and we will remind you once a day when it is time to train.';

/** The question asked before the system's permission prompt; answers true for "Allow". */
export function RationaleDialog({ onAnswer }: { readonly onAnswer: (allow: boolean) => void }): ReactElement {
  // Sizes the bell at 30% of the display height, so 800 gives 240. That is only its starting
  // height, since the image may shrink.
  const { height } = useDisplaySize();
  return (
    <div className="rationale-card" style={card}>
      <h2
        style={{
          ...textTheme.titleLarge,
          flex: 'none',
          margin: '0 0 16px',
          color: themed.ink,
          lineHeight: 1.15,
        }}
      >
        {RATIONALE_TITLE}
      </h2>
      {/* On a low screen the bell gives way first, so the question and both answers stay in view. */}
      <img
        src="/assets/animated-bell.gif"
        alt=""
        style={{
          display: 'block',
          flex: '0 1 auto',
          minHeight: 0,
          width: '100%',
          height: Math.round(height * 0.3),
          objectFit: 'contain',
        }}
      />
      <p
        style={{
          flex: 'none',
          margin: '20px 0 0',
          fontSize: '1rem',
          lineHeight: 1.45,
          color: themed.inkSoft,
        }}
      >
        {RATIONALE_SENTENCE}
      </p>
      <div style={{ flex: 'none', display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 20 }}>
        <button type="button" style={{ ...button, color: themed.danger }} onClick={() => onAnswer(false)}>
          Deny
        </button>
        <button type="button" style={{ ...button, color: themed.accent }} onClick={() => onAnswer(true)}>
          Allow
        </button>
      </div>
    </div>
  );
}

/**
 * The width stops at 340px and otherwise leaves 32px of the viewport free: 328px on a 360px
 * screen. The height cap and the column layout work together: once the card reaches its
 * container's height, the image, the one child allowed to shrink, gives up the space. `as const`
 * keeps values such as 'column' as the literal types that `style` accepts.
 */
const card = {
  width: 'min(340px, calc(100vw - 32px))',
  maxHeight: '100%',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  boxSizing: 'border-box',
  padding: '24px 24px 12px',
  borderRadius: 16,
  background: themed.surface,
  boxShadow: '0 12px 32px rgba(0, 0, 0, 0.25)',
} as const;

/**
 * Shared by both answers and without a color, which each button adds after spreading this.
 */
const button = {
  minWidth: 72,
  minHeight: 44,
  padding: '0 14px',
  border: 'none',
  borderRadius: 8,
  background: 'transparent',
  fontSize: '1rem',
  fontWeight: 700,
  letterSpacing: 0.3,
  cursor: 'pointer',
} as const;
