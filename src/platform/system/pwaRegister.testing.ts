// Stands in for the PWA plugin's virtual module in unit tests, where no service worker is built.
export function registerSW(): (reload?: boolean) => Promise<void> {
  return () => Promise.resolve();
}
