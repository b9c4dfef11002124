import type { BrowserService } from './types';

const isWeb = (address: string) => /^https?:/i.test(address);

export function createWebBrowser(): BrowserService {
  const openExternal = (url: string) => void window.open(url, '_blank', 'noopener');
  return {
    openExternal,
    // The browser passes "tel:" and "mailto:" to the system's handler and stays on the page.
    openAddress: (address) => (isWeb(address) ? openExternal(address) : window.location.assign(address)),
  };
}
