import appIcon from '@/static/icons/icon.svg';

/**
 * Build-time settings. Every value comes from a `VITE_*` variable so that one build can be pointed
 * at another store without touching the code; the defaults point at the local reference store.
 * Each variable is read by its full name: Vite inlines exactly those, where reading
 * `import.meta.env` as a whole would ship every variable of the build, secrets included.
 */
function setting(value: string | undefined, fallback = ''): string {
  return value === undefined || value === '' ? fallback : value;
}

export interface TwitterSettings {
  callbackUrl: string;
  consumerKey: string;
  consumerSecret: string;
}

/**
 * The reference store's chat page, beside its base address, when the store serves the app (a base
 * address on the app's own origin); another store has none to offer.
 */
function storeChatPage(siteUrl: string): string {
  const base = /^\/(?![/\\])(.*)index\.php\?route=$/.exec(siteUrl);
  return base ? `/${base[1]}livechat/` : '';
}

/** The sign-in screen: by telephone, or by e-mail with the social sign-ins. */
export type LoginLayout = 'telephone' | 'email';

/** The registration screen: the full one, with the address and the switches, or the short one by telephone. */
export type RegisterLayout = 'full' | 'telephone';

export const config = {
  /** The store's base address, ending in "index.php?route=". */
  siteUrl: setting(import.meta.env.VITE_SITE_URL, '/index.php?route='),
  /** The app's web page, sent by the side menu's share entry. */
  shareLink: setting(import.meta.env.VITE_SHARE_LINK, 'https://store.example.com/app'),
  /** Brand colour: status bar background and the UI kit's primary colour. */
  brandColor: setting(import.meta.env.VITE_BRAND_COLOR, '#0f766e'),
  /** The store's logo on the sign-in screens and the about page; the app's own icon until one is set. */
  brandLogo: setting(import.meta.env.VITE_BRAND_LOGO, appIcon),
  /** The push service's application id. */
  pushAppId: setting(import.meta.env.VITE_PUSH_APP_ID),
  /** Page embedded by the live-chat screen. */
  liveChatUrl: setting(import.meta.env.VITE_LIVECHAT_URL, storeChatPage(setting(import.meta.env.VITE_SITE_URL, '/index.php?route='))),
  /** Reverse geocoder for the location picker's current-position choice. */
  geocoderUrl: setting(import.meta.env.VITE_GEOCODER_URL, '/geocode/reverse'),
  loginLayout: (import.meta.env.VITE_LOGIN_LAYOUT === 'email' ? 'email' : 'telephone') as LoginLayout,
  registerLayout: (import.meta.env.VITE_REGISTER_LAYOUT === 'telephone' ? 'telephone' : 'full') as RegisterLayout,
  twitter: {
    callbackUrl: setting(import.meta.env.VITE_TWITTER_CALLBACK_URL),
    consumerKey: setting(import.meta.env.VITE_TWITTER_CONSUMER_KEY),
    // Only the phone's sign-in client signs with the secret; in a build served to browsers anyone
    // could read it. The mode is a constant of the build, so the web build drops the whole branch.
    consumerSecret: import.meta.env.MODE === 'phone' ? setting(import.meta.env.VITE_TWITTER_CONSUMER_SECRET) : '',
  } satisfies TwitterSettings,
} as const;
