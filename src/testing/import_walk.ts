// Walks the value imports of a file the way the bundler follows them, so a test can prove that an
// entry does not carry a piece the web build's first script should not hold. Type-only imports
// and `import()` (a script of its own on the web) are not followed.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const srcRoot = join(__dirname, '..');

export interface ImportWalkOptions {
  /** Only files under this folder are followed; imports leaving it are not walked. */
  readonly within: string;
  /** 'web' prefers a file's `.web.ts(x)` variant, as the web build does. */
  readonly platform?: 'web';
}

export interface ImportWalk {
  /** Every file reached, the entry included, as absolute paths. */
  readonly files: string[];
  /** The packages those files import (`expo-camera`, `@scope/name`). */
  readonly packages: string[];
}

function isFile(path: string): boolean {
  return existsSync(path) && statSync(path).isFile();
}

function resolveImport(fromFile: string, source: string, platform?: 'web'): string | null {
  const base = source.startsWith('@/')
    ? join(srcRoot, source.slice(2))
    : resolve(dirname(fromFile), source);
  return resolveModule(base, platform);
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

function packageOf(source: string): string {
  const parts = source.split('/');
  return (source.startsWith('@') ? parts.slice(0, 2) : parts.slice(0, 1)).join('/');
}

/** The value imports of one file's text: `import … from`, `export … from`, bare `import`, `require`. */
export function valueImportsOf(text: string): string[] {
  return [
    ...text.matchAll(/^\s*(?:import|export)\s+(?!type\s)[^'";]*?from\s+'([^']+)'/gm),
    ...text.matchAll(/^\s*import\s+'([^']+)'/gm),
    ...text.matchAll(/\brequire\(\s*'([^']+)'\s*\)/g),
  ].map((match) => match[1]!);
}

/**
 * The files under `within` that `entry` reaches, and the packages they import. An entry given
 * without its ending (`…/platform/haptics`) is resolved as an import of it would be.
 */
export function walkImports(entry: string, options: ImportWalkOptions): ImportWalk {
  const seen = new Set<string>();
  const packages = new Set<string>();
  const start = isFile(entry) ? entry : resolveModule(entry, options.platform);
  if (start === null) throw new Error(`Nothing to walk at ${entry}`);
  const pending = [start];
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const source of valueImportsOf(readFileSync(file, 'utf8'))) {
      if (!source.startsWith('.') && !source.startsWith('@/')) {
        packages.add(packageOf(source));
        continue;
      }
      const target = resolveImport(file, source, options.platform);
      if (target && !relative(options.within, target).startsWith('..')) pending.push(target);
    }
  }
  return { files: [...seen], packages: [...packages].sort() };
}

/** Absolute path of a file under src/ (`core/ui/index.ts`). */
export function srcFile(path: string): string {
  return join(srcRoot, path);
}
