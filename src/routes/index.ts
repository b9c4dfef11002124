import type { Router } from 'framework7/types';
import Home from '@/pages/home.vue';
import Panel from '@/pages/panel.vue';

/**
 * The route table. The home screen and the side menu are drawn at start-up and ship with the
 * app; every other screen is its own chunk, loaded when its route is first opened.
 */
export const routes: Router.RouteParameters[] = [
  { path: '/home/', component: Home },
  { path: '/panel/', component: Panel },
];
