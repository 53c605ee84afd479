import type { UrlLauncherPort } from './UrlLauncherPort';

export const webUrlLauncher = {
  open: (url: string) => Promise.resolve(window.open(url, '_blank', 'noopener') !== null),
} satisfies UrlLauncherPort;
