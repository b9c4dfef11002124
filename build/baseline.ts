import browserslist from 'browserslist';

/**
 * The oldest web views the app supports are named once, in package.json's browserslist. From
 * there they become the build's targets, and, read against MDN's compatibility data (in the
 * tests, e2e/baseline.ts), the list of what those engines lack.
 */

/** Browserslist's name of each engine: the build target's name and MDN's name for it. */
const engines = {
  ios_saf: { target: 'ios', mdn: 'safari_ios' },
  // The web view of Android is the same Chromium under the same version numbers.
  chrome: { target: 'chrome', mdn: 'webview_android' },
} as const;
type Engine = keyof typeof engines;

/** The oldest version of each engine the browserslist names. */
export function oldestEngines(): Partial<Record<Engine, number>> {
  const oldest: Partial<Record<Engine, number>> = {};
  for (const entry of browserslist()) {
    const [name = '', range = ''] = entry.split(' ');
    if (!(name in engines)) throw new Error(`The browserslist names ${entry}, which the baseline does not map.`);
    const version = Number.parseFloat(range.split('-')[0] ?? '');
    const engine = name as Engine;
    if (!(version >= (oldest[engine] ?? Infinity))) oldest[engine] = version;
  }
  return oldest;
}

/** The build's syntax and stylesheet targets, e.g. ["ios15", "chrome94"]. */
export function buildTargets(): string[] {
  return Object.entries(oldestEngines()).map(([engine, version]) => `${engines[engine as Engine].target}${version}`);
}

interface Support {
  version_added: string | boolean | null;
  version_removed?: string | boolean | null;
  flags?: unknown[];
  prefix?: string;
  alternative_name?: string;
}
/** One entry of MDN's compatibility data: its support table, and the entries under it. */
export interface CompatNode {
  __compat?: { support: Record<string, Support | Support[] | undefined> };
  [name: string]: CompatNode | CompatNode['__compat'];
}

const versionOf = (version: string | boolean | null | undefined) =>
  version === true ? 0 : typeof version === 'string' ? Number.parseFloat(version.replace('≤', '')) : Infinity;

/** Behind a flag or only under another name, an engine has not got it; in part, it has. */
function supportedIn(statements: Support | Support[] | undefined, version: number): boolean {
  return [statements ?? []].flat().some((statement) => {
    if (statement.flags || statement.prefix || statement.alternative_name) return false;
    const removed = statement.version_removed ? versionOf(statement.version_removed) : Infinity;
    return versionOf(statement.version_added) <= version && version < removed;
  });
}

/** Whether some oldest engine lacks this entry; an entry without data is taken as there. */
export function lackedByOldest(node: CompatNode | undefined, oldest = oldestEngines()): boolean {
  const support = node?.__compat?.support;
  if (!support) return false;
  return Object.entries(oldest).some(([engine, version]) => !supportedIn(support[engines[engine as Engine].mdn], version));
}

export function childrenOf(node: CompatNode): [string, CompatNode][] {
  return Object.entries(node).filter((entry): entry is [string, CompatNode] => entry[0] !== '__compat');
}
