/** A request as the service worker's cache listener takes it: the address and how it is sent. */
export type WorkerRequest = [address: string, init?: { method?: string; headers?: Record<string, string>; body?: string }];

const routeOf = (address: string) => new URL(address, location.href).searchParams.get('route');

/**
 * On the very first visit the service worker takes charge of the page only after the start has
 * asked the store for everything, so nothing of it was kept for a start without connection. Once
 * it is in charge and the session is settled, it is asked to fetch again the start's requests, as
 * the next start will send them (`startRequests`), and whatever else the page loaded before it
 * came (pictures, a product opened at its address). The worker keeps what its rules let it keep:
 * the customer's own replies have no rule there, so it does not even fetch them.
 */
export function keepFirstVisit(sessionSettled: Promise<unknown>, startRequests: () => WorkerRequest[]): void {
  const workers = 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
  // A page that started under a worker sent all of it through the worker.
  if (!workers || workers.controller) return;
  workers.addEventListener(
    'controllerchange',
    () => {
      const loadedBefore = performance.getEntriesByType('resource').map(({ name }) => name);
      void sessionSettled.then(() => {
        const requests = startRequests();
        const asked = new Set(requests.map(([address]) => routeOf(address)));
        const others: WorkerRequest[] = loadedBefore.filter((address) => !asked.has(routeOf(address))).map((address) => [address]);
        workers.controller?.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache: [...requests, ...others] } });
      });
    },
    { once: true },
  );
}
