import { createApp } from 'vue';
import { registerGlobalComponents } from '@/components/register';
import { loadPlatform } from '@/platform';
import { installFramework7 } from './framework7';
import { KIT_STYLESHEET_ID } from './head-script';
import { settleLanguage } from './startup';
import { loadTypeface } from './typeface';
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

loadTypeface(direction);

void Promise.all([kitStyles, loadPlatform()]).then(() => {
  installFramework7();
  const app = createApp(App);
  registerGlobalComponents(app);
  // Everything requested before this mark is what the first screen waits for.
  performance.mark('app-mount');
  app.mount('#app');
});
