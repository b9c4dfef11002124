/*
 * Checks that a store text reaches a toast without its scripts, that a link in a dialog goes
 * through `openLink`, and that a popup's picture address comes out unchanged. The display
 * functions run against a replaced `f7` whose `create` puts a plain element in the page. What they
 * asked for is read back from `created`, which starts empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '@/testing/happy-dom-node-name';

/**
 * Hoisted because `vi.mock` factories run before ordinary constants exist. It can start empty:
 * displays.ts looks up `f7.dialog` and `f7.toast` at each call, after `beforeEach` has filled them
 * in.
 */
const f7 = vi.hoisted(() => ({}));
vi.mock('framework7-vue/shared/f7.js', () => ({ f7 }));

vi.mock('@/messages/modals', () => ({ modalModules: () => Promise.resolve() }));
const openLink = vi.hoisted(() => vi.fn());
vi.mock('@/navigation/navigate', () => ({ openLink }));

const { alertPopup, showDialog, showToast } = await import('./displays');

/** The kit's modal stand-in: keeps what it was asked to show, in an element like the kit's. */
function fakeModal(params: { title?: string; text?: string }) {
  const el = document.createElement('div');
  el.innerHTML = (params.title ?? '') + (params.text ?? '');
  document.body.append(el);
  return { el, open: vi.fn(), close: vi.fn(() => el.remove()) };
}

describe('message displays', () => {
  let created: ReturnType<typeof fakeModal>[];
  beforeEach(() => {
    created = [];
    const create = (params: { title?: string; text?: string }) => {
      const modal = fakeModal(params);
      created.push(modal);
      return modal;
    };
    Object.assign(f7, { dialog: { create }, toast: { create } });
  });
  afterEach(() => document.body.replaceChildren());

  it('shows a store success text as markup without its scripts', async () => {
    await showToast('Added <b>Tea</b> to your <a href="/cart/">cart</a><img src=x onerror="alert(1)">');
    const [toast] = created;
    expect(toast?.el.querySelector('b')?.textContent).toBe('Tea');
    expect(toast?.el.innerHTML).not.toContain('onerror');
  });

  it('follows a link of a dialog through the app and closes the dialog', async () => {
    await showDialog({ text: 'Added <a href="/cart/">shopping cart</a>', buttons: [] });
    const [dialog] = created;
    // The click handler accepts only `a.prevent-router`, and the text above has no such class, so
    // this passes only if the sanitiser adds it.
    dialog?.el.querySelector('a')?.click();
    expect(openLink).toHaveBeenCalledWith('/cart/');
    expect(dialog?.close).toHaveBeenCalled();
  });

  it.each([
    ['a data address', "data:image/svg+xml,%3csvg%20xmlns='http://www.w3.org/2000/svg'%3e%3c/svg%3e"],
    ['a file address', './assets/logout-1a2b.svg'],
    ['an address with quotes', '/pictures/"a"&b.svg'],
  ])('shows the popup picture at %s as given', async (_case, address) => {
    void alertPopup({ image: address, title: 'Signed out', confirmText: 'OK' });
    await vi.waitFor(() => expect(created).toHaveLength(1));
    expect(created[0]?.el.querySelector('img')?.getAttribute('src')).toBe(address);
  });
});
