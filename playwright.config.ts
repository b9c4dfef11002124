import { execSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

/** The system's Chromium: CHROME_PATH, or the one on PATH. Playwright never downloads its own. */
function chromium(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    throw new Error('Chromium was not found: install it or set CHROME_PATH.');
  }
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // One retry in CI, so that a test that a loaded machine slowed is told apart from a broken one (the
  // report lists it as flaky).
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['iPhone 13'],
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    launchOptions: { executablePath: chromium() },
    // A service worker would answer requests before the tests' own routes see them; the one test
    // file about the installed app lets it run.
    serviceWorkers: 'block',
    trace: 'off',
  },
  // The two phone widths the screens are drawn for.
  projects: [
    { name: '375', use: { viewport: { width: 375, height: 812 } } },
    { name: '414', use: { viewport: { width: 414, height: 896 } } },
  ],
});
