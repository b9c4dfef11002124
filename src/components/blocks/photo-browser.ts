import { f7 } from 'framework7-vue/shared/f7.js';
import type { PhotoBrowser } from 'framework7/components/photo-browser';
import { documentDirection } from '@/ground/language';
import { escapeText } from '@/messages/displays';

/** For attribute values, where quotes matter too. */
const attribute = (text: string) => text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

let browserModules: Promise<void> | undefined;

/**
 * The kit's photo browser, its slider and their styles arrive on the first tap that opens one (a
 * video, a product picture); a failed load is tried again on the next tap.
 */
export function loadPhotoBrowser(): Promise<void> {
  browserModules ??= Promise.all([
    import('framework7/components/swiper'),
    import('framework7/components/photo-browser'),
    documentDirection() === 'rtl' ? import('./photo-browser-rtl.less') : import('./photo-browser-ltr.less'),
  ])
    .then(([swiper, photoBrowser]) => f7.loadModules([swiper.default, photoBrowser.default]))
    .then(
      () => undefined,
      (error: unknown) => {
        browserModules = undefined;
        throw error;
      },
    );
  return browserModules;
}

export interface PhotoBrowserTexts {
  /** The back link's text. */
  back: string;
  /** The word between the two numbers of "2 of 5". */
  of: string;
}

export interface PhotoBrowserOptions {
  photos: PhotoBrowser.Photo[];
  texts: PhotoBrowserTexts;
  /** The photo it opens at. */
  startAt?: number;
  /** The pictures' alternative text. */
  alt?: string;
}

/** A full-screen dark popup over the photos, with a back link and the position as "2 of 5". */
export async function openPhotoBrowser({ photos, texts, startAt = 0, alt = '' }: PhotoBrowserOptions): Promise<void> {
  await loadPhotoBrowser();
  const browser = f7.photoBrowser.create({
    type: 'popup',
    theme: 'dark',
    photos,
    toolbar: false,
    navbarShowCount: true,
    navbarOfText: escapeText(texts.of),
    renderNavbar: () => `
      <div class="navbar navbar-photo-browser">
        <div class="navbar-bg"></div>
        <div class="navbar-inner navbar-inner-centered-title">
          <div class="left"><a class="link popup-close"><i class="icon icon-back"></i><span>${escapeText(texts.back)}</span></a></div>
          <div class="title"><span class="photo-browser-current"></span><span class="photo-browser-of">${escapeText(texts.of)}</span><span class="photo-browser-total"></span></div>
        </div>
      </div>`,
    renderLazyPhoto: (photo, index) => `
      <div class="photo-browser-slide photo-browser-slide-lazy swiper-slide" data-swiper-slide-index="${index}">
        <div class="swiper-lazy-preloader"></div>
        <span class="swiper-zoom-container"><img loading="lazy" src="${attribute(typeof photo === 'string' ? photo : (photo.url ?? ''))}" alt="${attribute(alt)}"></span>
      </div>`,
  });
  browser.on('closed', () => browser.destroy());
  browser.open(startAt);
}
