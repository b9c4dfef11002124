import { defineAsyncComponent, type App } from 'vue';
import type * as Blocks from './blocks/index';

/**
 * The global components. None of them is needed for the first screen to draw, so they come in
 * chunks of their own when first used. Registered names resolve from kebab-case tags too:
 * `<product-block>`, `<content-top>`, `<auctions>`, `<products-slider>`, `<filters>`.
 */
let blocksChunk: Promise<typeof Blocks> | undefined;

function loadBlocks(): Promise<typeof Blocks> {
  blocksChunk ??= import('./blocks/index');
  return blocksChunk;
}

/** The home screen starts the blocks on their way while its layout request is in flight. */
export function preloadContentBlocks(): void {
  void loadBlocks();
}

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
  for (const [name, block] of Object.entries(fromBlocks)) {
    app.component(name, defineAsyncComponent(() => loadBlocks().then((chunk) => chunk[block])));
  }
  // The filter block of the category listings, drawn by the content blocks where the store puts one.
  app.component('Filters', defineAsyncComponent(() => import('./listing/FiltersBlock.vue')));
  // The tile's dialogs wait for the kit's modules themselves (see messages), so the tile need not.
  app.component('ProductBlock', defineAsyncComponent(() => import('./product/ProductBlock.vue')));
}
