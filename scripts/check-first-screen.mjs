// After a build: the script a first start waits for, gzip level 9, in each writing direction.
// Fails when either is over the budget, so a heavy import into the entry is caught before release.
//   node scripts/check-first-screen.mjs [--dist dist] [--budget-kb KB]
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { FIRST_SCREEN_JS_BUDGET_KB, firstScreenSize } from '../build/first-screen.mjs';

const repo = fileURLToPath(new URL('..', import.meta.url));
const { values } = parseArgs({ options: { dist: { type: 'string', default: 'dist' }, 'budget-kb': { type: 'string', default: String(FIRST_SCREEN_JS_BUDGET_KB) } } });
const budgetKb = Number(values['budget-kb']);
if (!(budgetKb > 0)) {
  console.error(`--budget-kb must be a positive number of KB, not "${values['budget-kb']}"`);
  process.exit(2);
}

const dist = resolve(repo, values.dist);
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`No build in ${dist}: run vite build first`);
  process.exit(2);
}

let over = false;
for (const [direction, reading] of [['rtl', 'right to left'], ['ltr', 'left to right']]) {
  const { files, gzipBytes } = firstScreenSize(dist, direction);
  const kb = gzipBytes / 1024;
  console.log(`first-screen JS, ${reading}: ${kb.toFixed(1)} KB gzip in ${files.length} files (budget ${budgetKb} KB): ${files.join(', ')}`);
  if (kb > budgetKb) {
    over = true;
    console.error(`  over budget by ${(kb - budgetKb).toFixed(1)} KB: move what the first screen does not show behind a dynamic import`);
  }
}
process.exit(over ? 1 : 0);
