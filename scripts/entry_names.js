// The names a feature area's entries export, and who takes them. An entry is any file of the
// area that app code outside the area imports (index.ts, screens.ts and the named entries the
// boundary rule still allows). Prints the count per entry and in all; with --uses, each name with
// the areas that import it and the files of its own area that use its declaration, so a name one
// area takes can be sent to that area and a name nobody takes can go.
// usage: node scripts/entry_names.js [area=job_core] [--uses]
const path = require('node:path');
const ts = require('typescript');

const root = path.resolve(__dirname, '..');
const args = process.argv.slice(2);
const area = args.find((a) => !a.startsWith('--')) ?? 'job_core';
const showUses = args.includes('--uses');
const areaDir = path.join(root, 'src/features', area) + path.sep;

const config = ts.getParsedCommandLineOfConfigFile(
  path.join(root, 'tsconfig.json'),
  {},
  {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (d) => {
      throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
    },
  },
);
const program = ts.createProgram(config.fileNames, { ...config.options, noEmit: true });
const checker = program.getTypeChecker();

const isTest = (f) => /\.test\.|__tests__|\/testing\/|\/e2e\/|\/bench\//.test(f);
const inArea = (f) => path.resolve(f).startsWith(areaDir);
function userOf(f) {
  const rel = path.relative(root, f).split(path.sep);
  if (isTest(f)) return 'tests';
  if (rel[0] !== 'src') return rel[0];
  return rel[1] === 'features' || rel[1] === 'core' ? `${rel[1]}/${rel[2]}` : rel[1];
}
function resolved(moduleName, from) {
  const r = ts.resolveModuleName(moduleName, from, config.options, ts.sys).resolvedModule;
  return r && !r.isExternalLibraryImport ? path.resolve(r.resolvedFileName) : null;
}
// The declaration a name finally stands for, through every re-export.
function target(symbol) {
  let s = symbol;
  while (s && s.flags & ts.SymbolFlags.Alias) s = checker.getAliasedSymbol(s);
  return s;
}

const sources = program
  .getSourceFiles()
  .filter((sf) => !sf.isDeclarationFile && !sf.fileName.includes('node_modules'));
// Imports of the area's files: [importer, imported file, names or '*'].
const imports = [];
for (const sf of sources) {
  const visit = (node) => {
    let moduleName = null;
    let names = [];
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) {
      moduleName =
        node.moduleSpecifier &&
        ts.isStringLiteral(node.moduleSpecifier) &&
        node.moduleSpecifier.text;
      const clause = ts.isImportDeclaration(node) ? node.importClause : node;
      const bindings = ts.isImportDeclaration(node) ? clause?.namedBindings : node.exportClause;
      if (bindings && (ts.isNamedImports(bindings) || ts.isNamedExports(bindings))) {
        names = bindings.elements.map((e) => (e.propertyName ?? e.name).text);
      } else if (!ts.isImportDeclaration(node) || bindings) names = ['*'];
    } else if (
      ts.isCallExpression(node) &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0]) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        /^jest\.(mock|requireActual)$/.test(node.expression.getText(sf)))
    ) {
      moduleName = node.arguments[0].text;
      const factory = node.arguments[1];
      const body = factory && ts.isArrowFunction(factory) ? factory.body : null;
      const obj = body && ts.isParenthesizedExpression(body) ? body.expression : body;
      names =
        obj && ts.isObjectLiteralExpression(obj)
          ? obj.properties.filter((p) => p.name).map((p) => p.name.getText(sf))
          : ['*'];
    }
    if (moduleName) {
      const file = resolved(moduleName, sf.fileName);
      if (file && inArea(file)) imports.push([path.resolve(sf.fileName), file, names]);
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
}

const entries = [
  ...new Set(imports.filter(([from]) => !inArea(from) && !isTest(from)).map(([, f]) => f)),
].sort();
let total = 0;
const report = [];
for (const entry of entries) {
  const sf = program.getSourceFile(entry);
  const exported = checker.getExportsOfModule(checker.getSymbolAtLocation(sf)).map((s) => s.name);
  total += exported.length;
  console.log(`${path.relative(root, entry)}: ${exported.length}`);
  if (!showUses) continue;
  for (const name of exported.sort()) {
    const users = new Set();
    for (const [from, file, names] of imports) {
      if (file === entry && !inArea(from) && (names.includes(name) || names.includes('*'))) {
        users.add(userOf(from));
      }
    }
    // The area's own files that import the declaration behind the name (its entries aside).
    const decl = target(
      checker.getExportsOfModule(checker.getSymbolAtLocation(sf)).find((s) => s.name === name),
    );
    const declFile = decl?.declarations?.[0]?.getSourceFile().fileName;
    const own = new Set();
    for (const [from, file, names] of imports) {
      if (!inArea(from) || isTest(from) || entries.includes(from) || file === entry) continue;
      if (!names.includes(name) && !names.some((n) => n !== '*' && n === name)) continue;
      const fsym = checker.getSymbolAtLocation(program.getSourceFile(file));
      const s = fsym && checker.getExportsOfModule(fsym).find((x) => x.name === name);
      if (s && target(s) === decl) own.add(path.relative(areaDir, from));
    }
    report.push(
      [
        name,
        path.relative(root, entry),
        declFile ? path.relative(areaDir, declFile) : '?',
        [...users].sort().join(',') || '-',
        [...own].sort().join(',') || '-',
      ].join('\t'),
    );
  }
}
console.log(`${area}: ${entries.length} entries, ${total} exported names`);
if (showUses) {
  console.log('name\tentry\tdeclared in\ttaken by\tused inside by');
  for (const line of report) console.log(line);
}
