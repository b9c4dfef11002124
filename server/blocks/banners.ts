import type { StoreRequest } from '../http/store-request.ts';
import { settingNumber, type ModuleSetting } from './settings.ts';

/** Slideshow, banner and carousel blocks: the pictures of one banner, each with its link. */
export function bannersBlock(request: StoreRequest, setting: ModuleSetting) {
  const bannerId = settingNumber(setting, 'banner_id');
  if (bannerId === undefined) return null;
  const banners = request.store.layouts.bannerImages(bannerId, request.language.language_id).map((banner) => ({
    title: banner.title,
    link: banner.link,
    image: request.imageUrl(banner.image),
  }));
  return banners.length > 0 ? { banners } : null;
}
