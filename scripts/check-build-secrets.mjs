// Builds the app with a marker in every Twitter setting and fails when a marker that must stay out
// of a build turns up in any file of its output: the web build carries neither the consumer
// secret nor the owner's access token and its secret, the phone build not the owner's two. The
// markers that must be there are looked for too, so a build that read no settings cannot pass.
// Each page must also carry its content security policy naming the store it was built for, and a
// phone build without the store's full address must stop.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { build } from 'vite';

const repo = fileURLToPath(new URL('..', import.meta.url));
const run = randomBytes(6).toString('hex');
const settings = ['CALLBACK_URL', 'CONSUMER_KEY', 'CONSUMER_SECRET', 'ACCESS_TOKEN', 'ACCESS_TOKEN_SECRET'].map((name) => `VITE_TWITTER_${name}`);
const marker = (setting) => `marker-${setting.toLowerCase()}-${run}`;
for (const setting of settings) process.env[setting] = marker(setting);

const phoneStore = 'https://shop.example.com/index.php?route=';

const builds = [
  {
    mode: 'production',
    storeAddress: undefined,
    storeSource: "'self'",
    present: ['VITE_TWITTER_CONSUMER_KEY'],
    absent: ['VITE_TWITTER_CONSUMER_SECRET', 'VITE_TWITTER_ACCESS_TOKEN', 'VITE_TWITTER_ACCESS_TOKEN_SECRET'],
  },
  {
    mode: 'phone',
    storeAddress: phoneStore,
    storeSource: 'https://shop.example.com',
    present: ['VITE_TWITTER_CONSUMER_KEY', 'VITE_TWITTER_CONSUMER_SECRET'],
    absent: ['VITE_TWITTER_ACCESS_TOKEN', 'VITE_TWITTER_ACCESS_TOKEN_SECRET'],
  },
];

/** Every file's text, the compressed copies unpacked, so that no marker hides inside one. */
function outputTexts(folder) {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((path) => statSync(join(folder, path)).isFile())
    .map((path) => {
      const bytes = readFileSync(join(folder, path));
      const unpacked = path.endsWith('.br') ? brotliDecompressSync(bytes) : path.endsWith('.gz') ? gunzipSync(bytes) : bytes;
      return { path, text: unpacked.toString('latin1') };
    });
}

const folder = mkdtempSync(join(tmpdir(), 'store-app-secrets-'));
const problems = [];
try {
  for (const { mode, storeAddress, storeSource, present, absent } of builds) {
    const outDir = join(folder, mode);
    if (storeAddress === undefined) delete process.env.VITE_SITE_URL;
    else process.env.VITE_SITE_URL = storeAddress;
    await build({ root: repo, mode, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const files = outputTexts(outDir);
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(readFileSync(join(outDir, 'index.html'), 'utf8'))?.[1]?.replaceAll('&#39;', "'");
    if (!policy) problems.push(`${mode} build: the page has no content security policy`);
    else if (!policy.includes(`connect-src 'self'`) || !policy.split('; ').find((rule) => rule.startsWith('connect-src'))?.includes(storeSource)) {
      problems.push(`${mode} build: the policy does not let the app reach its store ${storeSource}`);
    }
    for (const setting of absent) {
      for (const { path } of files.filter(({ text }) => text.includes(marker(setting)))) problems.push(`${mode} build: ${setting} is in ${path}`);
    }
    for (const setting of present) {
      if (!files.some(({ text }) => text.includes(marker(setting)))) problems.push(`${mode} build: ${setting} is missing, so the settings were not read`);
    }
  }
  process.env.VITE_SITE_URL = '/index.php?route=';
  const refused = await build({ root: repo, mode: 'phone', logLevel: 'silent', build: { outDir: join(folder, 'relative'), emptyOutDir: true } }).then(
    () => false,
    (error) => /VITE_SITE_URL/.test(String(error?.message)),
  );
  if (!refused) problems.push('phone build: a store address relative to the phone did not stop the build');
} finally {
  rmSync(folder, { recursive: true, force: true });
}

if (problems.length > 0) {
  console.error(`Problems in the builds:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log('Build secrets: the web build holds no Twitter secret, the phone build none of the owner\'s; both pages carry their security policy.');
