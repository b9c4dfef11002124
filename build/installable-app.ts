import { readFileSync } from 'node:fs';
import type { Plugin, PluginOption } from 'vite';
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';
import { categoriesLayoutRoute, categoryTreeRoute, homeRoute } from '../contract/routes/catalog.ts';
import { productRoute } from '../contract/routes/product.ts';
import { dictionaryRoute } from '../contract/routes/session.ts';
import { webBuildOnly } from './build-modes.ts';

type RuntimeCaching = NonNullable<VitePWAOptions['workbox']['runtimeCaching']>[number];
type WorkboxPlugin = NonNullable<NonNullable<RuntimeCaching['options']>['plugins']>[number];

const BRAND_COLOR = '#0f766e';
const ICONS = ['icon-192.png', 'icon-512.png', 'icon-maskable-512.png'] as const;
const MANIFEST_FILES = { ar: 'manifest-ar.webmanifest', en: 'manifest-en.webmanifest' } as const;

/** A manifest holds one name and one writing direction, so each language has its own. */
function webManifest(language: keyof typeof MANIFEST_FILES) {
  const arabic = language === 'ar';
  return {
    // One id for both, so that a change of language does not make a second app.
    id: './',
    name: arabic ? 'المتجر' : 'Store',
    short_name: arabic ? 'المتجر' : 'Store',
    description: arabic ? 'تسوق من المتجر على هاتفك' : 'Shop the store from your phone',
    lang: language,
    dir: arabic ? 'rtl' : 'ltr',
    start_url: './',
    scope: './',
    display: 'standalone',
    theme_color: BRAND_COLOR,
    background_color: '#ffffff',
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

/** The two manifests and the icons they name, at fixed addresses beside index.html; Arabic is the default. */
const manifests: Plugin = {
  name: 'web-manifests',
  apply: webBuildOnly,
  generateBundle() {
    for (const [language, fileName] of Object.entries(MANIFEST_FILES) as Array<[keyof typeof MANIFEST_FILES, string]>) {
      this.emitFile({ type: 'asset', fileName, source: JSON.stringify(webManifest(language)) });
    }
    for (const icon of ICONS) {
      this.emitFile({ type: 'asset', fileName: `icons/${icon}`, source: readFileSync(new URL(`../src/static/icons/${icon}`, import.meta.url)) });
    }
  },
  transformIndexHtml: () => [
    { tag: 'link', attrs: { rel: 'manifest', href: `./${MANIFEST_FILES.ar}` }, injectTo: 'head' },
    // iOS rounds the corners itself and fills a transparent one with black: the full-bleed picture.
    { tag: 'link', attrs: { rel: 'apple-touch-icon', href: './icons/icon-maskable-512.png' }, injectTo: 'head' },
  ],
};

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * The store's base address as the start of a pattern. An address on another origin is anchored,
 * as the worker's router wants for other origins; a relative one names this origin.
 */
function storePattern(siteUrl: string, after: string): RegExp {
  if (siteUrl.startsWith('//')) return new RegExp(`^https?:${escapeForPattern(siteUrl)}${after}`);
  const absolute = /^https?:\/\//.test(siteUrl);
  return new RegExp(`${absolute ? '^' : ''}${escapeForPattern(siteUrl)}${after}`);
}

/** Pictures live beside the store's `index.php`. */
const storeFolder = (siteUrl: string) => siteUrl.replace(/index\.php\?route=$/, '');

/*
 * The worker's code is written out from these functions' text, so they may use nothing from
 * around them.
 */

/** The session cookie names the visitor, not the reply: a new session still finds what an old one saw. */
export const withoutSessionCookie: WorkboxPlugin = {
  cacheKeyWillBeUsed: async ({ request }) => {
    const address = new URL(request.url);
    address.searchParams.delete('cookie');
    return address.href;
  },
};

/**
 * What is kept must be the same whoever asked: the auction blocks' `current_user` (the customer's
 * id) is left out of the kept copy, and a reply that is no JSON at all (an error page) is not kept.
 */
export const withoutCustomer: WorkboxPlugin = {
  cacheWillUpdate: async ({ response }) => {
    let reply: unknown;
    try {
      reply = await response.clone().json();
    } catch {
      return null;
    }
    const anonymous = (value: unknown): unknown => {
      if (Array.isArray(value)) return value.map(anonymous);
      if (value === null || typeof value !== 'object') return value;
      return Object.fromEntries(Object.entries(value).flatMap(([key, item]) => (key === 'current_user' ? [] : [[key, anonymous(item)]])));
    };
    // The body is written anew: the length and the compression of the one that came are not its.
    const headers = new Headers(response.headers);
    headers.delete('content-length');
    headers.delete('content-encoding');
    return new Response(JSON.stringify(anonymous(reply)), { status: response.status, statusText: response.statusText, headers });
  },
};

const MAX_AGE_SECONDS = 30 * 24 * 60 * 60;
/** A dead connection must not hold the start: after this the last reply seen is used. */
const NETWORK_TIMEOUT_SECONDS = 4;

function networkFirst(cacheName: string, maxEntries: number, plugins: WorkboxPlugin[] = []): NonNullable<RuntimeCaching['options']> {
  return {
    cacheName,
    networkTimeoutSeconds: NETWORK_TIMEOUT_SECONDS,
    cacheableResponse: { statuses: [200] },
    expiration: { maxEntries, maxAgeSeconds: MAX_AGE_SECONDS, purgeOnQuotaError: true },
    plugins,
  };
}

/**
 * The store's replies that describe the shop rather than the customer: the dictionary, the home
 * and categories layouts, the category tree and product pages, and the store's pictures. The
 * category tree is asked for with an empty POST, so it is kept under the address alone (a cache
 * holds GET requests only). Everything else (the session, cart, account, checkout, wishlist and
 * every other POST) has no route here and goes to the network only.
 */
function storeReplyCaching(siteUrl: string): RuntimeCaching[] {
  const routesOf = (...entries: Array<{ route: string }>) => `(?:${entries.map(({ route }) => escapeForPattern(route)).join('|')})(?=&|$)`;
  const shopReplies = storePattern(siteUrl, routesOf(dictionaryRoute, homeRoute, categoriesLayoutRoute, productRoute));
  return [
    { urlPattern: shopReplies, handler: 'NetworkFirst', method: 'GET', options: networkFirst('store-replies', 100, [withoutSessionCookie, withoutCustomer]) },
    {
      urlPattern: storePattern(siteUrl, routesOf(categoryTreeRoute)),
      handler: 'NetworkFirst',
      method: 'POST',
      options: networkFirst('store-category-tree', 4, [withoutSessionCookie, withoutCustomer]),
    },
    { urlPattern: storePattern(storeFolder(siteUrl), 'image/'), handler: 'NetworkFirst', method: 'GET', options: networkFirst('store-pictures', 300) },
  ];
}

/** Addresses that open the app itself; the store's own pages under the same folder are left alone. */
const APP_START = /^(?:\/[^/?]+)*\/(?:index\.html)?(?:\?.*)?$/;
const STORE_PAGES = /\/livechat\//;

/** The web app manifest and the service worker (web build only). */
export function installableApp(): PluginOption[] {
  const worker = VitePWA({
    strategies: 'generateSW',
    // A script of its own, after the page's load: the content policy allows no inline script, and
    // the first start's requests go first.
    injectRegister: 'script-defer',
    manifest: false,
    workbox: {
      // The app's files, once each: not the compressed copies, not the woff fallbacks of the fonts,
      // and not the phone's own platform layer, which a browser never loads.
      globPatterns: ['**/*.{js,css,html,svg,png,woff2,webmanifest}'],
      globIgnores: ['**/native-*.js'],
      navigateFallback: 'index.html',
      navigateFallbackAllowlist: [APP_START],
      navigateFallbackDenylist: [STORE_PAGES],
      // The first start's page is controlled at once, so what it opens next is kept (and it asks the
      // worker to fetch again what the start fetched before). A new version waits until the app is
      // closed: an open app may still load chunks of the one it started with.
      clientsClaim: true,
      skipWaiting: false,
      cleanupOutdatedCaches: true,
    },
    integration: {
      configureOptions: (viteConfig, options) => {
        const siteUrl = viteConfig.env.VITE_SITE_URL || '/index.php?route=';
        options.workbox = { ...options.workbox, runtimeCaching: storeReplyCaching(siteUrl) };
      },
    },
  });
  const workerPlugins = worker.filter((plugin): plugin is Plugin => typeof plugin === 'object' && plugin !== null && 'name' in plugin);
  return [manifests, ...workerPlugins.map((plugin) => ({ ...plugin, apply: webBuildOnly }))];
}
