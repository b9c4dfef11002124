import type { PluginOption } from 'vite';

/** The web app manifest and the service worker (web build only). */
export function installableApp(): PluginOption[] {
  return [];
}
