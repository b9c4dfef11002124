import { URL } from 'node:url';
import type { Plugin } from 'vite';
import { headScriptFor, scriptSource } from './head-script.ts';

/** The origin of a configured address as a policy source; a relative address is the app's own. */
function sourceOf(address: string | undefined): string {
  if (address?.startsWith('//')) return new URL(`https:${address}`).host;
  return address && URL.canParse(address) ? new URL(address).origin : "'self'";
}

// The players the store's video blocks embed.
const VIDEO_PLAYERS = ['https://www.youtube.com', 'https://www.youtube-nocookie.com', 'https://player.vimeo.com'];

/**
 * The phone's web view serves the app from its own origin: Android's and iOS's. They are named
 * beside 'self' because a custom scheme such as "capacitor:" is not matched by 'self' everywhere.
 */
const PHONE_ORIGINS = ['https://localhost', 'capacitor://localhost'];

const isAbsoluteWebAddress = (address: string | undefined) => address !== undefined && /^https?:\/\//i.test(address) && URL.canParse(address);

/**
 * The content security policy, from the configured addresses: the app's own files, the store
 * (replies, pictures, its payment page), the brand logo, the geocoder, and the frames of the video
 * players and the live chat. Store markup that slipped a script past the sanitiser still could not run it:
 * the one inline script is the page's head script, named by its hash.
 */
export function contentSecurityPolicy(env: Record<string, string | undefined>, phone: boolean): string {
  const own = ["'self'", ...(phone ? PHONE_ORIGINS : [])];
  const store = sourceOf(env.VITE_SITE_URL);
  const liveChat = env.VITE_LIVECHAT_URL ? [sourceOf(env.VITE_LIVECHAT_URL)] : [];
  const brandLogo = env.VITE_BRAND_LOGO ? [sourceOf(env.VITE_BRAND_LOGO)] : [];
  const sources = (...list: string[]) => [...new Set(list)].join(' ');
  return [
    `default-src ${sources(...own)}`,
    `script-src ${sources(...own, scriptSource(headScriptFor(env, phone)))}`,
    // The kit sets style attributes and writes its colour variables into a style element.
    `style-src ${sources(...own, "'unsafe-inline'")}`,
    `img-src ${sources(...own, 'data:', store, ...brandLogo)}`,
    // The kit's own icon font comes inline in its stylesheet.
    `font-src ${sources(...own, 'data:')}`,
    `connect-src ${sources(...own, store, sourceOf(env.VITE_GEOCODER_URL))}`,
    `frame-src ${sources(store, ...liveChat, ...VIDEO_PLAYERS)}`,
    "object-src 'none'",
    "base-uri 'self'",
    `form-action ${sources(...own, store)}`,
  ].join('; ');
}

/**
 * The policy goes into every build's page. The phone build is served from the phone's own origin,
 * so a store address relative to it would name no store at all: that build stops with the reason.
 */
export function securityPolicy(): Plugin {
  let env: Record<string, string | undefined> = {};
  let phone = false;
  return {
    name: 'security-policy',
    apply: 'build',
    configResolved: (resolved) => {
      env = resolved.env;
      phone = resolved.mode === 'phone';
      if (phone && !isAbsoluteWebAddress(env.VITE_SITE_URL)) {
        throw new Error(
          `The phone build needs the store's full address in VITE_SITE_URL (such as https://shop.example.com/index.php?route=), not "${env.VITE_SITE_URL ?? ''}": the app is served from the phone itself.`,
        );
      }
    },
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env, phone) }, injectTo: 'head-prepend' },
    ],
  };
}
