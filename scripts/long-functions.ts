// Lists the app's functions longer than a number of lines (default 150), longest first, so a
// reader can see which ones to split. Tests, the double and the benchmarks are left out.
//   npx tsx scripts/long-functions.ts [lines]
import { readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const root = path.resolve(import.meta.dirname, '..');
/**
 * The limit itself is allowed: with 150, a function of 151 lines is the first to be listed.
 */
const limit = Number(process.argv[2] ?? 150);
const config = ts.getParsedCommandLineOfConfigFile(
  path.join(root, 'tsconfig.json'),
  {},
  { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined },
);
/**
 * Tested against the path from the root, so a folder named `dev` above the repository does not
 * exclude everything.
 */
const skipped = /(^|\/)(node_modules|dev|e2e|bench|scripts)\/|\.test\.tsx?$|(^|\/)testing\.tsx?$/;

function nameOf(node: ts.Node): string {
  if ((ts.isFunctionDeclaration(node) || ts.isMethodDeclaration(node)) && node.name)
    return node.name.getText();
  const parent = node.parent;
  if (parent && ts.isVariableDeclaration(parent)) return parent.name.getText();
  if (parent && ts.isPropertyAssignment(parent)) return parent.name.getText();
  // Names a callback after whatever holds the call: in `const save = useCallback(() => …)` the
  // arrow becomes "save (callback)".
  if (parent && ts.isCallExpression(parent)) return `${nameOf(parent)} (callback)`;
  return '(anonymous)';
}

const found: { lines: number; where: string; name: string }[] = [];
for (const file of config?.fileNames ?? []) {
  const relative = path.relative(root, file);
  if (skipped.test(relative)) continue;
  // The final `true` sets parent links on the nodes, which `nameOf` climbs to find a name.
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const visit = (node: ts.Node) => {
    if (
      ts.isFunctionDeclaration(node) ||
      ts.isFunctionExpression(node) ||
      ts.isArrowFunction(node) ||
      ts.isMethodDeclaration(node)
    ) {
      const start = source.getLineAndCharacterOfPosition(node.getStart(source)).line;
      const end = source.getLineAndCharacterOfPosition(node.getEnd()).line;
      const lines = end - start + 1;
      if (lines > limit)
        found.push({ lines, where: `${relative}:${start + 1}`, name: nameOf(node) });
    }
    // Descends into listed functions too, so a long inner function appears on its own and also
    // counts towards the one around it.
    ts.forEachChild(node, visit);
  };
  visit(source);
}
found.sort((a, b) => b.lines - a.lines);
for (const { lines, where, name } of found)
  console.log(`${String(lines).padStart(5)}  ${name}  ${where}`);
console.log(`${found.length} functions over ${limit} lines`);
