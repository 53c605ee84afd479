import { createEmitter } from '../../lib/emitter';
import type { NotificationAction, NotificationActionListener } from './notificationsPort';

/**
 * Fans actions out to the registered listeners. An action that arrives while nobody listens (a tap
 * during start-up, before the home screen registers) is kept and handed to the next listener added,
 * as the native schedulers do with their retained events.
 */
export function createActionHub(): {
  deliver(action: NotificationAction): void;
  add(listener: NotificationActionListener): () => void;
} {
  const listeners = createEmitter<NotificationAction>();
  let pending: NotificationAction[] = [];
  return {
    deliver(action) {
      if (!listeners.listening()) {
        pending.push(action);
        return;
      }
      listeners.emit(action);
    },
    add(listener) {
      const remove = listeners.subscribe(listener);
      const held = pending;
      pending = [];
      for (const a of held) listener(a);
      return remove;
    },
  };
}
