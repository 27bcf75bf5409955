/**
 * Registers the service worker that keeps the app shell for offline visits. Only the exported
 * build has one; the dev server must not keep serving a cached bundle.
 */
export function registerOffline(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
      // The app still works online without it, so this is not an app error.
      console.warn('Offline use is not available:', error);
    });
  };
  // After 'load', so the worker's precaching does not compete with the first paint.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
