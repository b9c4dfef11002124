import { f7 } from 'framework7-vue/shared/f7.js';
import { escapeText } from '@/main/messages';

/**
 * The player page with autoplay asked for, so that the video starts as the viewer opens. Only web
 * addresses are played: the frame would run a javascript: address inside the app. An address
 * without its scheme would take the web view's own, which on a phone is not the web's.
 */
export function videoAddress(url: string): string | undefined {
  const trimmed = url.trim().replace(/^\/\//, 'https://');
  if (!/^https?:\/\/[^/]/i.test(trimmed)) return undefined;
  const [address = '', fragment] = trimmed.split(/#(.*)/s);
  const withAutoplay = `${address}${address.includes('?') ? '&' : '?'}autoplay=1`;
  return fragment === undefined ? withAutoplay : `${withAutoplay}#${fragment}`;
}

let viewerModules: Promise<void> | undefined;

/** The kit's photo browser and its slider arrive on the first tap on a video. */
function loadViewer(): Promise<void> {
  viewerModules ??= Promise.all([
    import('framework7/components/swiper'),
    import('framework7/components/photo-browser'),
    document.documentElement.dir === 'rtl' ? import('./photo-browser-rtl.less') : import('./photo-browser-ltr.less'),
  ])
    .then(([swiper, photoBrowser]) => f7.loadModules([swiper.default, photoBrowser.default]))
    .then(
      () => undefined,
      (error: unknown) => {
        viewerModules = undefined;
        throw error;
      },
    );
  return viewerModules;
}

export interface ViewerTexts {
  back: string;
  of: string;
}

/** A full-screen dark viewer in a popup holding the one video, with a back link and "1 of 1". */
export async function openVideo(address: string, texts: ViewerTexts): Promise<void> {
  await loadViewer();
  const frame = document.createElement('iframe');
  frame.src = address;
  frame.allow = 'autoplay; fullscreen; encrypted-media; picture-in-picture';
  const viewer = f7.photoBrowser.create({
    type: 'popup',
    theme: 'dark',
    photos: [{ html: frame.outerHTML }],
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
  });
  viewer.on('closed', () => viewer.destroy());
  viewer.open();
}
