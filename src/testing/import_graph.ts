// Walks the static imports of our own source the way the web build bundles them: `@/` and
// relative paths, a `.web` variant before the plain file, type-only imports and `import()`
// left out (the first is erased, the second becomes a script of its own).
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

export const sourceRoot = join(__dirname, '..');

const variants = ['.web.ts', '.web.tsx', '.ts', '.tsx', '/index.web.ts', '/index.ts', '/index.tsx'];

function resolveSource(fromFile: string, source: string): string | null {
  let base: string;
  if (source.startsWith('@/')) base = join(sourceRoot, source.slice(2));
  else if (source.startsWith('.')) base = resolve(dirname(fromFile), source);
  else return null;
  return (
    variants.map((ext) => base + ext).find((file) => existsSync(file) && statSync(file).isFile()) ??
    null
  );
}

/** Whether an import's clause names only types (`import type`, `{ type A, type B }`). */
function typeOnly(clause: string): boolean {
  const text = clause.trim();
  if (text.startsWith('type ')) return true;
  const braces = /^\{([^}]*)\}$/.exec(text);
  if (!braces) return false;
  const names = braces[1]!
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  return names.length > 0 && names.every((name) => name.startsWith('type '));
}

/** The module sources a file loads when it runs. */
export function staticImports(text: string): string[] {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const fromClauses = [...code.matchAll(/^\s*(?:import|export)\s+([^'";]*?)\s*from\s+'([^']+)'/gm)]
    .filter((match) => !typeOnly(match[1]!))
    .map((match) => match[2]!);
  const bare = [...code.matchAll(/^\s*import\s+'([^']+)'/gm)].map((match) => match[1]!);
  const required = [...code.matchAll(/\brequire\('([^']+)'\)/g)].map((match) => match[1]!);
  return [...fromClauses, ...bare, ...required];
}

export interface ImportGraph {
  /** Every source file reached, relative to `src`, with the file that first imported it. */
  readonly importer: ReadonlyMap<string, string | null>;
  /** Every package imported by a reached file. */
  readonly packages: ReadonlySet<string>;
}

export function walkImports(entries: readonly string[]): ImportGraph {
  const importer = new Map<string, string | null>();
  const packages = new Set<string>();
  const pending = entries.map((file) => resolve(sourceRoot, file));
  for (const file of pending) importer.set(relative(sourceRoot, file), null);
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (!/\.tsx?$/.test(file)) continue;
    for (const source of staticImports(readFileSync(file, 'utf8'))) {
      const target = resolveSource(file, source);
      if (!target) {
        if (!source.startsWith('.') && !source.startsWith('@/')) packages.add(source);
        continue;
      }
      const key = relative(sourceRoot, target);
      if (importer.has(key)) continue;
      importer.set(key, relative(sourceRoot, file));
      pending.push(target);
    }
  }
  return { importer, packages };
}

/** How the walk got to a file: the chain of importers from an entry. */
export function importChain(graph: ImportGraph, file: string): string[] {
  const chain: string[] = [];
  for (let at: string | null | undefined = file; at; at = graph.importer.get(at)) chain.push(at);
  return chain.reverse();
}
