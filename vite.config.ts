import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

const fromRoot = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** The kit's Material palette generator is replaced for this iOS-only app (see the stand-in). */
const iosOnlyColors: Plugin = {
  name: 'ios-only-colors',
  enforce: 'pre',
  resolveId(source, importer) {
    if (source === './material-colors.js' && importer?.includes('/framework7/shared/')) {
      return fromRoot('./src/main/framework7-ios-colors.ts');
    }
    return null;
  },
};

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

/** The build served to browsers; the phone build loads from the app package itself. */
const webBuildOnly: Plugin['apply'] = (_config, { command, mode }) => command === 'build' && mode !== 'phone';

function securityPolicy(): Plugin {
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

// Fonts and pictures are compressed already.
const TEXT_FILES = /\.(js|css|html|svg|json|txt|xml)$/;
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** A copy no smaller than its file would only cost the server a look-up. */
async function writeIfSmaller(path: string, copy: Buffer, originalSize: number): Promise<void> {
  if (copy.length < originalSize) await writeFile(path, copy);
}

/** Writes `name.br` and `name.gz` beside each text file of the build, for the server to send as they are. */
const compressedCopies: Plugin = {
  name: 'compressed-copies',
  apply: webBuildOnly,
  async writeBundle(output, bundle) {
    const folder = output.dir ?? fromRoot('./dist');
    const files = Object.keys(bundle).filter((name) => TEXT_FILES.test(name));
    await Promise.all(
      files.map(async (name) => {
        const path = join(folder, name);
        const content = await readFile(path);
        const [br, gz] = await Promise.all([
          brotli(content, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT, [zlib.BROTLI_PARAM_SIZE_HINT]: content.length } }),
          gzipped(content, { level: 9 }),
        ]);
        await Promise.all([writeIfSmaller(`${path}.br`, br, content.length), writeIfSmaller(`${path}.gz`, gz, content.length)]);
      }),
    );
  },
};

const storeOrigin = process.env.STORE_ORIGIN ?? 'http://127.0.0.1:8080';

export default defineConfig({
  // Relative asset paths: the build must work from any folder and inside the phone's web view.
  base: './',
  plugins: [
    iosOnlyColors,
    vue({
      template: { compilerOptions: { isCustomElement: (tag) => tag.startsWith('swiper-') } },
    }),
    securityPolicy(),
    compressedCopies,
  ],
  resolve: {
    alias: [
      { find: /^framework7\/lite$/, replacement: fromRoot('./src/main/framework7-core.ts') },
      { find: '@', replacement: fromRoot('./src') },
      { find: '@contract', replacement: fromRoot('./contract') },
      { find: 'framework7-less', replacement: fromRoot('./node_modules/framework7') },
      { find: 'f7-icons', replacement: fromRoot('./node_modules/framework7-icons/svg') },
    ],
  },
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    target: 'es2020',
    // Logical properties and :dir() stay as written; the web views in use all know them.
    cssTarget: ['chrome100', 'safari15'],
    outDir: 'dist',
    assetsInlineLimit: 2048,
    chunkSizeWarningLimit: 600,
  },
  // In development the store runs beside Vite; one origin keeps the session cookie parameter simple.
  server: { proxy: { '/index.php': storeOrigin, '/image': storeOrigin, '/geocode': storeOrigin, '/livechat': storeOrigin, '/download': storeOrigin } },
  test: {
    projects: [
      {
        extends: true,
        test: { name: 'unit', environment: 'happy-dom', include: ['src/**/*.test.ts'] },
      },
      {
        extends: true,
        test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts', 'contract/**/*.test.ts'], exclude: ['server/**/*-load.test.ts'] },
      },
      {
        // Timings under load mean nothing while other files share the cores: these run after the rest.
        extends: true,
        test: { name: 'server-load', environment: 'node', include: ['server/**/*-load.test.ts'], sequence: { groupOrder: 1 } },
      },
    ],
  },
});
