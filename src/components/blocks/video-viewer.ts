import { openPhotoBrowser, type PhotoBrowserTexts } from './photo-browser';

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

/** The photo browser holding the one video, with a back link and "1 of 1". */
export async function openVideo(address: string, texts: PhotoBrowserTexts): Promise<void> {
  const frame = document.createElement('iframe');
  frame.src = address;
  frame.allow = 'autoplay; fullscreen; encrypted-media; picture-in-picture';
  await openPhotoBrowser({ photos: [{ html: frame.outerHTML }], texts });
}
