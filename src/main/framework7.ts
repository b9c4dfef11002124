import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue/shared/plugin.js';
import Accordion from 'framework7/components/accordion';
import Panel from 'framework7/components/panel';

/** The kit's modules that the first screen needs: the side menus and their accordion. */
export function installFramework7(): void {
  Framework7.use([Accordion, Panel]);
  Framework7.use(Framework7Vue);
}
