import type { Navigator } from './navigator';

/**
 * Routes the browser's back button to the navigator. One extra history entry is kept while the app
 * runs; each back press lands on the entry below it, is handled by the navigator, and the entry is
 * put back. When the navigator has nothing left to close, the press goes on and leaves the app.
 */
export function attachBrowserBack(nav: Navigator): () => void {
  const guard = { pushupTrainerGuard: true };
  history.pushState(guard, '');
  const onPop = () => {
    if (nav.handleBack()) history.pushState(guard, '');
    else history.back();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
