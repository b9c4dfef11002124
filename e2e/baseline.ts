import { createRequire } from 'node:module';
import postcss, { type AtRule, type Node, type Rule } from 'postcss';
import { childrenOf, lackedByOldest, oldestEngines, type CompatNode } from '../build/baseline.ts';

/*
 * What the oldest supported engines lack, for the tests: a page that runs without those
 * scripting features behaves, as far as scripts go, like the oldest web view the app must serve.
 */
const compatData = createRequire(import.meta.url)('@mdn/browser-compat-data') as {
  api: Record<string, CompatNode>;
  javascript: { builtins: Record<string, CompatNode> };
  css: Record<'selectors' | 'at-rules' | 'properties', Record<string, CompatNode>>;
};

/**
 * A feature that the oldest engines lack: a global, or a member of one, found on the global
 * itself ("static"), on its prototype ("instance"), or on either (the language's own objects,
 * whose data does not say which).
 */
export type Missing = [global: string, member: string, where: 'global' | 'static' | 'instance' | 'either'];

/** A plain property name: events, symbols and sub-features ("worker_support") are not properties. */
const isProperty = (name: string) => /^[A-Za-z]\w*$/.test(name) && !name.includes('_');

/** Interfaces, global functions and their members that some oldest engine lacks. */
export function missingFeatures(oldest = oldestEngines()): Missing[] {
  const missing: Missing[] = [];
  const visit = (tree: Record<string, CompatNode>, place: (name: string) => [string, Missing[2]] | null) => {
    for (const [global, node] of Object.entries(tree)) {
      if (lackedByOldest(node, oldest)) {
        missing.push([global, '', 'global']);
        continue;
      }
      for (const [name, member] of childrenOf(node)) {
        const found = place(name);
        if (found && lackedByOldest(member, oldest)) missing.push([global, ...found]);
      }
    }
  };
  visit(compatData.api, (name) => {
    if (name.endsWith('_static')) return [name.slice(0, -'_static'.length), 'static'];
    return isProperty(name) ? [name, 'instance'] : null;
  });
  visit(compatData.javascript.builtins, (name) => (isProperty(name) ? [name, 'either'] : null));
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

/** Something in a stylesheet that some oldest engine does not know, and the rule it is in. */
export interface StyleFinding {
  kind: 'selector' | 'at-rule' | 'property' | 'value';
  name: string;
  rule: string;
}

/** A rule under `@supports` is what the engine itself has said it can draw. */
const underSupports = (node: Node) => {
  for (let parent = node.parent; parent; parent = parent.parent) if (parent.type === 'atrule' && (parent as AtRule).name === 'supports') return true;
  return false;
};

/** The pseudo-classes and pseudo-elements of a selector; attribute values and strings may hold colons. */
function pseudoNames(selector: string): string[] {
  const bare = selector.replace(/\[[^\]]*\]/g, '[]').replace(/"[^"]*"|'[^']*'/g, '""');
  return [...bare.matchAll(/::?(-?[a-z][a-z-]*)/gi)].map((match) => (match[1] ?? '').toLowerCase());
}

/**
 * What a stylesheet uses that some oldest engine lacks: a selector (that engine drops the whole
 * rule), an at-rule (the whole block), a property without a `-webkit-` twin beside it, or a
 * keyword value of a property with no earlier declaration to fall back on.
 */
export function styleFindings(css: string, oldest = oldestEngines()): StyleFinding[] {
  const { selectors, properties } = compatData.css;
  const findings: StyleFinding[] = [];
  const tree = postcss.parse(css);
  tree.walkAtRules((atRule) => {
    if (lackedByOldest(compatData.css['at-rules'][atRule.name], oldest)) findings.push({ kind: 'at-rule', name: atRule.name, rule: `@${atRule.name} ${atRule.params}` });
  });
  tree.walkRules((rule) => {
    if (underSupports(rule)) return;
    for (const name of new Set(pseudoNames(rule.selector))) {
      if (lackedByOldest(selectors[name], oldest)) findings.push({ kind: 'selector', name, rule: rule.selector });
    }
  });
  tree.walkDecls((declaration) => {
    const property = declaration.prop.toLowerCase();
    if (property.startsWith('-') || underSupports(declaration)) return;
    const entry = properties[property];
    const rule = declaration.parent?.type === 'rule' ? (declaration.parent as Rule) : undefined;
    const twin = rule?.nodes.some((node) => node.type === 'decl' && node.prop === `-webkit-${property}`);
    if (lackedByOldest(entry, oldest) && !twin) findings.push({ kind: 'property', name: property, rule: `${rule?.selector ?? ''} { ${declaration.toString()} }` });
    // An earlier declaration of the same property in the rule is the old engine's fallback.
    const fallback = rule?.nodes.slice(0, rule.nodes.indexOf(declaration)).some((node) => node.type === 'decl' && node.prop === declaration.prop);
    if (fallback) return;
    for (const keyword of new Set(declaration.value.toLowerCase().split(/[\s,/()]+/))) {
      const value = entry?.[keyword];
      if (keyword && typeof value === 'object' && value !== null && !('support' in value) && lackedByOldest(value as CompatNode, oldest)) {
        findings.push({ kind: 'value', name: `${property}: ${keyword}`, rule: `${rule?.selector ?? ''} { ${declaration.toString()} }` });
      }
    }
  });
  return findings;
}
