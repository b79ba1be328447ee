// Every translation key the code names must have an English text: a key missing from en.json
// shows raw on screen ("expenses.title"). The scan reads the code as text, the way a reviewer
// would: literal keys handed to t(...) or to a `...Key` property are checked; keys the code
// builds (`errors.code.${code}`, atOrOnText('offline.phoneCopy.saved', ...)) count as used
// through the prefix the code writes.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '..', '..', '..');
const languages = ['en', 'de', 'sk', 'ro'] as const;

type Tree = { [key: string]: string | Tree };

function leafKeys(tree: Tree, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [prefix + key] : leafKeys(value, `${prefix}${key}.`),
  );
}

function keysOf(language: string): Set<string> {
  const file = join(root, 'assets', 'translations', `${language}.json`);
  return new Set(leafKeys(JSON.parse(readFileSync(file, 'utf8')) as Tree));
}

function codeFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : codeFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const pluralSuffix = /_(zero|one|two|few|many|other)$/;
const baseOf = (key: string) => key.replace(pluralSuffix, '');
const keyShape = String.raw`[a-zA-Z]\w*(?:\.\w+)+`;

/** Keys the code hands over as they stand, with the file that names each. */
function namedKeys(files: readonly string[]): [string, string][] {
  const patterns = [
    new RegExp(String.raw`\bt\(\s*'(${keyShape})'`, 'g'),
    new RegExp(String.raw`\b\w*Key(?:=|:\s*)['"](${keyShape})['"]`, 'g'),
  ];
  return files.flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    const where = relative(root, file);
    return patterns.flatMap((pattern) =>
      [...text.matchAll(pattern)].map((m): [string, string] => [m[1]!, where]),
    );
  });
}

/** Every dotted literal, and the prefixes of keys the code completes at run time. */
function usedTexts(files: readonly string[]): { literals: Set<string>; prefixes: string[] } {
  const text = files.map((file) => readFileSync(file, 'utf8')).join('\n');
  const literal = new RegExp(String.raw`['"\x60](${keyShape}\.?)['"\x60]`, 'g');
  const templatePrefix = new RegExp(String.raw`\x60(${keyShape}\.?|[a-zA-Z]\w*\.)\$\{`, 'g');
  const literals = new Set([...text.matchAll(literal)].map((m) => m[1]!));
  const prefixes = [
    ...[...text.matchAll(templatePrefix)].map((m) => m[1]!),
    // A literal that is no key itself but begins keys is completed by the code that takes it.
    ...[...literals].filter((l) => l.split('.').length >= 2),
  ];
  return { literals, prefixes };
}

const files = codeFiles(join(root, 'src'));
const english = keysOf('en');
const englishBases = new Set([...english].map(baseOf));

test('every key the code names has an English text', () => {
  const missing = namedKeys(files)
    .filter(([key]) => !english.has(key) && !englishBases.has(key))
    .map(([key, file]) => `${key} (${file})`);
  expect([...new Set(missing)].sort()).toEqual([]);
});

test.each(languages.filter((l) => l !== 'en'))(
  '%s has a text for every English key and no key English lacks',
  (language) => {
    const keys = keysOf(language);
    const bases = new Set([...keys].map(baseOf));
    expect([...englishBases].filter((key) => !bases.has(key))).toEqual([]);
    expect([...keys].filter((key) => !englishBases.has(baseOf(key)))).toEqual([]);
  },
);

test('no language keeps a key that no code uses', () => {
  const { literals, prefixes } = usedTexts(files);
  const unused = [...english].filter((key) => {
    const base = baseOf(key);
    if (literals.has(key) || literals.has(base)) return false;
    return !prefixes.some((prefix) => key !== prefix && key.startsWith(prefix));
  });
  expect(unused.sort()).toEqual([]);
});
