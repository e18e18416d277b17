// Fails on any runtime import cycle: between two files, or between two top folders of the
// repository. Type-only imports carry no code and lazy `import()`s load later, so neither counts.
import fs from 'node:fs';
import path from 'node:path';
import { parseCircular, parseDependencyTree, prettyCircular } from 'dpdm';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const NOT_SOURCE = new Set([
  'node_modules',
  'dist',
  'test-results',
  'coverage',
  'e2e',
  'bench',
  'scripts',
  'types',
]);
/**
 * Folders are read from disk, so a new top folder is checked without being listed here; only
 * exceptions are named.
 */
const folders = fs
  .readdirSync(root, { withFileTypes: true })
  .filter(
    (entry) => entry.isDirectory() && !entry.name.startsWith('.') && !NOT_SOURCE.has(entry.name),
  )
  .map((entry) => entry.name);

/**
 * `transform` compiles the TypeScript first, which removes type-only imports before the tree is
 * built.
 */
const tree = await parseDependencyTree(
  folders.map((folder) => `${folder}/**/*.{ts,tsx}`),
  {
    context: root,
    cwd: root,
    transform: true,
    skipDynamicImports: true,
    exclude:
      /node_modules|\.test\.tsx?$|(^|\/)testing\.tsx?$|\/testing\/|testHarness\.tsx$|\.d\.ts$/,
    tsconfig: path.join(root, 'tsconfig.json'),
  },
);

const fileCycles = parseCircular(tree, true);
const folderOf = (file: string) => file.split('/')[0];
/**
 * Keeps one example import per ordered folder pair; a later one overwrites the earlier.
 */
const edges = new Map<string, string>();
for (const [file, dependencies] of Object.entries(tree)) {
  for (const dependency of dependencies ?? []) {
    if (!dependency.id || dependency.kind === 'DynamicImport') continue;
    const [from, to] = [folderOf(file), folderOf(dependency.id)];
    // Imports within a folder, and those leading outside the checked folders, add no edge.
    if (from !== to && folders.includes(to))
      edges.set(`${from} -> ${to}`, `${file} -> ${dependency.id}`);
  }
}
/**
 * A mutual pair appears as two edges. Requiring `from < to` keeps one: of "feed -> requests" and
 * "requests -> feed", only the first passes.
 */
const folderCycles = [...edges.keys()]
  .map((edge) => edge.split(' -> '))
  .filter(([from, to]) => from < to && edges.has(`${to} -> ${from}`));

if (fileCycles.length)
  console.error(`Files that import each other:\n${prettyCircular(fileCycles)}`);
for (const [a, b] of folderCycles) {
  console.error(`Folders that import each other: ${a} <-> ${b}`);
  console.error(`  for example ${edges.get(`${a} -> ${b}`)}\n  and ${edges.get(`${b} -> ${a}`)}`);
}
// Exiting only after both reports lets a single run show file and folder cycles together.
if (fileCycles.length || folderCycles.length) process.exit(1);
console.log(
  `No runtime import cycle among ${Object.keys(tree).length} files of ${folders.length} folders.`,
);
