import type { UrlLauncherPort } from './urlLauncherPort';

// The new tab must not reach back into the app; "noopener" in the features would say so too, but
// makes window.open return null even when the tab opened, hiding whether it did.
export const webUrlLauncher = {
  open: (url: string) => {
    const opened = window.open(url, '_blank');
    if (opened) opened.opener = null;
    return Promise.resolve(opened !== null);
  },
} satisfies UrlLauncherPort;
