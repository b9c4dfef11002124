import { ownText } from '@/ground/own-texts';
import type { InAppBrowserHandlers, InAppBrowserService, InAppBrowserWindow } from './types';

/** How often a separate window is looked at: it tells nobody when it closes or loads. */
const WINDOW_POLL_MS = 500;

/** Sits over the app's panels, toolbars and request spinner. */
const FRAME_LAYER = '14000';

const sameOrigin = (address: string) => new URL(address, window.location.href).origin === window.location.origin;

/**
 * The store's own page in a frame over the whole app, with a close button. A same-origin frame
 * lets the app read each finished load's address; a page that leaves for another origin (a
 * payment provider) is not readable until it comes back.
 */
function openFrame(address: string, handlers: InAppBrowserHandlers): InAppBrowserWindow {
  const direction = document.documentElement.dir || 'rtl';
  const layer = document.createElement('div');
  layer.className = 'in-app-browser';
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    zIndex: FRAME_LAYER,
    display: 'flex',
    flexDirection: 'column',
    background: '#fff',
    paddingTop: 'env(safe-area-inset-top)',
  });

  const bar = document.createElement('div');
  Object.assign(bar.style, { display: 'flex', justifyContent: 'flex-end', borderBottom: '1px solid #e2e8f0' });
  const closeButton = document.createElement('button');
  closeButton.type = 'button';
  closeButton.className = 'in-app-browser-close';
  closeButton.textContent = '✕';
  closeButton.setAttribute('aria-label', ownText('closeLabel', direction));
  Object.assign(closeButton.style, { flex: '0 0 44px', width: '44px', height: '44px', padding: '0', border: '0', background: 'none', fontSize: '20px', color: '#0f172a' });
  bar.append(closeButton);

  const frame = document.createElement('iframe');
  frame.className = 'in-app-browser-frame';
  Object.assign(frame.style, { flex: '1', width: '100%', border: '0' });
  frame.addEventListener('load', () => {
    let loaded: string | undefined;
    try {
      loaded = frame.contentWindow?.location.href;
    } catch {
      // Another origin's page: its address is not ours to read.
    }
    if (loaded && loaded !== 'about:blank') handlers.loaded(loaded);
  });
  frame.src = address;

  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    layer.remove();
    handlers.closed();
  };
  closeButton.addEventListener('click', close);
  layer.append(bar, frame);
  document.body.append(layer);
  return { close };
}

/** Another origin's store: a window of its own, watched until it closes. */
function openWindow(address: string, handlers: InAppBrowserHandlers): InAppBrowserWindow {
  const opened = window.open(address, '_blank');
  let lastAddress: string | undefined;
  let open = true;
  const finish = () => {
    if (!open) return;
    open = false;
    window.clearInterval(timer);
    handlers.closed();
  };
  const timer = window.setInterval(() => {
    if (!opened || opened.closed) return finish();
    try {
      const current = opened.location.href;
      if (opened.document.readyState === 'complete' && current !== lastAddress && current !== 'about:blank') {
        lastAddress = current;
        handlers.loaded(current);
      }
    } catch {
      // The store's pages cannot be read from another origin; only the closing is seen.
    }
  }, WINDOW_POLL_MS);
  return {
    close: () => {
      opened?.close();
      finish();
    },
  };
}

export function createWebInAppBrowser(): InAppBrowserService {
  return {
    open: (address, handlers) => (sameOrigin(address) ? openFrame(address, handlers) : openWindow(address, handlers)),
  };
}
