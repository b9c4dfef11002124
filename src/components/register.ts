import { defineAsyncComponent, type App } from 'vue';
import * as Blocks from './blocks/index';

/**
 * The global components. Registered names resolve from kebab-case tags too: `<product-block>`,
 * `<content-top>`, `<auctions>`, `<products-slider>`, `<filters>`. The content blocks ship with
 * the app, since home is made of them; the others come in chunks of their own when first used.
 */
const fromBlocks = {
  ContentTop: 'ContentBlocks',
  ContentBottom: 'ContentBlocks',
  Slideshow: 'SlideshowBlock',
  Banners: 'BannersBlock',
  Categories: 'CategoriesBlock',
  ProductsSlider: 'ProductsSlider',
  Carousel: 'CarouselBlock',
  Auctions: 'AuctionBlock',
  HtmlBlock: 'HtmlBlock',
  VideoBlock: 'VideoBlock',
} as const satisfies Record<string, keyof typeof Blocks>;

export function registerGlobalComponents(app: App): void {
  for (const [name, block] of Object.entries(fromBlocks)) app.component(name, Blocks[block]);
  // The filter block of the category listings, drawn by the content blocks where the store puts one.
  app.component('Filters', defineAsyncComponent(() => import('./listing/FiltersBlock.vue')));
  // The tile's dialogs wait for the kit's modules themselves (see messages), so the tile need not.
  app.component('ProductBlock', defineAsyncComponent(() => import('./product/ProductBlock.vue')));
}
