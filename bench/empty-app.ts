// The limit of what the app can score: the built page with the same head, the same stylesheets and
// entry scripts of the same size that draw nothing but one line, once they have run, so that the
// page has a first content to time. What it costs is what no change to the app's own code can take away.
import { cpSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeCompressedCopies } from '../build/compressed-copies.ts';

/** The entry scripts the built page loads as modules, as paths inside the build. */
export function entryScriptsOf(folder: string): string[] {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*type="module"[^>]*\bsrc="\.?\/?([^"]+)"/g)].map((match) => match[1] ?? '');
}

const PAINT_ONE_LINE = 'document.getElementById("app").textContent = document.title;';

/** One line painted, then the script's own text inside a comment, cut to its length: the same bytes over the wire, compressed alike. */
function inert(script: string): string {
  const line = `${PAINT_ONE_LINE}/*`;
  return `${line}${script.replaceAll('*/', '* /')}`.slice(0, script.length - 2) + '*/';
}

/** A copy of the build whose entry scripts draw nothing; `remove` deletes it. */
export async function emptyAppOf(dist: string): Promise<{ folder: string; entryBytes: number; remove(): void }> {
  const folder = mkdtempSync(join(tmpdir(), 'store-empty-app-'));
  cpSync(dist, folder, { recursive: true });
  const scripts = entryScriptsOf(folder);
  if (scripts.length === 0) throw new Error('The built page names no entry script');
  let entryBytes = 0;
  for (const script of scripts) {
    const path = join(folder, script);
    writeFileSync(path, inert(readFileSync(path, 'utf8')));
    entryBytes += statSync(path).size;
    await writeCompressedCopies(path);
  }
  return { folder, entryBytes, remove: () => rmSync(folder, { recursive: true, force: true }) };
}
