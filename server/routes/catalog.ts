/*
 * Answers the side menu with the top categories in the request's language, and leaves the home and
 * categories pages to layoutBlocks, the two differing only in the layout name passed.
 */
import type * as entries from '../../contract/routes/catalog.ts';
import { layoutBlocks } from '../blocks/index.ts';
import type { HandlersOf } from '../http/dispatch.ts';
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

export const catalogHandlers = {
  categoryTreeRoute: categories,
  // Wrapped in an arrow function to supply the layout name beside the request.
  homeRoute: (request) => layoutBlocks(request, 'home'),
  categoriesLayoutRoute: (request) => layoutBlocks(request, 'categories'),
} satisfies HandlersOf<typeof entries>;
