import { layoutBlocks } from '../blocks/index.ts';
import type { Language } from '../data/localisation.ts';
import type { RouteTable } from '../http/dispatch.ts';
import { field } from '../http/fields.ts';
import { StoreRequest } from '../http/store-request.ts';

/** A call answered in a language it names, for a visitor who has no session to hold one yet. */
class RequestInLanguage extends StoreRequest {
  constructor(
    request: StoreRequest,
    private readonly chosen: Language,
  ) {
    super(request.store, request.query, request.body, null, { origin: request.origin, now: request.now, client: request.client });
  }

  override get language(): Language {
    return this.chosen;
  }
}

/**
 * A new visitor's first home and side-menu requests go out beside the one that makes the session,
 * so they name their language (`language_code`, as the dictionary request does); once there is a
 * session, the session decides.
 */
function inNamedLanguage(request: StoreRequest): StoreRequest {
  const { localisation } = request.store;
  const code = field(request.query, 'language_code');
  return request.session === null && localisation.isLanguage(code) ? new RequestInLanguage(request, localisation.language(code)) : request;
}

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
  'ocapi/category': (request) => categories(inNamedLanguage(request)),
  'ocapi/home': (request) => layoutBlocks(inNamedLanguage(request), 'home'),
  'ocapi/categories': (request) => layoutBlocks(request, 'categories'),
};
