/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SITE_URL?: string;
  readonly VITE_SHARE_LINK?: string;
  readonly VITE_BRAND_COLOR?: string;
  readonly VITE_BRAND_LOGO?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_LIVECHAT_URL?: string;
  readonly VITE_GEOCODER_URL?: string;
  readonly VITE_TWITTER_CALLBACK_URL?: string;
  readonly VITE_TWITTER_CONSUMER_KEY?: string;
  readonly VITE_TWITTER_CONSUMER_SECRET?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

declare module '*.less';
declare module '*.css';

// The Vue bindings' shared entry points ship without their own declarations.
declare module 'framework7-vue/shared/f7.js' {
  export { f7, f7ready, theme } from 'framework7-vue';
}
declare module 'framework7-vue/shared/plugin.js' {
  import type { Framework7Plugin } from 'framework7/types';
  const plugin: Framework7Plugin;
  export default plugin;
}
// The kit's internal modules, wired together in the app's trimmed core.
declare module 'framework7-less/*';
