/*
 * Checks how Arabic screens are really drawn, which the text in the document cannot tell: the
 * order of characters on a line, the side a line starts on, and marks cut off by a box. Two
 * helpers measure inside the page, drawnText by the place of each character and clippedTexts by
 * the ink of each text, and the tests compare their results with what was written. Where a test
 * needs certain values, it lets the store answer and alters that reply on the way to the app. Some
 * tests run in English too, so that both reading directions are held to the same rule.
 */
import type { Locator, Page } from '@playwright/test';
import { ar } from '../server/texts/ar.ts';
import { en } from '../server/texts/en.ts';
import { expect, navigate, openScreen, signedInStorage, storeCall, test } from './fixtures';

const visitor = { myRegion: 'RUH', myCurrency: 'SAR', myLang: 'ar' };
const current = '.view-main .page-current';

/**
 * The characters of an element as drawn, line by line from the top and each line from left to
 * right: a run that keeps its order reads in it as written ("#29"), a scrambled one does not ("29#").
 */
function drawnText(element: Locator): Promise<string> {
  // The callback runs inside the page, so it can use nothing from this module; only the finished
  // string comes back.
  return element.evaluate((root) => {
    const drawn: { character: string; x: number; y: number }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      for (let index = 0; index < text.data.length; index++) {
        // A range over a single character gives that character's own box, wherever the browser
        // placed it on the line.
        const range = document.createRange();
        range.setStart(text, index);
        range.setEnd(text, index + 1);
        const box = range.getBoundingClientRect();
        // Characters without width, such as collapsed line breaks in the markup, are not drawn and
        // are left out. The centre is kept rather than the edge, so that characters of different
        // sizes on one line still compare well.
        if (box.width > 0) drawn.push({ character: text.data.charAt(index), x: box.left + box.width / 2, y: box.top + box.height / 2 });
      }
    }
    // Centres up to 4px apart in height count as one line and are ordered from left to right.
    // Heights of 100 and 103 are one line, while 100 and 120 are two, the upper one first.
    drawn.sort((a, b) => (Math.abs(a.y - b.y) > 4 ? a.y - b.y : a.x - b.x));
    return drawn.map(({ character }) => character).join('');
  });
}

/**
 * The texts on screen whose glyphs reach past a box that clips them, the element itself or one
 * around it: each text's ink (from the font's own measures) against its clipping boxes.
 */
function clippedTexts(page: Page, selector: string): Promise<string[]> {
  return page.evaluate(async (wanted) => {
    // Measured before the web fonts have loaded, a text would give the ink of a fallback font.
    await document.fonts.ready;
    const context = document.createElement('canvas').getContext('2d');
    // A text in the list makes the caller's comparison with an empty list fail, so a page that
    // cannot measure does not pass as one without clipping.
    if (!context) return ['no canvas'];
    // A scrolling box hides what is scrolled away, by design; these hide what does not fit.
    const clips = (element: Element) => {
      // Paint containment cuts off overflow just as overflow: hidden does, and the keywords strict
      // and content include it.
      const style = getComputedStyle(element);
      return style.overflowY === 'hidden' || style.overflowY === 'clip' || /paint|strict|content/.test(style.contain);
    };
    const found: string[] = [];
    for (const element of document.querySelectorAll(wanted)) {
      const text = element.textContent?.trim() ?? '';
      const box = element.getBoundingClientRect();
      // Empty, undrawn and off-screen elements are skipped, so a caller must wait for a text to be
      // filled in before it counts as checked.
      if (text === '' || box.width === 0 || box.bottom < 0 || box.top > innerHeight) continue;
      const style = getComputedStyle(element);
      // The canvas has to measure with the element's own weight, size and family, or the ink would
      // belong to another font.
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const ink = context.measureText(text);
      // An empty inline block without height rests on the baseline, so its bottom edge tells where
      // the first line's baseline runs. It is removed as soon as it is read, which leaves the
      // content as it was.
      const probe = document.createElement('span');
      probe.style.cssText = 'display: inline-block; width: 0; height: 0; vertical-align: baseline';
      element.prepend(probe);
      const baseline = probe.getBoundingClientRect().bottom;
      probe.remove();
      // With the baseline at 100 and an ascent of 18 the ink starts at 82. A clipping box whose
      // top is at 84 then cuts 2.0px off, and that is the figure reported.
      const top = baseline - ink.actualBoundingBoxAscent;
      const bottom = baseline + ink.actualBoundingBoxDescent;
      // The element itself is tried first, then each box around it, up to but not including the
      // page.
      for (let holder: Element | null = element; holder && !holder.classList.contains('page'); holder = holder.parentElement) {
        const clip = holder.getBoundingClientRect();
        // Half a pixel is allowed for rounding.
        if (clips(holder) && (top < clip.top - 0.5 || bottom > clip.bottom + 0.5)) {
          found.push(`"${text}" (${style.fontSize}/${style.lineHeight}) reaches ${Math.max(clip.top - top, bottom - clip.bottom).toFixed(1)}px past .${holder.className}`);
          // The innermost box that cuts the text is enough, so a text is reported once.
          break;
        }
      }
    }
    return found;
  }, selector);
}

