import { f7 } from 'framework7-vue/shared/f7.js';
import { shallowRef, type Component } from 'vue';
import { afterFirstScreen } from './settled';

export type MenuSide = 'left' | 'right';

/**
 * The two side menus are half of the app's first render, and nobody can open one before the first
 * screen is there: they are drawn once it has settled, or at the first tap on a menu button.
 * App.vue draws this component once it is set.
 */
export const sideMenus = shallowRef<Component | null>(null);

let loading: Promise<void> | undefined;

export function drawSideMenus(): Promise<void> {
  loading ??= import('./side-menu-parts').then(async ({ SideMenus, kitModules }) => {
    await f7.loadModules(kitModules);
    sideMenus.value = SideMenus;
  });
  // A chunk lost with the connection is asked for again at the next tap.
  loading.catch(() => (loading = undefined));
  return loading;
}

export function drawSideMenusLater(): void {
  afterFirstScreen(() => void drawSideMenus().catch(() => {}));
}

/** A menu slides in with its page drawn, not empty. */
function menuPageShown(side: MenuSide): Promise<void> {
  if (document.querySelector(`.panel-${side} .page`)) return Promise.resolve();
  return new Promise((resolve) => {
    const shown = (event: Event) => {
      if (!(event.target instanceof Element) || !event.target.closest(`.panel-${side}`)) return;
      document.removeEventListener('page:init', shown);
      resolve();
    };
    document.addEventListener('page:init', shown);
  });
}

export async function openSideMenu(side: MenuSide): Promise<void> {
  await drawSideMenus();
  await menuPageShown(side);
  f7.panel.open(side);
}
