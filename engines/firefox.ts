/*
 * Starts a headless Firefox through Puppeteer and wraps one page of it as an Engine. Every method
 * works on that same page, so storage and page errors carry over from one call to the next.
 * Closing the engine closes the whole browser.
 */
import puppeteer from 'puppeteer-core';
import { phone, type Engine, type Json } from './driver.ts';

const firefoxBinary = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

/** Real Firefox, driven over WebDriver BiDi, in a window of phone size. */
export async function launchFirefox(): Promise<Engine> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: firefoxBinary,
    headless: true,
    args: [`--width=${phone.width}`, `--height=${phone.height}`],
  });
  // Once the browser runs, a failure in the setup below must close it, or its process would
  // outlive the error; the caller has no Engine to close yet.
  try {
    const page = await browser.newPage();
    await page.setViewport({ ...phone, deviceScaleFactor: 1 });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error instanceof Error ? error.message : String(error)));
    const version = await browser.version();
    return {
      label: `Firefox ${version.replace(/^firefox\//i, '')}`,
      open: async (address) => {
        await page.goto(address, { waitUntil: 'load' });
      },
      // The wrapping function gives the body its `arguments` and lets it use `return`. Arguments
      // travel as JSON text, so only JSON values arrive intact.
      run: <T extends Json | undefined>(body: string, ...args: Json[]) =>
        page.evaluate(`(function () { ${body} }).apply(null, ${JSON.stringify(args)})`) as Promise<T>,
      click: (selector) => page.click(selector),
      type: async (selector, text) => {
        await page.click(selector);
        await page.keyboard.type(text);
      },
      pageErrors: async () => errors.slice(),
      screenshot: async (path) => {
        await page.screenshot({ path: path as `${string}.png` });
      },
      close: () => browser.close(),
    };
  } catch (error) {
    await browser.close();
    throw error;
  }
}