/** A telephone number typed into a field: a left-to-right run on the reading side, clear of the field's clear button. */
async function expectTelephoneLayout(field: Locator) {
  await field.fill('+966 50 123 4567 890 123 456');
  const layout = await field.evaluate((input) => {
    const style = getComputedStyle(input);
    const clear = input.parentElement?.querySelector('.input-clear-button')?.getBoundingClientRect();
    // The text can begin at the field's left edge plus its padding. This is measured in the same
    // window coordinates as the button's right edge, so the two compare directly.
    return { direction: style.direction, align: style.textAlign, textLeft: input.getBoundingClientRect().left + parseFloat(style.paddingLeft), clearRight: clear?.right ?? 0 };
  });
  expect(layout).toMatchObject({ direction: 'ltr', align: 'right' });
  // A number aligned to the right grows towards the left, where the clear button sits, so the text
  // area has to end before the button does.
  expect(layout.textLeft).toBeGreaterThanOrEqual(layout.clearRight);
}

test.describe('Arabic text', () => {
  test('order numbers, dates and amounts keep their order among Arabic words', async ({ page, store, openApp }) => {
    // The store's own reply is fetched, then its list is cut down to one order with a known
    // number, total and date. The other fields of that order stay as the store sent them.
    await page.route(
      (url) => url.search.includes('route=ocapi/account/order&'),
      async (route) => {
        const reply = (await (await route.fetch()).json()) as { orders: Record<string, unknown>[] };
        const [first] = reply.orders;
        await route.fulfill({ json: { ...reply, orders: [{ ...first, order_id: 29, total: '1,299.00S.R', date_added: '2026-12-25' }] } });
      },
    );
    await openApp(await signedInStorage(page, store));
    await openScreen(page, '/orders/', 'orders');
    const order = page.locator(`${current} .order-summary`);
    // Polled, because the order may still be on its way to the screen when the first measurement
    // is taken.
    for (const run of ['#29', '1,299.00S.R', '2026-12-25']) await expect.poll(() => drawnText(order)).toContain(run);

    // A refund is drawn with its sign in front, as the store wrote it.
    await openScreen(page, '/transaction/', 'transaction');
    const amounts = page.locator(`${current} .balance-table td:last-child`);
    // allTextContents does not wait, so without this it could return an empty list.
    await expect(amounts.first()).toBeVisible();
    const written = await amounts.allTextContents();
    // Without a negative amount in the list, the loop below would say nothing about the sign.
    expect(written.some((amount) => amount.startsWith('-'))).toBe(true);
    // A minus sign that slipped behind its amount would read "50.00-" as drawn, against "-50.00"
    // as written.
    for (const [index, amount] of written.entries()) expect(await drawnText(amounts.nth(index))).toBe(amount);
  });

  test('a bidder with a Latin name keeps the full stop after the name', async ({ page, openApp }) => {
    // The auction on the home screen gets two bids, one under a Latin name and one under an Arabic
    // name, both ending in a full stop. The rest of the home reply passes through unchanged.
    await page.route('**/index.php?route=ocapi/home*', async (route) => {
      const reply = (await (await route.fetch()).json()) as { content_top: { modules: { code: string; data: Record<string, unknown> }[] } };
      const auction = reply.content_top.modules.find(({ code }) => code === 'wkproduct_auction');
      if (auction) auction.data = { ...auction.data, totalBids: 2, bids: [{ name: 'Faisal G.', bid: '1,250.00S.R' }, { name: 'فيصل ج.', bid: '1,200.00S.R' }] };
      await route.fulfill({ json: reply });
    });
    await openApp(visitor);
    await page.locator('.page[data-name="home"] .auction-bid-list').click();
    const bids = page.locator('.auction-popup.modal-in .auction-bids li');
    await expect(bids).toHaveCount(2);
    const latin = await drawnText(bids.first());
    expect(latin).toContain('Faisal G.');
    expect(latin).toContain('1,250.00S.R');
    // The Arabic name ends on the left, where an Arabic sentence ends.
    expect(await drawnText(bids.nth(1).locator('span').first())).toMatch(/^\./);
  });

  test('the store names a date option with an example date that reads as one', async ({ page, openApp }) => {
    await openApp(visitor);
    await openScreen(page, '/product/65', 'product');
    const dateOption = page.locator(`${current} .product-option`, { hasText: 'تاريخ التوصيل' });
    // Typed day first, which the store refuses; its refusal shows the same day with the year
    // first.
    await dateOption.locator('input').fill('31-01-2025');
    await page.locator(`${current} .purchase-cart`).click();
    const refusal = dateOption.locator('.field-error');
    await expect(refusal).toContainText('2025-01-31');
    // The check above sees only the order in the document. Among Arabic words the groups between
    // hyphens can be laid out from right to left, and 2025-01-31 would then be drawn as
    // 31-01-2025.
    expect(await drawnText(refusal)).toContain('2025-01-31');
  });

  for (const [language, texts] of [
    ['ar', ar],
    ['en', en],
  ] as const) {
    test(`an alert banner is laid out in the reading direction (${language})`, async ({ page, openApp }) => {
      await openApp({ ...visitor, myLang: language });
      // For a visitor, a tap on the wishlist tab brings up the banner that asks for a sign-in.
      await page.locator('.page[data-name="home"] .page-toolbar .tab-link[href="/wishlist/"]').click();
      const banner = page.locator('.notification.modal-in');
      await expect(banner.locator('.notification-text')).toHaveText(texts.text_login_wishlist);
      expect(await banner.evaluate((element) => getComputedStyle(element).direction)).toBe(language === 'ar' ? 'rtl' : 'ltr');
      const content = await banner.locator('.notification-content').boundingBox();
      const title = await banner.locator('.notification-title').boundingBox();
      // The title starts the banner on the reading side; the sentence's full stop ends it on the other.
      const titleStart = language === 'ar' ? (content?.x ?? 0) + (content?.width ?? 0) - ((title?.x ?? 0) + (title?.width ?? 0)) : (title?.x ?? 0) - (content?.x ?? 0);
      // In Arabic the gap lies between the right edges: content from 20 to 340 and a title from
      // 240 to 340 give 0. In English it lies between the left edges.
      expect(Math.abs(titleStart)).toBeLessThan(1);
      const drawn = await drawnText(banner.locator('.notification-text'));
      // drawnText joins lines from the top, so the Arabic check expects the sentence to fit on one
      // line; on a second line the full stop would no longer open the string.
      expect(language === 'ar' ? drawn.startsWith('.') : drawn.endsWith('.')).toBe(true);
    });

    test(`every line of a dialog starts on the reading side (${language})`, async ({ page, openApp }) => {
      await openApp({ ...visitor, myLang: language });
      await openScreen(page, '/product/19', 'product');
      await page.locator(`${current} .purchase-area .purchase-cart`).click();
      const text = page.locator('.dialog.modal-in .dialog-text');
      await expect(text).not.toBeEmpty();
      // The store's sentence runs over two lines or more, links inside it.
      const gaps = await text.evaluate((element, rtl) => {
        const box = element.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(element);
        const lineStarts = new Map<number, number>();
        // A line is made of several pieces, because links split it. Pieces with the same rounded
        // centre belong together, and the smallest distance to the reading side is kept: in
        // Arabic, with the box ending at 300, pieces ending at 300 and 180 give 0 and 120, so the
        // line counts as 0.
        for (const piece of range.getClientRects()) {
          const line = Math.round(piece.top + piece.height / 2);
          const start = rtl ? box.right - piece.right : piece.left - box.left;
          lineStarts.set(line, Math.min(lineStarts.get(line) ?? Infinity, start));
        }
        return [...lineStarts.values()];
      }, language === 'ar');
      // With a single line, the check would say nothing about lines that follow a break.
      expect(gaps.length).toBeGreaterThan(1);
      for (const gap of gaps) expect(gap).toBeLessThan(1);
    });
  }

  test('titles and labels show their marks whole', async ({ page, store, openApp }) => {
    await openApp(await signedInStorage(page, store));
    await expect(page.locator('.page[data-name="home"]')).toBeVisible();
    const titles = `${current} .navbar .title, ${current} .block-title, ${current} .list .item-title, ${current} .tabbar-label, ${current} .product-name, ${current} .message-state-text, ${current} .purchase-button span`;
    // Hamza over an alef ("الأقسام", "أرسل"), a shadda, tanwin over an alef ("تالفاً").
    for (const [route, name] of [
      ['/categories/', 'categories'],
      ['/contact/', 'contactus'],
      ['/checkoutmap/', 'checkoutmap'],
      ['/return-add/', 'return-add'],
      ['/category/20', 'category'],
      // "أضف إلى السلة" on the cart button.
      ['/product/19', 'product'],
    ] as const) {
      await navigate(page, route);
      // clippedTexts passes over an empty title, so the title has to be there before an empty
      // result means anything.
      await expect(page.locator(`.page-current[data-name="${name}"] .page-navbar .title`)).not.toBeEmpty();
      // The route is given as the message, so a failure tells which screen cut a text.
      await expect.poll(() => clippedTexts(page, titles), { message: route }).toEqual([]);
    }
  });

  for (const [screen, route, name, who, field] of [
    ['the profile', '/account-edit/', 'account-edit', 'customer', 'telephone'],
    ["the one-page checkout's visitor form", '/checkoutmap/', 'checkoutmap', 'visitor with a cart', 'telephone'],
    // The field takes a telephone number or an e-mail address.
    ['the sign-in screen', '/login/', 'login', 'visitor', 'email'],
  ] as const) {
    test(`a telephone number on ${screen} sits on the reading side, left to right, clear of the clear button`, async ({ page, store, openApp }) => {
      if (who === 'customer') await openApp(await signedInStorage(page, store));
      else if (who === 'visitor') await openApp(visitor);
      else {
        // The cart has to exist before the app opens. A first call without a session obtains a
        // cookie, the product is added under it, and the app then starts with that same cookie and
        // finds the cart.
        const cookie = String((await storeCall(page, store, 'ocapi/me', 'null')).cookie);
        await storeCall(page, store, 'checkout/cart/add', cookie, { product_id: 19, quantity: 1 });
        await openApp({ ...visitor, cookie });
      }
      await openScreen(page, route, name);
      await expectTelephoneLayout(page.locator(`${current} input[name="${field}"]`));
    });
  }


  test('the live chat speaks the app language and its message box stays above the bottom bar', async ({ page, openApp }) => {
    await openApp(visitor);
    await openScreen(page, '/livechat/', 'information_page');
    const frame = page.frameLocator(`${current} iframe.livechat-frame`);
    await expect(frame.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(frame.locator('html')).toHaveAttribute('lang', 'ar');
    // Boxes inside a frame are given in the coordinates of the main page too, so the form, the
    // frame and the bar can be compared as they are.
    const box = await page.locator(`${current} iframe.livechat-frame`).boundingBox();
    const form = await frame.locator('form').boundingBox();
    const bar = await page.locator(`${current} .page-toolbar`).boundingBox();
    expect((form?.y ?? 0) + (form?.height ?? 0)).toBeLessThanOrEqual((bar?.y ?? 0) + 0.5);
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual((bar?.y ?? 0) + 0.5);
  });
});
