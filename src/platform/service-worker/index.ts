/** Registers the service worker that keeps the app shell, pages and seen photos for offline use. */
export function registerServiceWorker(_local: boolean): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (import.meta.env.DEV) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch((error: unknown) => {
      console.warn('Service worker registration failed', error);
    });
  });
  if (document.readyState === 'complete') {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => {});
  }
}
