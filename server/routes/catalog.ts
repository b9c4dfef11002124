import { layoutBlocks } from '../blocks/index.ts';
import type { RouteTable } from '../http/dispatch.ts';
import type { StoreRequest } from '../http/store-request.ts';

/** Top-level categories for the side menu. */
function categories(request: StoreRequest) {
  return {
    categories: request.store.catalog.topCategories(request.language.language_id).map((category) => ({
      category_id: category.category_id,
      name: category.name,
      thumb: request.imageUrl(category.image),
    })),
  };
}

export const catalogRoutes: RouteTable = {
  'ocapi/category': categories,
  'ocapi/home': (request) => layoutBlocks(request, 'home'),
  'ocapi/categories': (request) => layoutBlocks(request, 'categories'),
};
