import { createRequire } from 'node:module';
import browserslist from 'browserslist';

/**
 * The oldest engines the app supports, from the project's browserslist, and the scripting
 * features that they lack according to MDN's compatibility data. A page that runs without those
 * features behaves, as far as scripts go, like the oldest web view the app must serve.
 */
const require = createRequire(import.meta.url);
const compat = require('@mdn/browser-compat-data') as CompatData;

interface Support {
  version_added: string | boolean | null;
  version_removed?: string | boolean | null;
  flags?: unknown[];
  prefix?: string;
  alternative_name?: string;
}
interface CompatNode {
  __compat?: { support: Record<string, Support | Support[] | undefined> };
  [name: string]: CompatNode | CompatNode['__compat'];
}
interface CompatData {
  api: Record<string, CompatNode>;
  javascript: { builtins: Record<string, CompatNode> };
}

/** Browserslist's names for the web views, and MDN's for the same engines. */
const mdnNames: Record<string, string> = { ios_saf: 'safari_ios', chrome: 'webview_android' };

/** The oldest version of each engine the browserslist names, as MDN's browser key and a number. */
export function oldestEngines(): Record<string, number> {
  const oldest: Record<string, number> = {};
  for (const entry of browserslist()) {
    const [name = '', range = ''] = entry.split(' ');
    const mdn = mdnNames[name];
    const version = Number.parseFloat(range.split('-')[0] ?? '');
    if (mdn && Number.isFinite(version) && !(version >= (oldest[mdn] ?? Infinity))) oldest[mdn] = version;
  }
  return oldest;
}

const versionOf = (version: string | boolean | null | undefined) =>
  version === true ? 0 : typeof version === 'string' ? Number.parseFloat(version.replace('≤', '')) : Infinity;

/** Whether an engine of this version has the feature. Behind a flag or under another name, it has not; in part, it has. */
function supportedIn(statements: Support | Support[] | undefined, version: number): boolean {
  return [statements ?? []].flat().some((statement) => {
    if (statement.flags || statement.prefix || statement.alternative_name) return false;
    const removed = statement.version_removed ? versionOf(statement.version_removed) : Infinity;
    return versionOf(statement.version_added) <= version && version < removed;
  });
}

function lacking(node: CompatNode, oldest: Record<string, number>): boolean {
  const support = node.__compat?.support;
  return support !== undefined && Object.entries(oldest).some(([engine, version]) => !supportedIn(support[engine], version));
}

/**
 * A feature that the oldest engines lack: a global, or a member of one, found on the global
 * itself ("static"), on its prototype ("instance"), or on either (the language's own objects,
 * whose data does not say which).
 */
export type Missing = [global: string, member: string, where: 'global' | 'static' | 'instance' | 'either'];

function children(node: CompatNode): [string, CompatNode][] {
  return Object.entries(node).filter((entry): entry is [string, CompatNode] => entry[0] !== '__compat');
}

/** A plain property name: events, symbols and sub-features ("worker_support") are not properties. */
const isProperty = (name: string) => /^[A-Za-z]\w*$/.test(name) && !name.includes('_');

/** Interfaces, global functions and their members that some oldest engine lacks. */
export function missingFeatures(oldest = oldestEngines()): Missing[] {
  const missing: Missing[] = [];
  const visit = (tree: Record<string, CompatNode>, place: (name: string) => [string, Missing[2]] | null) => {
    for (const [global, node] of Object.entries(tree)) {
      if (lacking(node, oldest)) {
        missing.push([global, '', 'global']);
        continue;
      }
      for (const [name, member] of children(node)) {
        const found = place(name);
        if (found && lacking(member, oldest)) missing.push([global, ...found]);
      }
    }
  };
  visit(compat.api, (name) => {
    if (name.endsWith('_static')) return [name.slice(0, -'_static'.length), 'static'];
    return isProperty(name) ? [name, 'instance'] : null;
  });
  visit(compat.javascript.builtins, (name) => (isProperty(name) ? [name, 'either'] : null));
  return missing;
}

/**
 * Runs in the page before its own scripts and takes each missing feature away. The window's own
 * members live on the window itself rather than on its prototype.
 */
export function removeFeatures(missing: Missing[]): void {
  const scope = globalThis as unknown as Record<string, { prototype?: unknown } | undefined>;
  const remove = (owner: unknown, name: string) => {
    if ((typeof owner === 'object' || typeof owner === 'function') && owner !== null && Object.prototype.hasOwnProperty.call(owner, name)) {
      Reflect.deleteProperty(owner, name);
    }
  };
  for (const [global, member, where] of missing) {
    const owner = scope[global];
    if (where === 'global') remove(scope, global);
    if (where === 'static' || where === 'either') remove(owner, member);
    if (where === 'instance' || where === 'either') remove(owner?.prototype, member);
    if (where === 'instance' && global === 'Window') remove(scope, member);
  }
}
