import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The phone projects' settings, read from the environment of `cap sync` (the same variables as the
 * phone build, so that the web view is allowed exactly the store the build talks to).
 */
const setting = (name: string, fallback = '') => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

/** The host of an absolute address; a relative or empty one names no host. */
function hostOf(address: string): string[] {
  return URL.canParse(address) ? [new URL(address).host] : [];
}

const storeAddress = setting('VITE_SITE_URL');
const paymentPageAddress = setting('PHONE_PAYMENT_PAGE_URL', storeAddress);
const webDebugging = setting('PHONE_WEB_DEBUGGING') === 'true';

const config: CapacitorConfig = {
  appId: setting('PHONE_APP_ID', 'com.example.store'),
  appName: setting('PHONE_APP_NAME', 'Store'),
  // The phone build's own folder, so that it never takes the place of the web build.
  webDir: 'dist-phone',
  server: {
    // Only the store's pages may replace the app in its web view; any other address goes to the
    // phone's browser.
    allowNavigation: [...new Set([...hostOf(storeAddress), ...hostOf(paymentPageAddress)])],
  },
  android: {
    allowMixedContent: false,
    // Capacitor would follow the build type; a release must never be inspectable, so it is
    // switched on only by asking.
    webContentsDebuggingEnabled: webDebugging,
  },
  ios: {
    webContentsDebuggingEnabled: webDebugging,
  },
};

export default config;
