import type { StoreRequest } from '../http/store-request.ts';
import type { BlockContext, ModuleSetting } from './settings.ts';

/** The filters the listed category offers, by group in display order; nothing outside a category. */
export function filterBlock(request: StoreRequest, _setting: ModuleSetting, context: BlockContext) {
  if (context.categoryId === undefined) return null;
  const filterGroups = request.store.catalog.filterGroups(context.categoryId, request.language.language_id);
  if (filterGroups.length === 0) return null;
  return { heading_title: request.text('filter_heading'), filter_groups: filterGroups };
}
