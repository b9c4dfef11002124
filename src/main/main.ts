import { createApp } from 'vue';
import '@fontsource/tajawal/400.css';
import '@fontsource/tajawal/700.css';
import '@fontsource/tajawal/900.css';
import arabicBold from '@fontsource/tajawal/files/tajawal-arabic-700-normal.woff2?url';
import arabicRegular from '@fontsource/tajawal/files/tajawal-arabic-400-normal.woff2?url';
import latinBold from '@fontsource/tajawal/files/tajawal-latin-700-normal.woff2?url';
import latinRegular from '@fontsource/tajawal/files/tajawal-latin-400-normal.woff2?url';
import { registerGlobalComponents } from '@/components/register';
import { loadPlatform } from '@/platform';
import { installFramework7 } from './framework7';
import { KIT_STYLESHEET_ID } from './head-script';
import { settleLanguage } from './startup';
import App from './App.vue';

// The kit's stylesheet, with the app's own after it, is built for one writing direction, which
// the kit reads once when it starts. The built page asks for it from its head (head-script.ts);
// without that link (the development server) it is imported here.
const direction = settleLanguage();
const pickedEarly = document.getElementById(KIT_STYLESHEET_ID);
const kitStyles =
  pickedEarly instanceof HTMLLinkElement
    ? arrived(pickedEarly)
    : direction === 'rtl'
      ? import('@/assets/framework7/rtl.less')
      : import('@/assets/framework7/ltr.less');

function arrived(link: HTMLLinkElement): Promise<void> {
  if (link.sheet) return Promise.resolve();
  return new Promise((resolve, reject) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => reject(new Error(`The stylesheet ${link.href} did not load`)), { once: true });
  });
}

// The browser would ask for a face only once text in it is laid out, after the first replies;
// the first screen's faces (prices and numbers are Latin in Arabic too) come while the app starts.
const firstScreenFaces = direction === 'rtl' ? [arabicBold, arabicRegular, latinBold] : [latinBold, latinRegular];
for (const face of firstScreenFaces) {
  const link = document.createElement('link');
  Object.assign(link, { rel: 'preload', as: 'font', type: 'font/woff2', crossOrigin: 'anonymous', href: face });
  document.head.append(link);
}

void Promise.all([kitStyles, loadPlatform()]).then(() => {
  installFramework7();
  const app = createApp(App);
  registerGlobalComponents(app);
  // Everything requested before this mark is what the first screen waits for.
  performance.mark('app-mount');
  app.mount('#app');
});
