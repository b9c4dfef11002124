import type { BrowserService } from './types';

export function createWebBrowser(): BrowserService {
  return {
    openExternal: (url) => void window.open(url, '_blank', 'noopener'),
  };
}
