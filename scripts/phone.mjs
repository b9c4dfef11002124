// Runs the Capacitor command line with the arguments given (`node scripts/phone.mjs sync`,
// `… open android`). It needs Node 22; under an older Node, a Node 22 binary for this machine is
// installed once from the package registry into node_modules/.cache and the command runs under it.
// Uses nothing but Node itself.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const NEEDED_MAJOR = 22;
const root = fileURLToPath(new URL('..', import.meta.url));
const capacitor = `${root}node_modules/@capacitor/cli/bin/capacitor`;
const cache = `${root}node_modules/.cache/phone-node/`;
const onWindows = process.platform === 'win32';

/** The registry's packages of Node binaries are named by platform and processor, Windows as "win". */
function binaryPackage() {
  const platform = onWindows ? 'win' : process.platform;
  return `node-${platform}-${process.arch}`;
}

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

/** A Node of the needed major version: this one, or the cached one, installed when missing. */
function nodeBinary() {
  if (Number(process.versions.node.split('.')[0]) >= NEEDED_MAJOR) return process.execPath;
  const name = binaryPackage();
  const folder = `${cache}node_modules/${name}/`;
  if (!existsSync(`${folder}package.json`)) {
    console.log(`The Capacitor command line needs Node ${NEEDED_MAJOR}; installing ${name}@${NEEDED_MAJOR} into ${cache}…`);
    const status = run('npm', ['install', '--no-save', '--no-audit', '--no-fund', '--prefix', cache, `${name}@${NEEDED_MAJOR}`], { shell: onWindows });
    if (status !== 0 || !existsSync(`${folder}package.json`)) {
      console.error(`Could not install ${name}@${NEEDED_MAJOR}; install Node ${NEEDED_MAJOR} and run this again.`);
      process.exit(1);
    }
  }
  // The package names its binary itself: bin/node here, another place on some platforms.
  const { bin } = JSON.parse(readFileSync(`${folder}package.json`, 'utf8'));
  return folder + (typeof bin === 'string' ? bin : bin.node);
}

if (!existsSync(capacitor)) {
  console.error('The Capacitor command line is not installed: run npm install first.');
  process.exit(1);
}
process.exit(run(nodeBinary(), [capacitor, ...process.argv.slice(2)]));
