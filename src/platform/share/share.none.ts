/*
 * Ignores the request and resolves at once, opening nothing.
 */
import type { SharePort } from './SharePort';

export const noShare = { share: () => Promise.resolve() } satisfies SharePort;
