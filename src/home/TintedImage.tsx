/*
 * Paints a square of one colour and cuts it to a picture's outline with a CSS mask, set under both
 * the standard and the WebKit-prefixed names.
 */
import type { CSSProperties, ReactElement } from 'react';
import { assetUrl } from '../app/CustomDialog';

/** A one-colour picture asset painted in `color` (the picture's shape is used as a mask). */
export function TintedImage({
  src,
  size,
  color,
  style,
}: {
  readonly src: string;
  readonly size: number;
  readonly color: string;
  /**
   * Spread last, so it can override any style set here, the size and mask included.
   */
  readonly style?: CSSProperties;
}): ReactElement {
  // The quotes keep a path with spaces or brackets valid in CSS.
  const url = `url("${assetUrl(src)}")`;
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-block',
        flex: '0 0 auto',
        width: size,
        height: size,
        backgroundColor: color,
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: 'contain',
        WebkitMaskSize: 'contain',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskPosition: 'center',
        ...style,
      }}
    />
  );
}
