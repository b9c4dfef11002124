// Finds Chromium for the browser tests: CHROME_PATH, or a chromium on PATH. When there is none and
// this runs as root on Debian, installs the distribution's package.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath(name) {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim() || null;
  } catch {
    return null;
  }
}

const found = process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH) ? process.env.CHROME_PATH : onPath('chromium') ?? onPath('chromium-browser');
if (found) process.exit(0);

if (process.getuid?.() === 0 && onPath('apt-get')) {
  console.log('Installing Chromium from the distribution…');
  execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-core', { stdio: 'inherit', shell: '/bin/sh' });
  process.exit(0);
}

console.error('Chromium was not found. Install it (for instance `apt-get install chromium`) or set CHROME_PATH.');
process.exit(1);
