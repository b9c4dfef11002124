import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { remote } from 'webdriverio';
import { freePort } from './ports.ts';
import { phone, type Engine, type Json } from './driver.ts';

const miniBrowser = process.env.MINIBROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const iPhone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

/**
 * WebDriver classic has no event stream, so the page keeps its own list of errors. A page that
 * reloaded itself has lost it; every script call puts it back first.
 */
const collector = `
  if (!window.__journeyErrors) {
    window.__journeyErrors = [];
    window.addEventListener('error', function (event) { window.__journeyErrors.push(String(event.message || event.error)); });
    window.addEventListener('unhandledrejection', function (event) { window.__journeyErrors.push('unhandled rejection: ' + String(event.reason && event.reason.message || event.reason)); });
  }
`;

async function untilAnswering(address: string, driver: ChildProcess): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended with ${driver.exitCode}`);
    const ready = await fetch(address).then((reply) => reply.ok, () => false);
    if (ready) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('WebKitWebDriver did not answer within 15 s');
}

/** Real WebKit: Debian's WebKitWebDriver driving its MiniBrowser on a virtual screen of phone size. */
export async function launchWebKit(): Promise<Engine> {
  const port = await freePort();
  // Its own process group, so that closing ends the screen, the driver and the browser together.
  const driver = spawn('xvfb-run', ['-a', '-s', `-screen 0 ${phone.width}x${phone.height}x24`, 'WebKitWebDriver', `--port=${port}`], { stdio: 'ignore', detached: true });
  const stop = () => {
    if (driver.exitCode === null && driver.pid) process.kill(-driver.pid, 'SIGTERM');
  };
  try {
    await untilAnswering(`http://127.0.0.1:${port}/status`, driver);
    const browser = await remote({
      hostname: '127.0.0.1',
      port,
      logLevel: 'error',
      capabilities: {
        // WebKitWebDriver speaks WebDriver classic only.
        'wdio:enforceWebDriverClassic': true,
        'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation', '--full-screen', `--user-agent=${iPhone}`] },
      } as WebdriverIO.Capabilities,
    });
    await browser.setWindowSize(phone.width, phone.height);
    const run = <T extends Json | undefined>(body: string, ...args: Json[]) => browser.execute(collector + body, ...args) as Promise<T>;
    return {
      label: `WebKit ${browser.capabilities.browserVersion ?? ''}`.trim(),
      open: async (address) => {
        await browser.url(address);
        await run('return null');
      },
      run,
      click: async (selector) => {
        await browser.$(selector).click();
      },
      type: async (selector, text) => {
        // Element Send Keys, without Element Clear (which blurs the field); the driver's key
        // actions drop a key pressed twice in a row.
        await browser.$(selector).click();
        await browser.$(selector).addValue(text);
      },
      pageErrors: () => run<string[]>('return window.__journeyErrors.slice()'),
      screenshot: async (path) => {
        await browser.saveScreenshot(path);
      },
      close: async () => {
        await browser.deleteSession().catch(() => {});
        stop();
        if (driver.exitCode === null) await once(driver, 'exit');
      },
    };
  } catch (error) {
    stop();
    throw error;
  }
}
