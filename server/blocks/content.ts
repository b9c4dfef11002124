import type { StoreRequest } from '../http/store-request.ts';
import { settingIds, settingText, settingTranslated, type ModuleSetting } from './settings.ts';

/** Category tiles: the chosen categories, or the top-level ones. */
export function categoryBlock(request: StoreRequest, setting: ModuleSetting) {
  const { catalog } = request.store;
  const languageId = request.language.language_id;
  const chosen = settingIds(setting, 'category_ids');
  const categories = chosen.length > 0 ? catalog.categories(chosen, languageId) : catalog.topCategories(languageId);
  return {
    heading_title: request.text('home_category_heading'),
    categories: categories.map((category) => ({
      category_id: category.category_id,
      name: category.name,
      thumb: request.imageUrl(category.image),
    })),
  };
}

/**
 * Store markup points at pictures with root-relative addresses; the app may run from another
 * origin (a phone's web view), so they are made absolute. Links stay app routes.
 */
export function htmlBlock(request: StoreRequest, setting: ModuleSetting) {
  const html = settingTranslated(setting, 'html', request.language.code);
  if (html === undefined) return null;
  return { html: html.replace(/\bsrc="\/(?!\/)/g, `src="${request.origin}/`) };
}

export function youtubeBlock(request: StoreRequest, setting: ModuleSetting) {
  const videoUrl = settingText(setting, 'video_url');
  const image = settingText(setting, 'image');
  if (videoUrl === undefined || image === undefined) return null;
  return { video_url: videoUrl, image: request.imageUrl(image), title: request.text('home_video_title') };
}
