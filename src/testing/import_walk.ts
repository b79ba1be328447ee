// Walks the value imports of our own source the way the bundler follows them, so a test can prove
// that an entry does not carry a piece the web build's first script should not hold: `@/` and
// relative paths, optionally a `.web` variant before the plain file, type-only imports and
// `import()` left out (the first is erased, the second becomes a script of its own on the web).
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

export const sourceRoot = join(__dirname, '..');

export interface ImportWalkOptions {
  /** Only files under this folder are followed; imports leaving it are not walked. */
  readonly within?: string;
  /** 'web' prefers a file's `.web.ts(x)` variant, as the web build does. */
  readonly platform?: 'web';
}

export interface ImportGraph {
  /** Every source file reached, relative to `src`, with the file that first imported it. */
  readonly importer: ReadonlyMap<string, string | null>;
  /** The packages the reached files import (`expo-camera`, `@scope/name`). */
  readonly packages: ReadonlySet<string>;
}

export interface ImportWalk {
  /** Every file reached, the entry included, as absolute paths. */
  readonly files: string[];
  /** The packages those files import, sorted. */
  readonly packages: string[];
}

function isFile(path: string): boolean {
  return existsSync(path) && statSync(path).isFile();
}

/** The file an import of `base` (absolute, without ending) loads, as the bundler picks it. */
export function resolveModule(base: string, platform?: 'web'): string | null {
  const endings = platform === 'web' ? ['.web.ts', '.web.tsx', '.ts', '.tsx'] : ['.ts', '.tsx'];
  const candidates = [
    ...endings.map((ending) => base + ending),
    ...endings.map((ending) => `${base}/index${ending}`),
  ];
  return candidates.find(isFile) ?? null;
}

function resolveImport(fromFile: string, source: string, platform?: 'web'): string | null {
  const base = source.startsWith('@/')
    ? join(sourceRoot, source.slice(2))
    : resolve(dirname(fromFile), source);
  return resolveModule(base, platform);
}

function packageOf(source: string): string {
  const parts = source.split('/');
  return (source.startsWith('@') ? parts.slice(0, 2) : parts.slice(0, 1)).join('/');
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

/** The value imports of one file's text: `import … from`, `export … from`, bare `import`, `require`. */
export function valueImportsOf(text: string): string[] {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const fromClauses = [...code.matchAll(/^\s*(?:import|export)\s+([^'";]*?)\s*from\s+'([^']+)'/gm)]
    .filter((match) => !typeOnly(match[1]!))
    .map((match) => match[2]!);
  const bare = [...code.matchAll(/^\s*import\s+'([^']+)'/gm)].map((match) => match[1]!);
  const required = [...code.matchAll(/\brequire\(\s*'([^']+)'\s*\)/g)].map((match) => match[1]!);
  return [...fromClauses, ...bare, ...required];
}

/**
 * Every file the entries reach (each given relative to `src` or absolute, with or without its
 * ending), with the file that first imported it, and the packages they import.
 */
export function walkImportGraph(
  entries: readonly string[],
  options: ImportWalkOptions = {},
): ImportGraph {
  const importer = new Map<string, string | null>();
  const packages = new Set<string>();
  const pending = entries.map((entry) => {
    const path = resolve(sourceRoot, entry);
    const start = isFile(path) ? path : resolveModule(path, options.platform);
    if (start === null) throw new Error(`Nothing to walk at ${entry}`);
    importer.set(relative(sourceRoot, start), null);
    return start;
  });
  while (pending.length > 0) {
    const file = pending.pop()!;
    for (const source of valueImportsOf(readFileSync(file, 'utf8'))) {
      if (!source.startsWith('.') && !source.startsWith('@/')) {
        packages.add(packageOf(source));
        continue;
      }
      const target = resolveImport(file, source, options.platform);
      if (!target) continue;
      if (options.within && relative(options.within, target).startsWith('..')) continue;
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

/** The files under `within` that `entry` reaches, and the packages they import. */
export function walkImports(entry: string, options: ImportWalkOptions): ImportWalk {
  const graph = walkImportGraph([entry], options);
  return {
    files: [...graph.importer.keys()].map((file) => join(sourceRoot, file)),
    packages: [...graph.packages].sort(),
  };
}

/** Absolute path of a file under src/ (`core/ui/index.ts`). */
export function srcFile(path: string): string {
  return join(sourceRoot, path);
}
