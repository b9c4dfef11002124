/*
 * Drives the app in a browser to check that its content security policy lets normal use through
 * and refuses inline scripts and foreign pictures and frames, and that the page can be zoomed. The
 * policy tests collect evidence in two places: console messages in the test process, and violation
 * events in a list on the page's `window`. `watchPolicy` has to come before `openApp`, because its
 * init script runs only in documents loaded after it is added.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const region = { myRegion: 'RUH' };
const home = '.page[data-name="home"]';

interface PolicyWatch {
  /** What the console said about the policy, warnings about the policy itself included. */
  console: string[];
  /** The directive and address of every violation the document reported. */
  violations: () => Promise<string[]>;
}

async function watchPolicy(page: Page): Promise<PolicyWatch> {
  // The listener pushes into the array that is returned, so a caller always reads the messages
  // received so far. The name hides the global `console` within this function.
  const console: string[] = [];
  page.on('console', (message) => {
    if (/content security policy/i.test(message.text())) console.push(message.text());
  });
  // Runs before the page's own scripts, so violations during startup are caught too. A new
  // document starts with a new, empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { policyViolations: seen });
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`));
  });
  return {
    console,
    violations: () => page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations),
  };
}

test.describe('content security policy', () => {
  test('the app starts, shows the seeded home blocks and plays the video without a violation', async ({ page, openApp }) => {
    const policy = await watchPolicy(page);
    await page.route('https://www.youtube.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>player</p>' }));
    await openApp({ ...region });
    await expect(page.locator(`${home} .navbar .title`)).not.toBeEmpty();
    await expect(page.locator(`${home} .products-slider .product-card`).first()).toBeVisible();
    // Blocks further down are drawn as the customer scrolls towards them.
    const video = page.locator(`${home} .video-picture`);
    await expect
      .poll(async () => {
        // Each attempt scrolls one screen further, until the video block exists.
        await page.locator(`${home} .page-content`).evaluate((content) => content.scrollBy(0, content.clientHeight));
        return video.count();
      })
      .toBeGreaterThan(0);
    await video.scrollIntoViewIfNeeded();
    await page.locator(`${home} .video-picture`).click();
    await expect(page.frameLocator('.photo-browser iframe').locator('p')).toHaveText('player');
    await page.locator('.photo-browser .popup-close').click();
    await page.locator(`${home} .navbar .menu-button`).click();
    await expect(page.locator('.panel.panel-in')).toBeVisible();

    expect(await policy.violations()).toEqual([]);
    expect(policy.console).toEqual([]);
  });

  test('refuses scripts written into the page, and pictures and frames of other sites', async ({ page, openApp }) => {
    const policy = await watchPolicy(page);
    await page.route('https://evil.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>evil</p>' }));
    await openApp({ ...region });
    await expect(page.locator(`${home} .navbar .title`)).not.toBeEmpty();
    // An inline script that is allowed runs as soon as it is appended, so the mere presence of the
    // flag shows whether it ran.
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineScriptRan = true;';
      document.body.append(script);
      const picture = document.createElement('img');
      picture.src = 'https://evil.example/pixel.png';
      const frame = document.createElement('iframe');
      frame.src = 'https://evil.example/frame';
      document.body.append(picture, frame);
      await new Promise((resolve) => setTimeout(resolve, 300));
      return 'inlineScriptRan' in window;
    });
    expect(ran).toBe(false);
    // Extra entries and any order are accepted. The picture is reported with its path, the frame
    // by its origin alone.
    await expect.poll(() => policy.violations()).toEqual(
      expect.arrayContaining(['script-src-elem inline', 'img-src https://evil.example/pixel.png', 'frame-src https://evil.example']),
    );
  });
});

test('the web app can be pinch-zoomed', async ({ page, openApp, context }) => {
  await openApp({ ...region });
  await expect(page.locator(`${home} .navbar .title`)).not.toBeEmpty();
  const cdp = await context.newCDPSession(page);
  // A trackpad-style pinch: like a finger's, it is refused by a viewport that forbids zooming.
  await cdp.send('Input.synthesizePinchGesture', { x: 187, y: 400, scaleFactor: 2, relativeSpeed: 200 });
  // An effective pinch should approach 2, so 1.2 leaves room for inexact gestures while an
  // unzoomed page stays at 1.
  await expect.poll(() => page.evaluate(() => window.visualViewport?.scale ?? 1)).toBeGreaterThan(1.2);
});
