import { useEffect } from 'react';
import { platform } from '../platform/platform';

/**
 * Keeps the screen on for as long as the calling screen or dialog is open: a user mid-set has the
 * phone on the floor and cannot touch it to stop it dimming. Screens that stay alive under another
 * page keep their hold; the screen may dim once every holder has closed.
 */
export function useScreenAwake(): void {
  useEffect(() => platform().screenAwake.keepAwake(), []);
}
