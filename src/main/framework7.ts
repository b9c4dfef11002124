import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue/shared/plugin.js';

/** The kit's core carries what the first screen needs; the side menus bring their own modules. */
export function installFramework7(): void {
  Framework7.use(Framework7Vue);
}
