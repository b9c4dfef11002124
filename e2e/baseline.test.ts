/*
 * Holds the app to the oldest web views it supports, using the compatibility data behind
 * missingFeatures and styleFindings. The first test deletes the missing scripting features before
 * the app starts and then walks from home to a category and a product. The second makes every
 * fetch throw and expects a single message and a usable screen. The last reads the built
 * stylesheets and lets through only what the accepted list explains.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { missingFeatures, removeFeatures, styleFindings, type StyleFinding } from './baseline';
import { builtApp, expect, test } from './fixtures';

const region = { myRegion: 'RUH' };
const current = '.view-main .page-current';

/**
 * What the built stylesheets may use although an oldest engine lacks it, and why the screens are
 * still right there. Anything else that engine lacks fails the check.
 */
const accepted: { kind: StyleFinding['kind']; name: RegExp; rule?: RegExp; why: string }[] = [
  { kind: 'selector', name: /^has$/, rule: /(^|,)html:has\(/, why: "the kit's page-wide states: no scrolling under an open dialog or popup, and push modals, which the app does not open" },
  { kind: 'selector', name: /^has$/, rule: /:is\(\.icon-only,:has\(i:only-child\),:has\(svg:only-child\)\)/, why: "the kit's icon-only links; the app's carry the class icon-only, which the same forgiving list matches" },
  { kind: 'selector', name: /^has$/, rule: /:not\(:has\(\.toggle-active-state\)\)/, why: "the kit's pressed shade of list links, a touch effect only" },
  { kind: 'selector', name: /^has$/, rule: /\.toolbar:has\(\+\.photo-browser-thumbs\)/, why: "the photo browser's thumbnails, which the app does not show" },
  { kind: 'selector', name: /^has$/, rule: /:has\(\+li:is\(\.swipeout-opened,\.swipeout-active\)\)/, why: "the kit hides the line above a swipe row that is open; the open row's buttons cover it all the same" },
  { kind: 'selector', name: /^focus-visible$/, why: "the switches' keyboard focus ring: iOS 15.0-15.3 draws its own" },
  { kind: 'selector', name: /^autofill$/, why: "the kit's shade of fields the browser filled in" },
  { kind: 'selector', name: /^-webkit-scrollbar/, why: 'scrollbars, which a phone does not draw' },
  { kind: 'property', name: /^(scrollbar-width|scrollbar-color|resize|overscroll-behavior)$/, why: 'scrollbars, dragging sizes and the bounce at the end, none of which changes a screen' },
  { kind: 'value', name: /^(scrollbar-width|overscroll-behavior): /, why: 'as above' },
  { kind: 'value', name: /^cursor: /, why: 'a phone has no pointer' },
  { kind: 'property', name: /^(contain|contain-intrinsic-size|content-visibility)$/, why: 'drawing hints: without them the same screen is drawn with more work' },
  { kind: 'value', name: /^(contain|content-visibility): /, why: 'as above' },
  { kind: 'property', name: /^accent-color$/, why: "form controls keep the system's colour" },
  { kind: 'property', name: /^scale$/, why: "the kit's tab bar highlight grows less when pressed" },
];

/**
 * An entry must fit the kind and the name and, where it has a rule pattern, the selector too. So
 * "has" passes in "html:has(.dialog)" but not in ".card:has(img)", and a new use of it has to be
 * judged on its own.
 */
const acceptedFinding = (finding: StyleFinding) =>
  accepted.some((entry) => entry.kind === finding.kind && entry.name.test(finding.name) && (!entry.rule || entry.rule.test(finding.rule)));

test.describe('the oldest supported web views', () => {
  test('without the scripting features they lack, home, a category and a product still load', async ({ page, openApp }) => {
    const errors: string[] = [];
    // Listening starts before the app opens, so errors thrown during start-up are collected as
    // well.
    page.on('pageerror', (error) => errors.push(error.message));
    const missing = missingFeatures();
    // The features the app once used unguarded are among those taken away.
    expect(missing).toEqual(expect.arrayContaining([['AbortSignal', 'timeout', 'static'], ['Object', 'hasOwn', 'either']]));
    // Init scripts run before the page's own, so the app never sees the deleted features.
    // removeFeatures is sent to the page as source text with the list as its argument, which is
    // why it must not lean on anything outside its own body.
    await page.addInitScript(removeFeatures, missing);
    await openApp(region);

    await expect(page.locator(`${current}[data-name="home"] .content-block`).first()).toBeVisible();
    await expect(page.locator(`${current} .page-toolbar .tabbar-label`).first()).not.toBeEmpty();
    // WebKit counts an <img> without a source as broken at once, so none is drawn.
    const sourceless = page.locator('img:not([src]), img[src=""]');
    await expect(sourceless).toHaveCount(0);
    await page.locator(`${current} .content-block-category a.block-link`).first().click();
    await expect(page.locator(`${current}[data-name="category"] .product-block`).first()).toBeVisible();
    await expect(page.locator(`${current} .page-navbar .title`)).not.toBeEmpty();
    // The category draws pictures of its own, so the count is taken again here.
    await expect(sourceless).toHaveCount(0);
    await page.locator(`${current} .product-block`).first().click();
    await expect(page.locator(`${current}[data-name="product"] .product-head-name`)).not.toBeEmpty();
    // Checked last, so that it covers all three screens.
    expect(errors).toEqual([]);
  });

  test('a web view that cannot start a request says so once, in the app’s own words, and frees the screen', async ({ page, openApp }) => {
    // This fetch throws on the call itself instead of returning a rejected promise, so a handler
    // attached only to the promise would miss it.
    await page.addInitScript(() => {
      const attempts = { count: 0 };
      // The window holds the same object that the replaced fetch counts in, so the test reads the
      // current number later on.
      Object.assign(window, { requestAttempts: attempts });
      window.fetch = () => {
        attempts.count += 1;
        throw new TypeError('fetch is not a function');
      };
    });
    await openApp(region);
    // The start-up's four requests and the home screen's own.
    await expect.poll(() => page.evaluate(() => (window as unknown as { requestAttempts: { count: number } }).requestAttempts.count)).toBeGreaterThanOrEqual(5);
    const dialog = page.locator('.dialog');
    // At least five requests have failed by now, yet one dialog stands for them all.
    await expect(dialog).toHaveCount(1);
    await expect(dialog.locator('.dialog-title')).toHaveText('تعذّر الاتصال بالمتجر');
    await expect(dialog.locator('.dialog-text')).toContainText('حدّث نظام الجهاز');
    await expect(page.locator('.spinner-holder')).toHaveCount(0);
    await dialog.locator('.dialog-button').click();
    // A second message waiting behind the first would show up here, once the first is closed.
    await expect(page.locator('.dialog')).toHaveCount(0);
  });

  test('the built stylesheets use nothing those engines lack beyond what is accepted', async () => {
    test.skip(test.info().project.name !== '375', 'the files are the same at every width');
    const folder = join(builtApp, 'assets');
    // Each finding carries its file name, so a failure names the stylesheet as well as the rule.
    const findings = readdirSync(folder)
      .filter((file) => file.endsWith('.css'))
      .flatMap((file) => styleFindings(readFileSync(join(folder, file), 'utf8')).map((finding) => ({ file, ...finding })));
    // Were no stylesheet found, the next check would pass without having looked at anything.
    expect(findings.length).toBeGreaterThan(0);
    expect(findings.filter((finding) => !acceptedFinding(finding))).toEqual([]);
  });
});
