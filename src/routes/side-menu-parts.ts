// What the side menus need and the first screen does not, in one chunk: the kit's panel and
// accordion, the two panels and the menu page they show.
import Accordion from 'framework7/components/accordion';
import Panel from 'framework7/components/panel';

export { default as SideMenus } from './SideMenus.vue';
export { default as MenuPage } from '@/pages/panel.vue';
export const kitModules = [Accordion, Panel];
