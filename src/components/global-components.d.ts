// Types of the components that register.ts makes global, for the template type checks.
import type * as Blocks from './blocks/index';
import type FiltersBlock from './listing/FiltersBlock.vue';
import type ProductBlock from './product/ProductBlock.vue';

/**
 * The imports above make this a module, so the block adds to Vue's own types instead of replacing
 * them. It declares types only; a name listed here still has to be registered at run time.
 */
declare module 'vue' {
  interface GlobalComponents {
    /**
     * ContentTop and ContentBottom are two names for one component type.
     */
    ContentTop: typeof Blocks.ContentBlocks;
    ContentBottom: typeof Blocks.ContentBlocks;
    Slideshow: typeof Blocks.SlideshowBlock;
    Banners: typeof Blocks.BannersBlock;
    Categories: typeof Blocks.CategoriesBlock;
    ProductsSlider: typeof Blocks.ProductsSlider;
    Carousel: typeof Blocks.CarouselBlock;
    Auctions: typeof Blocks.AuctionBlock;
    HtmlBlock: typeof Blocks.HtmlBlock;
    VideoBlock: typeof Blocks.VideoBlock;
    ProductBlock: typeof ProductBlock;
    /**
     * The key is the name templates use, which can differ from the component's file, as Filters
     * does from FiltersBlock.
     */
    Filters: typeof FiltersBlock;
  }
}
