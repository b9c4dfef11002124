import type { ContentBlock, HomeReply } from '../../contract/blocks.ts';
import type { StoreRequest } from '../http/store-request.ts';
import { auctionBlock } from './auction.ts';
import { bannersBlock } from './banners.ts';
import { categoryBlock, htmlBlock, youtubeBlock } from './content.ts';
import { filterBlock } from './filter.ts';
import { productSliderBlock } from './products.ts';
import type { BlockContext, ModuleSetting } from './settings.ts';

/** Builds a block's data from its module settings and the page's context; null leaves the block empty. */
type BlockBuilder = (request: StoreRequest, setting: ModuleSetting, context: BlockContext) => ContentBlock['data'];

const builders: Readonly<Record<string, BlockBuilder>> = {
  slideshow: bannersBlock,
  banner: bannersBlock,
  carousel: bannersBlock,
  category: categoryBlock,
  featured: productSliderBlock('featured'),
  latest: productSliderBlock('latest'),
  bestseller: productSliderBlock('bestseller'),
  special: productSliderBlock('special'),
  wkproduct_auction: auctionBlock,
  html: htmlBlock,
  youtube: youtubeBlock,
  filter: filterBlock,
};

/** A stored layout as the two block lists of a reply; modules of an unknown kind are left out. */
export function layoutBlocks(request: StoreRequest, layoutCode: string, context: BlockContext = {}): HomeReply {
  const lists: Record<'content_top' | 'content_bottom', ContentBlock[]> = { content_top: [], content_bottom: [] };
  for (const module of request.store.layouts.modules(layoutCode)) {
    const build = Object.hasOwn(builders, module.code) ? builders[module.code] : undefined;
    if (build) lists[module.position].push({ code: module.code, data: build(request, module.setting, context) });
  }
  return { content_top: { modules: lists.content_top }, content_bottom: { modules: lists.content_bottom } };
}
