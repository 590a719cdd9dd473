// Prepare module for first-paint.mjs: keeps every timed load a first visit. The app registers its service
// worker after a load, and the tool's profile would keep it to serve the later rounds from its cache, so
// the worker that the tool's opening load registered goes, and no later page may register one.
export default async function firstVisit(page) {
  await page.context().addInitScript(() => {
    delete Navigator.prototype.serviceWorker;
  });
  await page.evaluate(async () => {
    // Waits for the registration that the load started, if any.
    const registration = await Promise.race([navigator.serviceWorker.ready, new Promise((done) => setTimeout(done, 3000))]);
    await registration?.unregister();
    for (const name of await caches.keys()) await caches.delete(name);
  });
}
