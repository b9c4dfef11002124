import { URL } from 'node:url';
import type { Plugin } from 'vite';
import { webBuildOnly } from './build-modes.ts';

/** The origin of a configured address as a policy source; a relative address is the app's own. */
function sourceOf(address: string | undefined): string {
  if (address?.startsWith('//')) return new URL(`https:${address}`).host;
  return address && URL.canParse(address) ? new URL(address).origin : "'self'";
}

// The players the store's video blocks embed.
const VIDEO_PLAYERS = ['https://www.youtube.com', 'https://www.youtube-nocookie.com', 'https://player.vimeo.com'];

/**
 * The web build's content security policy, from the configured addresses: the app's own files,
 * the store (replies, pictures, its payment page), the geocoder, and the frames of the video
 * players and the live chat. Store markup that slipped a script past the sanitiser still could
 * not run it.
 */
function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const store = sourceOf(env.VITE_SITE_URL);
  const liveChat = env.VITE_LIVECHAT_URL ? [sourceOf(env.VITE_LIVECHAT_URL)] : [];
  const sources = (...list: string[]) => [...new Set(list)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // The kit sets style attributes and writes its colour variables into a style element.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources("'self'", 'data:', store)}`,
    // The kit's own icon font comes inline in its stylesheet.
    "font-src 'self' data:",
    `connect-src ${sources("'self'", store, sourceOf(env.VITE_GEOCODER_URL))}`,
    `frame-src ${sources(store, ...liveChat, ...VIDEO_PLAYERS)}`,
    "object-src 'none'",
    "base-uri 'self'",
    `form-action ${sources("'self'", store)}`,
  ].join('; ');
}

export function securityPolicy(): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: 'security-policy',
    apply: webBuildOnly,
    configResolved: (resolved) => void (env = resolved.env),
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) }, injectTo: 'head-prepend' },
    ],
  };
}
