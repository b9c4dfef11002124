import arabicBold from '@fontsource/tajawal/files/tajawal-arabic-700-normal.woff2?url';
import arabicRegular from '@fontsource/tajawal/files/tajawal-arabic-400-normal.woff2?url';
import latinBold from '@fontsource/tajawal/files/tajawal-latin-700-normal.woff2?url';
import latinRegular from '@fontsource/tajawal/files/tajawal-latin-400-normal.woff2?url';

// Tajawal is fetched once the first screen has settled, drawn meanwhile in the faces matched to it
// (assets/font-fallback.less): it then takes nothing from what the first screen waits for, and
// swapping it in moves nothing. It comes with the first screen instead where its files are at hand
// (the phone app carries them, a service worker in charge keeps them), and where the matched faces
// cannot take its line metrics (WebKit), so that the swap would move lines.

// The page counts as settled once nothing it fetches has finished for this long, and at the latest
// this long after it loaded, however busy it stays.
const QUIET_MS = 300;
const LATEST_MS = 3000;

const loadStylesheet = () => void import('@/assets/fonts.css');

/** The browser would ask for a face only once text in it is laid out; the first screen's come with the app. */
function loadWithFirstScreen(direction: 'rtl' | 'ltr'): void {
  // Prices and numbers are Latin in Arabic too.
  const faces = direction === 'rtl' ? [arabicBold, arabicRegular, latinBold] : [latinBold, latinRegular];
  for (const face of faces) {
    const link = document.createElement('link');
    Object.assign(link, { rel: 'preload', as: 'font', type: 'font/woff2', crossOrigin: 'anonymous', href: face });
    document.head.append(link);
  }
  loadStylesheet();
}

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

export function loadTypeface(direction: 'rtl' | 'ltr'): void {
  const filesAtHand = import.meta.env.MODE === 'phone' || Boolean(navigator.serviceWorker?.controller);
  const facesMatched = typeof FontFace === 'function' && 'ascentOverride' in FontFace.prototype;
  if (filesAtHand || !facesMatched) {
    loadWithFirstScreen(direction);
    return;
  }
  const afterLoad = () => whenSettled(loadStylesheet);
  if (document.readyState === 'complete') afterLoad();
  else window.addEventListener('load', afterLoad, { once: true });
}
