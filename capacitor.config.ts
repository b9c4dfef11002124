import { existsSync } from 'node:fs';
import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The phone projects' settings, read like the phone build's (the environment first, then the
 * `.env` files of Vite's "phone" mode, most specific first), so that the web view is allowed
 * exactly the store the build talks to. A variable already set is never replaced.
 */
for (const file of ['.env.phone.local', '.env.phone', '.env.local', '.env']) {
  if (existsSync(file)) process.loadEnvFile(file);
}

const setting = (name: string, fallback = '') => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

/** The host of an absolute address; a relative or empty one names no host. */
function hostOf(address: string): string[] {
  return URL.canParse(address) ? [new URL(address).hostname] : [];
}

const storeAddress = setting('VITE_SITE_URL');
const paymentPageAddress = setting('PHONE_PAYMENT_PAGE_URL', storeAddress);
const webDebugging = setting('PHONE_WEB_DEBUGGING') === 'true';
// Only for trying the app against the reference store over plain http on the development machine.
const localHttpStore = setting('PHONE_LOCAL_HTTP_STORE') === 'true';

const config: CapacitorConfig = {
  appId: setting('PHONE_APP_ID', 'com.example.store'),
  appName: setting('PHONE_APP_NAME', 'Store'),
  // The phone build's own folder, so that it never takes the place of the web build.
  webDir: 'dist-phone',
  server: {
    // The app's own origins, https://localhost and capacitor://localhost, are named in its
    // content security policy and must be allowed by the store's cross-origin settings.
    androidScheme: 'https',
    iosScheme: 'capacitor',
    hostname: 'localhost',
    // Only the store's pages may replace the app in its web view; any other address goes to the
    // phone's browser.
    allowNavigation: [...new Set([...hostOf(storeAddress), ...hostOf(paymentPageAddress)])],
  },
  android: {
    // The oldest system web view the app supports: the Chromium of package.json's browserslist
    // (Capacitor's own floor, 60, predates what the app's code and stylesheets need).
    minWebViewVersion: 94,
    // The app's page is served over https; a store over http would be mixed content.
    allowMixedContent: localHttpStore,
    // Capacitor would follow the build type; a release must never be inspectable, so it is
    // switched on only by asking.
    webContentsDebuggingEnabled: webDebugging,
  },
  ios: {
    webContentsDebuggingEnabled: webDebugging,
    // App-bound domains would also hold back the video players' and the live chat's frames and
    // the push service's in-app messages, none of which is on the store's host.
    limitsNavigationsToAppBoundDomains: false,
  },
};

export default config;
