// Imported by the app's service worker. On Android the morning notification is shown by the
// worker, so a tap on it comes here: bring the app forward, or open it where no tab is left.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients
      .matchAll({ type: 'window', includeUncontrolled: true })
      .then((windows) =>
        windows.length > 0 ? windows[0].focus() : self.clients.openWindow(self.registration.scope),
      ),
  );
});
