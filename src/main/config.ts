/**
 * Build-time settings. Every value comes from a `VITE_*` variable so that one build can be pointed
 * at another store without touching the code; the defaults point at the local reference store.
 */
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

export interface TwitterSettings {
  callbackUrl: string;
  consumerKey: string;
  consumerSecret: string;
  accessToken: string;
  accessTokenSecret: string;
}

export const config = {
  /** The store's base address, ending in "index.php?route=". */
  siteUrl: setting(env.VITE_SITE_URL, '/index.php?route='),
  /** The app's web page, sent by the side menu's share entry. */
  shareLink: setting(env.VITE_SHARE_LINK, 'https://store.example.com/app'),
  /** Brand colour: status bar background and the UI kit's primary colour. */
  brandColor: setting(env.VITE_BRAND_COLOR, '#0f766e'),
  /** The push service's application id. */
  pushAppId: setting(env.VITE_PUSH_APP_ID, ''),
  /** Page embedded by the live-chat screen. */
  liveChatUrl: setting(env.VITE_LIVECHAT_URL, ''),
  /** Reverse geocoder for the location picker's current-position choice. */
  geocoderUrl: setting(env.VITE_GEOCODER_URL, '/geocode/reverse'),
  twitter: {
    callbackUrl: setting(env.VITE_TWITTER_CALLBACK_URL, ''),
    consumerKey: setting(env.VITE_TWITTER_CONSUMER_KEY, ''),
    consumerSecret: setting(env.VITE_TWITTER_CONSUMER_SECRET, ''),
    accessToken: setting(env.VITE_TWITTER_ACCESS_TOKEN, ''),
    accessTokenSecret: setting(env.VITE_TWITTER_ACCESS_TOKEN_SECRET, ''),
  } satisfies TwitterSettings,
} as const;
