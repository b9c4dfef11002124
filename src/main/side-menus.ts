import { f7 } from 'framework7-vue/shared/f7.js';
import { reactive, shallowRef, type Component } from 'vue';
import { openSideMenusWith, type MenuSide } from '@/navigation/page-operations';
import { afterFirstScreen } from '@/navigation/settled';

/**
 * The side menus were half of the app's first render, and drawing them later still cost the
 * screen's first seconds a long task: their code and the kit's panel modules come once the first
 * screen has settled, and a menu is drawn at the first tap on a menu button, which waits for its
 * page before sliding it in. App.vue draws the component, once it is set, with the sides drawn so
 * far (the reading side's only, unless the other was asked for).
 */
export const sideMenus = shallowRef<Component | null>(null);
export const menuSides = reactive(new Set<MenuSide>());

let loading: Promise<void> | undefined;

function loadSideMenus(): Promise<void> {
  loading ??= import('@/routes/side-menu-parts').then(async ({ SideMenus, kitModules }) => {
    await f7.loadModules(kitModules);
    sideMenus.value = SideMenus;
  });
  // A chunk lost with the connection is asked for again at the next tap.
  loading.catch(() => (loading = undefined));
  return loading;
}

async function drawSideMenu(side: MenuSide): Promise<void> {
  await loadSideMenus();
  menuSides.add(side);
}

export function prepareSideMenus(): void {
  openSideMenusWith(openSideMenu);
  afterFirstScreen(() => void loadSideMenus().catch(() => {}));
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

async function openSideMenu(side: MenuSide): Promise<void> {
  await drawSideMenu(side);
  await menuPageShown(side);
  f7.panel.open(side);
}
