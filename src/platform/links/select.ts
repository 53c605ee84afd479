/*
 * Gives every platform kind the same launcher, which opens links through window.open.
 */
import type { PlatformKind } from '../platform';
import type { UrlLauncherPort } from './UrlLauncherPort';
import { webUrlLauncher } from './links.web';

export function selectUrlLauncher(_kind: PlatformKind): UrlLauncherPort {
  return webUrlLauncher;
}
