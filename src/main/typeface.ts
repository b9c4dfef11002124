// Tajawal is fetched once the first screen has settled, drawn meanwhile in the faces matched to it
// (assets/font-fallback.less): it then takes nothing from what the first screen waits for, and
// swapping it in moves nothing. Where its files are at hand (the phone app carries them, a service
// worker in charge keeps them) there is nothing to wait for, and it comes with the first screen.

// The page counts as settled once nothing it fetches has finished for this long, and at the latest
// this long after it loaded, however busy it stays.
const QUIET_MS = 300;
const LATEST_MS = 3000;

const load = () => void import('@/assets/fonts.css');

function whenSettled(then: () => void): void {
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    clearTimeout(quiet);
    clearTimeout(latest);
    watcher.disconnect();
    then();
  };
  let quiet = setTimeout(finish, QUIET_MS);
  const latest = setTimeout(finish, LATEST_MS);
  const watcher = new PerformanceObserver(() => {
    clearTimeout(quiet);
    quiet = setTimeout(finish, QUIET_MS);
  });
  watcher.observe({ type: 'resource' });
}

export function loadTypeface(): void {
  if (import.meta.env.MODE === 'phone' || navigator.serviceWorker?.controller) {
    load();
    return;
  }
  const afterLoad = () => whenSettled(load);
  if (document.readyState === 'complete') afterLoad();
  else window.addEventListener('load', afterLoad, { once: true });
}
