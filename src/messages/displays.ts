import { f7 } from 'framework7-vue/shared/f7.js';
import { ownText, type OwnTextKey } from '@/ground/own-texts';
import { root } from '@/ground/root';
import { openLink } from '@/navigation/navigate';
import { modalModules } from './modals';

/**
 * The message displays that the screens share. Message texts come from the store and may hold
 * markup (a success text links to the cart), so they go through the sanitiser; button labels are
 * plain text. The kit's dialog comes with the first screen; its toasts and banners and the
 * sanitiser arrive once that screen has settled, and a message asked for before then waits for them.
 */
const CLOSE_AFTER_MS = 3000;

type Sanitizer = (html: unknown) => string;

async function sanitizer(): Promise<Sanitizer> {
  return (await import('@/lib/sanitize')).sanitizeMarkup;
}

/** The kit's toast and banner modules and the sanitiser, loaded once, off the first screen's path. */
async function displays(): Promise<Sanitizer> {
  const [, sanitizeMarkup] = await Promise.all([modalModules(), sanitizer()]);
  return sanitizeMarkup;
}

/** Fetches what the store's messages need before the first of them is due. */
export function prepareMessages(): void {
  displays().catch(() => {});
}

/** A link in a message goes where the app's links go, and the message makes way for it. */
function followLinksIn(element: HTMLElement | undefined, close: () => void): void {
  element?.addEventListener('click', (event) => {
    const link = event.target instanceof Element ? event.target.closest('a.prevent-router') : null;
    if (!link) return;
    event.preventDefault();
    close();
    openLink(link.getAttribute('href') ?? '');
  });
}

export function escapeText(text: string): string {
  const holder = document.createElement('div');
  holder.textContent = text;
  return holder.innerHTML;
}

/**
 * The popup's picture as markup, its address taken as it is: the app's pictures may be data
 * addresses, already percent-encoded, which a second encoding would break.
 */
function pictureMarkup(address: string, size: number): string {
  const picture = document.createElement('img');
  picture.className = 'alert-popup-image';
  picture.src = address;
  picture.width = size;
  picture.height = size;
  picture.alt = '';
  return picture.outerHTML;
}

/** The kit's notification with the title line `text_Alert`. */
export async function showAlertBanner(text: string): Promise<void> {
  const sanitizeMarkup = await displays();
  const banner = f7.notification.create({
    title: escapeText(root.Translate.text_Alert ?? ''),
    text: sanitizeMarkup(text),
    closeTimeout: CLOSE_AFTER_MS,
    closeOnClick: true,
  });
  followLinksIn(banner.el, () => banner.close());
  banner.open();
}

/** A short message in the middle of the screen. */
export async function showToast(text: string): Promise<void> {
  const sanitizeMarkup = await displays();
  const toast = f7.toast.create({ text: sanitizeMarkup(text), position: 'center', closeTimeout: CLOSE_AFTER_MS, destroyOnClose: true });
  followLinksIn(toast.el, () => toast.close());
  toast.open();
}

export interface DialogButton {
  text: string;
  onClick?: () => void;
}

interface DialogOptions {
  title?: string;
  text: string;
  buttons: DialogButton[];
}

/** The kit's modal dialog with its buttons stacked; `markup` is safe to show as it is. */
function openDialog(options: DialogOptions, markup: string): void {
  const dialog = f7.dialog.create({
    title: escapeText(options.title ?? ''),
    text: markup,
    verticalButtons: true,
    destroyOnClose: true,
    buttons: options.buttons.map((button) => ({ text: escapeText(button.text), onClick: button.onClick })),
  });
  followLinksIn(dialog.el, () => dialog.close());
  dialog.open();
}

/** A dialog with a store text. */
export async function showDialog(options: DialogOptions): Promise<void> {
  const sanitizeMarkup = await sanitizer();
  openDialog(options, sanitizeMarkup(options.text));
}

/**
 * A dialog in the app's own words, which hold no markup: it needs nothing fetched, so the alert
 * that the connection is gone shows even when it went before anything else could come.
 */
export function showNotice(options: DialogOptions): void {
  openDialog(options, escapeText(options.text));
}

/** This web view cannot send store requests at all; nothing from the store will come, so the words are the app's own. */
export function showCannotSendNotice(): void {
  const text = (key: OwnTextKey) => ownText(key, root.direction);
  showNotice({ title: text('cannotSendTitle'), text: text('cannotSendText'), buttons: [{ text: text('okLabel') }] });
}

export interface AlertPopupOptions {
  image?: string;
  imageSize?: number;
  title: string;
  text?: string;
  confirmText: string;
  cancelText?: string;
  /** Closes by itself after this long; the answer is then "not confirmed". */
  timerMs?: number;
}

/**
 * A modal with a picture, a title, a text and its buttons. Resolves once it has closed, however it
 * closed, with whether the confirm button closed it. It always covers the whole app: the kit puts
 * a dialog's backdrop on the app itself, so a dialog held inside a view would sit under it.
 */
export async function alertPopup(options: AlertPopupOptions): Promise<boolean> {
  const sanitizeMarkup = await sanitizer();
  return new Promise((resolve) => {
    let confirmed = false;
    const picture = options.image ? pictureMarkup(options.image, options.imageSize ?? 70) : '';
    const buttons = [
      ...(options.cancelText ? [{ text: escapeText(options.cancelText), cssClass: 'alert-popup-cancel' }] : []),
      { text: escapeText(options.confirmText), cssClass: 'alert-popup-confirm', onClick: () => (confirmed = true) },
    ];
    const dialog = f7.dialog.create({
      cssClass: 'alert-popup',
      title: picture + `<div class="alert-popup-title">${escapeText(options.title)}</div>`,
      text: options.text ? sanitizeMarkup(options.text) : undefined,
      buttons,
      closeByBackdropClick: true,
      destroyOnClose: true,
      on: { closed: () => resolve(confirmed) },
    });
    dialog.open();
    if (options.timerMs !== undefined) setTimeout(() => dialog.close(), options.timerMs);
  });
}
