import { fileURLToPath, URL } from 'node:url';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { buildTargets } from './build/baseline.ts';
import { compressedCopies } from './build/compressed-copies.ts';
import { headScriptPlugin } from './build/head-script.ts';
import { installableApp } from './build/installable-app.ts';
import { screenChunks } from './build/screen-chunks.ts';
import { securityPolicy } from './build/security-policy.ts';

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
    headScriptPlugin(),
    screenChunks(),
    compressedCopies,
    ...installableApp(),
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
    // The oldest web views the app supports (package.json's browserslist). Syntax and stylesheets
    // are rewritten for them; missing scripting features are not, which the tests look after.
    target: buildTargets(),
    cssTarget: buildTargets(),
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
        test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts', 'contract/**/*.test.ts', 'build/**/*.test.ts'], exclude: ['server/**/*-load.test.ts'] },
      },
      {
        // Timings under load mean nothing while other files share the cores: these run after the rest.
        extends: true,
        test: { name: 'server-load', environment: 'node', include: ['server/**/*-load.test.ts'], sequence: { groupOrder: 1 } },
      },
    ],
  },
});
