// Import cycles over the app, the back office, the benchmarks and the browser tests, found once
// over the whole graph. The lint's own cycle rule walked the graph again in every lint thread, for
// each file: most of the lint's time and a gigabyte of its memory. Type-only imports are left out
// (the compiler drops them); a re-export and a dynamic import() are edges as an import is. A
// module with platform files ("x.web.ts", "x.native.ts", …) has an edge to each of them, since one
// bundle or another takes each. Exits 1 and prints each cycle when there is one.
//
//   node scripts/import_cycles.js [ROOT]
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const sourceExtensions = ['.ts', '.tsx', '.js', '.jsx'];
const platforms = ['', '.web', '.native', '.android', '.ios'];
const scanned = ['src', 'devserver', 'bench', 'e2e', 'modules'];
const skipped = new Set(['node_modules', 'artifacts', 'dist', '.expo']);

function sourceFiles(root) {
  const files = [];
  const walk = (dir) => {
    if (!fs.existsSync(dir)) return;
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      if (skipped.has(e.name)) continue;
      const p = path.join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (sourceExtensions.includes(path.extname(e.name)) && !e.name.endsWith('.d.ts'))
        files.push(p);
    }
  };
  scanned.forEach((d) => walk(path.join(root, d)));
  return files;
}

/** Every file an import of `base` (a path without its extension) may reach. */
function candidates(base, known) {
  const found = [];
  for (const stem of [base, path.join(base, 'index')]) {
    for (const platform of platforms)
      for (const ext of sourceExtensions)
        if (known.has(stem + platform + ext)) found.push(stem + platform + ext);
    if (found.length) return found;
  }
  if (known.has(base)) return [base];
  return found;
}

function resolve(from, moduleText, root, known) {
  let base;
  if (moduleText.startsWith('@/')) base = path.join(root, 'src', moduleText.slice(2));
  else if (moduleText.startsWith('.')) base = path.resolve(path.dirname(from), moduleText);
  else return [];
  return candidates(base, known);
}

const typeOnly = (clause) =>
  clause.isTypeOnly ||
  (clause.namedBindings &&
    ts.isNamedImports(clause.namedBindings) &&
    !clause.name &&
    clause.namedBindings.elements.length > 0 &&
    clause.namedBindings.elements.every((e) => e.isTypeOnly));

/** The module texts a file imports for what they are worth at run time. */
function importsOf(file) {
  const text = fs.readFileSync(file, 'utf8');
  const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, kind);
  const texts = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node)) {
      if (!(node.importClause && typeOnly(node.importClause)))
        texts.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier) {
      const allTypes =
        node.exportClause &&
        ts.isNamedExports(node.exportClause) &&
        node.exportClause.elements.length > 0 &&
        node.exportClause.elements.every((e) => e.isTypeOnly);
      if (!node.isTypeOnly && !allTypes) texts.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      texts.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return texts;
}

/** Strongly connected groups of more than one file (or a file importing itself), by Tarjan. */
function cycles(graph) {
  let index = 0;
  const indexOf = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  const strong = (v) => {
    // An explicit stack: the graph is deep enough to overflow the call stack.
    const work = [[v, 0]];
    indexOf.set(v, index);
    low.set(v, index++);
    stack.push(v);
    onStack.add(v);
    while (work.length) {
      const top = work[work.length - 1];
      const [node, i] = top;
      const next = graph.get(node) ?? [];
      if (i < next.length) {
        top[1]++;
        const w = next[i];
        if (!indexOf.has(w)) {
          indexOf.set(w, index);
          low.set(w, index++);
          stack.push(w);
          onStack.add(w);
          work.push([w, 0]);
        } else if (onStack.has(w)) low.set(node, Math.min(low.get(node), indexOf.get(w)));
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === indexOf.get(node)) {
        const group = [];
        let w;
        do {
          w = stack.pop();
          onStack.delete(w);
          group.push(w);
        } while (w !== node);
        if (group.length > 1 || (graph.get(node) ?? []).includes(node)) groups.push(group);
      }
    }
  };
  for (const v of graph.keys()) if (!indexOf.has(v)) strong(v);
  return groups;
}

function importGraph(root) {
  const files = sourceFiles(root);
  const known = new Set(files);
  const graph = new Map();
  for (const f of files)
    graph.set(f, [...new Set(importsOf(f).flatMap((text) => resolve(f, text, root, known)))]);
  return graph;
}

function main() {
  const root = path.resolve(process.argv[2] ?? path.join(__dirname, '..'));
  const graph = importGraph(root);
  const found = cycles(graph);
  if (found.length === 0) {
    console.log(`No import cycle among ${graph.size} files.`);
    return;
  }
  for (const group of found)
    console.log(
      `Import cycle through:\n  ${group.map((f) => path.relative(root, f)).join('\n  ')}`,
    );
  process.exitCode = 1;
}

if (require.main === module) main();

module.exports = { importGraph, cycles };
