// Checks that the committed Android and iOS projects are up to date: builds the phone app, runs
// `cap sync` (under Node 22, through scripts/phone.mjs), and fails when the sync changed a file of
// the projects that git keeps, or when a plugin the app's native layer imports is missing from
// either synced project. Uses nothing but Node itself and Vite.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, loadEnv } from 'vite';

const repo = fileURLToPath(new URL('..', import.meta.url));
const started = Date.now();

// The phone build needs the store's full address; without one configured, any will do to check
// the projects.
if (!loadEnv('phone', repo, 'VITE_').VITE_SITE_URL) process.env.VITE_SITE_URL = 'https://shop.example.com/index.php?route=';

/** The projects' files that git keeps or would pick up, each with a hash of its content. */
function projectFiles() {
  const listed = spawnSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z', '--', 'android', 'ios'], { cwd: repo, encoding: 'utf8' });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  const files = new Map();
  for (const path of listed.stdout.split('\0').filter(Boolean)) {
    const file = join(repo, path);
    files.set(path, existsSync(file) ? createHash('sha256').update(readFileSync(file)).digest('hex') : 'missing');
  }
  return files;
}

function changedFiles(before, after) {
  const paths = new Set([...before.keys(), ...after.keys()]);
  return [...paths].filter((path) => before.get(path) !== after.get(path)).sort();
}

/** Every package the native layer imports, its types included, but the bridge itself. */
function importedPlugins() {
  const folder = join(repo, 'src/platform');
  const sources = readdirSync(folder, { recursive: true, encoding: 'utf8' }).filter((path) => /(^|\/)native\.ts$/.test(path));
  const packages = new Set();
  for (const path of sources) {
    const text = readFileSync(join(folder, path), 'utf8');
    for (const [, name] of text.matchAll(/(?:from\s+|reference\s+types=)["']([^"'./][^"']*)["']/g)) {
      if (name.startsWith('@/')) continue;
      const packageName = name.startsWith('@') ? name.split('/').slice(0, 2).join('/') : name.split('/')[0];
      if (packageName !== '@capacitor/core') packages.add(packageName);
    }
  }
  return [...packages].sort();
}

const readOrEmpty = (path) => (existsSync(join(repo, path)) ? readFileSync(join(repo, path), 'utf8') : '');
const cordovaPlugins = (path) => new Set([...readOrEmpty(path).matchAll(/"pluginId":\s*"([^"]+)"/g)].map(([, id]) => id));

/** Where each project names the plugins it builds: Capacitor's generated lists, and Cordova's. */
function projectPlugins() {
  const settings = readOrEmpty('android/capacitor.settings.gradle');
  const androidList = readOrEmpty('android/app/src/main/assets/capacitor.plugins.json');
  const packageSwift = readOrEmpty('ios/App/CapApp-SPM/Package.swift');
  const androidCordova = cordovaPlugins('android/app/src/main/assets/public/cordova_plugins.js');
  const iosCordova = cordovaPlugins('ios/App/App/public/cordova_plugins.js');
  return {
    android: (name) => (settings.includes(`node_modules/${name}/`) && androidList.includes(`"${name}"`)) || androidCordova.has(name),
    ios: (name) => packageSwift.includes(`node_modules/${name}"`) || iosCordova.has(name),
  };
}

const problems = [];
const before = projectFiles();

await build({ root: repo, mode: 'phone', logLevel: 'warn', build: { outDir: join(repo, 'dist-phone'), emptyOutDir: true } });
const sync = spawnSync(process.execPath, [join(repo, 'scripts/phone.mjs'), 'sync'], { cwd: repo, encoding: 'utf8' });
if (sync.status !== 0) {
  console.error(sync.stdout, sync.stderr);
  problems.push('cap sync failed');
} else {
  const changed = changedFiles(before, projectFiles());
  if (changed.length > 0) problems.push(`the sync changed the committed projects; run "npm run phone:sync" and commit:\n    ${changed.join('\n    ')}`);
  const present = projectPlugins();
  for (const name of importedPlugins()) {
    for (const platform of ['android', 'ios']) {
      if (!present[platform](name)) problems.push(`${name} is imported by the native layer but missing from the ${platform} project`);
    }
  }
}

const seconds = ((Date.now() - started) / 1000).toFixed(1);
if (problems.length > 0) {
  console.error(`Phone projects:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(`Phone projects: up to date with the plugins and the configuration (${seconds} s).`);
