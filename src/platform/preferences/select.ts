/*
 * Every kind gets the Capacitor adapter, whose plugin covers web and native alike.
 */
import type { PlatformKind } from '../platform';
import type { PreferencesPort } from './PreferencesPort';
import { createCapacitorPreferences } from './preferences.capacitor';

export function selectPreferences(_kind: PlatformKind): PreferencesPort {
  return createCapacitorPreferences();
}
