/*
 * Gathers the browser version of each device service into the one object the app works with. Each
 * call runs all the factories again. The return type makes a service missing from the object a
 * compile error.
 */
import { createWebBrowser } from './browser/web';
import { createWebDevice } from './device/web';
import { createWebFiles } from './files/web';
import { createWebInAppBrowser } from './in-app-browser/web';
import { createWebLocation } from './location/web';
import { createWebPush } from './push/web';
import { createWebSecureStorage } from './secure-storage/web';
import { createWebShare } from './share/web';
import { createWebSocial } from './social/web';
import type { Platform } from './types';

export function createWebPlatform(): Platform {
  return { device: createWebDevice(), share: createWebShare(), browser: createWebBrowser(), location: createWebLocation(), push: createWebPush(), files: createWebFiles(), social: createWebSocial(), inAppBrowser: createWebInAppBrowser(), secureStorage: createWebSecureStorage() };
}
