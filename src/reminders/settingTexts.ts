// The texts of the settings screen that depend on state.

export const WEB_REMINDER_NOTE = 'In the browser, reminders arrive while the app is open.';

/** The status line under the heading; empty while nothing is stored. Shows the stored text as it is. */
export function statusLine(settled: string | null): string {
  return settled === null ? '' : 'Currently seated to ' + settled + ' in 24 Hour format\n';
}
