// Finds the browsers the tests drive: Chromium for the browser tests (CHROME_PATH, or a chromium
// on PATH), and for the engine journeys Debian's WebKitWebDriver with a virtual screen and Firefox
// ESR (FIREFOX_PATH, or firefox-esr on PATH). When some are missing and this runs as root with
// apt-get, installs the distribution's packages; no tool downloads a browser of its own.
// `node scripts/ensure-browsers.mjs chromium` looks for Chromium alone.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath(name) {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim() || null;
  } catch {
    return null;
  }
}

const given = (variable) => Boolean(process.env[variable] && existsSync(process.env[variable]));

const browsers = {
  chromium: {
    found: () => given('CHROME_PATH') || Boolean(onPath('chromium') ?? onPath('chromium-browser')),
    packages: ['chromium', 'fonts-noto-core'],
    otherwise: 'install it (for instance `apt-get install chromium`) or set CHROME_PATH',
  },
  webkit: {
    found: () => ['WebKitWebDriver', 'xvfb-run', 'xauth'].every((tool) => onPath(tool)),
    packages: ['webkit2gtk-driver', 'xvfb', 'xauth'],
    otherwise: 'install `webkit2gtk-driver`, `xvfb` and `xauth` (WebKitWebDriver drives MiniBrowser on a virtual screen)',
  },
  firefox: {
    found: () => given('FIREFOX_PATH') || Boolean(onPath('firefox-esr')),
    packages: ['firefox-esr'],
    otherwise: 'install `firefox-esr` or set FIREFOX_PATH',
  },
};

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !(name in browsers));
if (unknown.length > 0) {
  console.error(`Unknown browser ${unknown.join(', ')}: choose from ${Object.keys(browsers).join(', ')}.`);
  process.exit(2);
}
const missing = Object.entries(browsers).filter(([name, browser]) => (asked.length === 0 || asked.includes(name)) && !browser.found());
if (missing.length === 0) process.exit(0);

if (process.getuid?.() === 0 && onPath('apt-get')) {
  const packages = missing.flatMap(([, browser]) => browser.packages);
  console.log(`Installing ${missing.map(([name]) => name).join(', ')} from the distribution…`);
  execSync(`apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${packages.join(' ')}`, { stdio: 'inherit', shell: '/bin/sh' });
  process.exit(0);
}

for (const [name, browser] of missing) console.error(`${name} was not found: ${browser.otherwise}.`);
process.exit(1);
