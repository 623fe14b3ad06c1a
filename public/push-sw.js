// Loaded into the app's service worker: what a tap on a notification does in the browser.
//
// - A web address (the notification's launchUrl, http:// or https://) is opened here, in a new
//   window: only the worker holds the tap's permission to open one; a page asked to open it later
//   would be stopped by the popup blocker. The page is not told about it.
// - Any other tap goes to the app's window (the top-level one, not the web view's frame inside
//   it), focused, as { type: "push-notification-click", notification }. The app decides there
//   what it does (a "path" deep link opens one of its screens; anything else is ignored).
// - With no window open, the app is opened and the tap is held until the new page's push client
//   says it listens ({ type: "push-client-ready" }); it is then handed over once. A held tap is
//   dropped after a minute, or at once when the window cannot be opened.
(() => {
  const clickMessageType = 'push-notification-click';
  const readyMessageType = 'push-client-ready';
  // The same limit as the app's tap handler: a longer address is not opened.
  const maxLinkLength = 2048;
  const heldTapLifetimeMs = 60_000;

  /** Taps waiting for the window opened for them: { taps, release() }, or null. */
  let held = null;

  /** The address to open for a launch address the app would open as a web page, else undefined. */
  function webAddressOf(launchUrl) {
    if (typeof launchUrl !== 'string' || launchUrl === '' || launchUrl.length > maxLinkLength)
      return undefined;
    if (!launchUrl.startsWith('https://') && !launchUrl.startsWith('http://')) return undefined;
    try {
      return new URL(launchUrl).href;
    } catch {
      return undefined;
    }
  }

  /** The app's window to hand a tap to: a top-level one, the focused or else a visible one first. */
  function appWindowOf(windows) {
    const topLevel = windows.filter((client) => client.frameType !== 'nested');
    return (
      topLevel.find((client) => client.focused) ??
      topLevel.find((client) => client.visibilityState === 'visible') ??
      topLevel[0]
    );
  }

  /** Holds a tap for the window being opened; settles once it is handed over or dropped. */
  function hold(notification) {
    if (!held) {
      let settle;
      const settled = new Promise((resolve) => (settle = resolve));
      const timer = setTimeout(() => drop(), heldTapLifetimeMs);
      held = {
        taps: [],
        settled,
        release() {
          clearTimeout(timer);
          settle();
        },
      };
    }
    held.taps.push(notification);
    return held.settled;
  }

  function drop() {
    if (!held) return [];
    const { taps, release } = held;
    held = null;
    release();
    return taps;
  }

  function handleTap(data) {
    const address = webAddressOf(data.launchUrl);
    if (address) return self.clients.openWindow(address).catch(() => undefined);
    const notification = { launchUrl: data.launchUrl, additionalData: data.additionalData };
    return self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      // A window opened for an earlier tap is still starting: this one waits with it.
      if (held) return hold(notification);
      const target = appWindowOf(windows);
      if (target) {
        target.postMessage({ type: clickMessageType, notification });
        return target.focus().catch(() => undefined);
      }
      const handedOver = hold(notification);
      const opened = self.clients.openWindow(self.registration.scope).then(
        (client) => {
          if (!client) drop();
        },
        () => drop(),
      );
      return Promise.all([opened, handedOver]);
    });
  }

  self.addEventListener('notificationclick', (event) => {
    event.notification.close();
    const data = event.notification.data;
    event.waitUntil(handleTap(typeof data === 'object' && data !== null ? data : {}));
  });

  self.addEventListener('message', (event) => {
    const data = event.data;
    if (typeof data !== 'object' || data === null || data.type !== readyMessageType) return;
    if (!held || !event.source) return;
    for (const notification of drop()) event.source.postMessage({ type: clickMessageType, notification });
  });
})();
