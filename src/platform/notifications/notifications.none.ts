/*
 * Supplies a notifications port that has a kind and no methods.
 */
import type { NotificationsPort } from './NotificationsPort';

export const noNotifications = { kind: 'none' } satisfies NotificationsPort;
