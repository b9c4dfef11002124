// The scripts a first start waits for, read from a finished build: the scripts index.html names
// (the entry module, the service worker's registration, any module it preloads), every module those
// import statically, and the chunks that the entry loads with the direction stylesheet before the
// app mounts.
import { readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

/** What the first screen's scripts may weigh, KB gzip: `npm test` and the bench hold the build to it. */
export const FIRST_SCREEN_JS_BUDGET_KB = 111;

const PAGE_SCRIPT = /<script\b[^>]*\bsrc="([^"]+)"/g;
const PRELOADED_MODULE = /<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g;
// `import "./a.js"`, `import{x as y}from"./a.js"`, `export*from"./a.js"`; not `import("./a.js")`.
const STATIC_IMPORT = /(?<![\w$.])(?:import|export)\s*(?:[\w$\s{},*]*?\bfrom\s*)?(["'`])(\.{1,2}\/[^"'`]+?\.js)\1/g;
// Vite's list of the files each dynamic import preloads, and the calls that name their part of it.
const PRELOAD_LIST = /__vite__mapDeps=\([^)]*\bm\.f=(\[[^\]]*\])/;
const PRELOAD_CALL = /\(\)\s*=>\s*(?:import\((["'`])(\.{1,2}\/[^"'`]+?\.js)\1\)|Promise\.resolve\(\{\}\))\s*,\s*__vite__mapDeps\(\[([\d,\s]*)\]\)/g;

/** The stylesheet that start-up picks by writing direction, per direction. */
const directionStylesheet = (direction) => new RegExp(`(?:^|/)${direction}-[\\w-]+\\.css$`);

/** A build's address of a file, relative to the build folder, from a reference inside `from`. */
function resolveFrom(from, reference) {
  const path = reference.replace(/^\//, '');
  return normalize(reference.startsWith('.') ? join(dirname(from), path) : path);
}

/** The build's relative paths of the modules that `file` imports statically. */
export function staticImports(file, source) {
  return [...source.matchAll(STATIC_IMPORT)].map((match) => resolveFrom(file, match[2]));
}

/** The scripts that `file` loads together with the stylesheet of `direction` ("rtl" or "ltr"). */
export function directionChunks(file, source, direction) {
  const list = PRELOAD_LIST.exec(source);
  if (!list) return [];
  const preloaded = JSON.parse(list[1]);
  const stylesheet = directionStylesheet(direction);
  return [...source.matchAll(PRELOAD_CALL)].flatMap((match) => {
    const dependencies = match[3].split(',').filter((index) => index.trim() !== '').map((index) => preloaded[Number(index)] ?? '');
    if (!dependencies.some((dependency) => stylesheet.test(dependency))) return [];
    // The preload list names files relative to the importing chunk.
    const scripts = [...(match[2] ? [match[2]] : []), ...dependencies.filter((dependency) => dependency.endsWith('.js'))];
    return scripts.map((script) => resolveFrom(file, script));
  });
}

/**
 * The build's relative paths of the scripts a first start in `direction` waits for, entry first.
 * Reads the files through `read(path)`, a path relative to the build folder.
 */
export function firstScreenScripts(read, direction) {
  const html = read('index.html');
  const starts = [...html.matchAll(PAGE_SCRIPT), ...html.matchAll(PRELOADED_MODULE)].map((match) => resolveFrom('index.html', match[1]));
  // Nothing found would read as a first screen of no size at all.
  if (starts.length === 0) throw new Error('index.html names no script');
  const found = new Set();
  const visit = (file, withDirectionChunks) => {
    if (found.has(file)) return;
    found.add(file);
    const source = read(file);
    for (const imported of staticImports(file, source)) visit(imported, false);
    if (withDirectionChunks) for (const chunk of directionChunks(file, source, direction)) visit(chunk, false);
  };
  // Only the page's own scripts choose the direction stylesheet before mounting.
  starts.forEach((start) => visit(start, true));
  return [...found];
}

/** What a first start in `direction` downloads of script, compressed as gzip at level 9. */
export function firstScreenSize(distDir, direction) {
  const read = (path) => readFileSync(join(distDir, path), 'utf8');
  const files = firstScreenScripts(read, direction);
  const gzipBytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length, 0);
  return { files, gzipBytes };
}
