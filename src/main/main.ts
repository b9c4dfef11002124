import { createApp } from 'vue';
import '@fontsource/tajawal/300.css';
import '@fontsource/tajawal/400.css';
import '@fontsource/tajawal/700.css';
import '@fontsource/tajawal/900.css';
import { registerGlobalComponents } from '@/components/register';
import { loadPlatform } from '@/platform';
import { installFramework7 } from './framework7';
import { settleLanguage } from './startup';
import App from './App.vue';

// The kit's stylesheet, with the app's own after it, is built for one writing direction, which
// the kit reads once when it starts.
const direction = settleLanguage();
const kitStyles = direction === 'rtl' ? import('@/assets/framework7/rtl.less') : import('@/assets/framework7/ltr.less');

void Promise.all([kitStyles, loadPlatform()]).then(() => {
  installFramework7();
  const app = createApp(App);
  registerGlobalComponents(app);
  // Everything requested before this mark is what the first screen waits for.
  performance.mark('app-mount');
  app.mount('#app');
});
