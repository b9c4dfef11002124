// The content blocks, registered together as global components.
export { default as AuctionBlock } from './AuctionBlock.vue';
export { default as BannersBlock } from './BannersBlock.vue';
export { default as CarouselBlock } from './CarouselBlock.vue';
export { default as CategoriesBlock } from './CategoriesBlock.vue';
export { default as ContentBlocks } from './ContentBlocks.vue';
export { default as HtmlBlock } from './HtmlBlock.vue';
export { default as ProductsSlider } from './ProductsSlider.vue';
export { default as SlideshowBlock } from './SlideshowBlock.vue';
export { default as VideoBlock } from './VideoBlock.vue';
