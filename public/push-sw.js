// Loaded into the app's service worker: a tap on a notification is posted to the app's open
// window (focused), or opens the app when none is open.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data || {};
  const notification = { launchUrl: data.launchUrl, additionalData: data.additionalData };
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((clients) => {
      const client = clients[0];
      if (!client) return self.clients.openWindow('/');
      client.postMessage({ type: 'push-notification-click', notification });
      return client.focus();
    }),
  );
});
