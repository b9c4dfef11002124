/*
 * Runs firstScreenScripts over a small build held in memory and compares the scripts it finds for
 * each writing direction. The build has an import cycle, a module reached by two ways, chunks
 * loaded on demand and an import call inside a string. The walk must therefore end, list a file
 * once and leave later work out.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenScripts } from './first-screen.mjs';

/** A build as Vite writes it with a relative base: minified chunks beside their stylesheets. */
const build: Record<string, string> = {
  'index.html': '<html><head><script type="module" crossorigin src="./assets/index-A1.js"></script><link rel="modulepreload" crossorigin href="./assets/vendor-V1.js"><link rel="stylesheet" href="./assets/index-S1.css"><script id="register-sw" src="./registerSW.js" defer></script></head></html>',
  'assets/index-A1.js': [
    'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["./modals-rtl-M1.css","./page-P1.js","./shared-H1.js","./rtl-R1.css","./ltr-L1.css","./rtl-extra-X1.js"])))=>i.map(i=>d[i]);',
    'import{a as e,b as t}from"./shared-H1.js";import"./side-effect-E1.js";export*from"./reexport-R1.js";',
    'const s=document.documentElement.dir===`rtl`?Y(()=>import(`./rtl-extra-X1.js`),__vite__mapDeps([3,5]),import.meta.url):Y(()=>Promise.resolve({}),__vite__mapDeps([4]),import.meta.url);',
    // Loaded later, on demand: a page and the dialogs' stylesheet are not first-screen work.
    'const p=()=>Y(()=>import(`./page-P1.js`),__vite__mapDeps([1,2]),import.meta.url),q=()=>Y(()=>Promise.resolve({}),__vite__mapDeps([0]),import.meta.url);',
    'const text="import(\\"./never-N1.js\\")";Promise.all([s]).then(()=>{performance.mark(`app-mount`)});',
  ].join('\n'),
  'assets/shared-H1.js': 'import{c as e}from"./nested/deep-D1.js";export const a=1,b=2;',
  'assets/nested/deep-D1.js': 'import{a as x}from"../shared-H1.js";export const c=3;',
  'assets/side-effect-E1.js': 'window.x=1;',
  'assets/reexport-R1.js': 'export const r=1;',
  'assets/vendor-V1.js': 'export const v=1;',
  'registerSW.js': "navigator.serviceWorker.register('./sw.js')",
  'assets/rtl-extra-X1.js': 'import"./side-effect-E1.js";export{};',
  'assets/page-P1.js': 'import{a as e}from"./shared-H1.js";',
};

/**
 * Throwing on an unknown path exposes a reference followed by mistake: never-N1.js stands in the
 * entry's text but not in the build.
 */
const read = (path: string) => {
  const text = build[path];
  if (text === undefined) throw new Error(`the walk asked for ${path}, which the build does not have`);
  return text;
};

describe('the scripts a first start waits for', () => {
  it.each([
    ['rtl', ['assets/rtl-extra-X1.js']],
    ['ltr', []],
  ] as const)('in %s: the page scripts, preloads and static closure, and the direction chunk, nothing loaded later', (direction, directionOnly) => {
    // In rtl, the call with indexes 3 and 5 matches because 3 is rtl-R1.css, and it brings in
    // rtl-extra-X1.js. In ltr, index 4 is the stylesheet alone and its call imports no module, so
    // nothing is added. Index 0, modals-rtl-M1.css, does not match, since the direction must begin
    // the file name. Both lists are sorted, so order is not checked.
    expect(firstScreenScripts(read, direction).sort()).toEqual(
      ['assets/index-A1.js', 'registerSW.js', 'assets/vendor-V1.js', 'assets/shared-H1.js', 'assets/nested/deep-D1.js', 'assets/side-effect-E1.js', 'assets/reexport-R1.js', ...directionOnly].sort(),
    );
  });

  it('refuses a page that names no script rather than count nothing', () => {
    expect(() => firstScreenScripts(() => '<html><body></body></html>', 'rtl')).toThrow('names no script');
  });
});
