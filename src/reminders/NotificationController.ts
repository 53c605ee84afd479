// The daily reminder (filled by the reminders work). Start-up waits for `initializeLocalNotifications`.
export type ReceivedAction = { readonly payload?: Readonly<Record<string, string>> };

export class NotificationController {
  /** The reminder action that launched the app, if any. */
  static initialAction: ReceivedAction | null = null;

  static initializeLocalNotifications(): Promise<void> {
    return Promise.resolve();
  }

  static startListeningNotificationEvents(): void {}
}
