// Lists what the page's own script files hold, heaviest first, gzip as a server sends it: the
// files the page loads before it draws (the entry and its static imports), each module in them,
// and the lazy files named on the command line (those the first screen fetches, as
// `BENCH_LIST=1 npm run bench -- build-size` lists them). A module that shows here but that the
// welcome screen never runs is weight to move off the start.
// Run with `npx tsx scripts/start-modules.ts [file name part ...]`; QM_* settings apply as for a build.
// WHY=<pattern> prints, for each module whose path matches, the shortest chain of imports from the
// page's entry that brings it in ("..." before a lazy import).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Plugin } from 'vite';

type Chunk = {
  imports: string[];
  dynamicImports: string[];
  modules: { id: string; code: string }[];
  code: string;
  entry: boolean;
};

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const gz = (text: string) => gzipSync(Buffer.from(text)).length;
const kb = (bytes: number) => (bytes / 1024).toFixed(1).padStart(6);
const short = (id: string) =>
  id.replace(`${root}/node_modules/`, '~/').replace(`${root}/`, '').replace(/\?.*$/, '');

/** Each module's importers, static and lazy, to tell why a module is loaded. */
const importersOf = new Map<string, { id: string; lazy: boolean }[]>();

function chunksOf(chunks: Map<string, Chunk>): Plugin {
  return {
    name: 'chunk-graph',
    generateBundle(_options, bundle) {
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id);
        importersOf.set(id, [
          ...(info?.importers ?? []).map((by) => ({ id: by, lazy: false })),
          ...(info?.dynamicImporters ?? []).map((by) => ({ id: by, lazy: true })),
        ]);
      }
      for (const file of Object.values(bundle))
        if (file.type === 'chunk')
          chunks.set(file.fileName, {
            imports: file.imports,
            dynamicImports: file.dynamicImports,
            modules: Object.entries(file.modules).map(([id, module]) => ({
              id,
              code: module.code ?? '',
            })),
            code: file.code,
            entry: file.isEntry && file.facadeModuleId?.endsWith('/index.html') === true,
          });
    },
  };
}

const outDir = mkdtempSync(path.join(tmpdir(), 'quessa-modules-'));
process.env.QM_ENV ??= 'production';
const chunks = new Map<string, Chunk>();
try {
  await build({
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
    plugins: [chunksOf(chunks)],
  });
} finally {
  rmSync(outDir, { recursive: true, force: true });
}

const atStart = new Set<string>();
const visit = (file: string) => {
  if (atStart.has(file)) return;
  atStart.add(file);
  for (const next of chunks.get(file)?.imports ?? []) visit(next);
};
for (const [file, chunk] of chunks) if (chunk.entry) visit(file);
const named = process.argv.slice(2);
const lazy = [...chunks.keys()].filter(
  (file) => !atStart.has(file) && named.some((part) => file.includes(part)),
);

const files = [...atStart, ...lazy];
console.log('file                                              gzip KB  modules');
for (const file of files) {
  const chunk = chunks.get(file)!;
  console.log(
    `${(atStart.has(file) ? '' : '(lazy) ') + file}`.padEnd(50),
    kb(gz(chunk.code)),
    String(chunk.modules.length).padStart(6),
  );
}
// Grouped by package (or source folder), then each module; gzip of a module alone overstates
// what it adds to a file, but ranks them the same way.
const modules = files.flatMap((file) =>
  chunks.get(file)!.modules.map((module) => ({ file, id: module.id, bytes: gz(module.code) })),
);
const groups = new Map<string, number>();
for (const module of modules) {
  const name = short(module.id);
  const group = name.startsWith('~/')
    ? name
        .split('/')
        .slice(0, name.startsWith('~/@') ? 3 : 2)
        .join('/')
    : name.split('/')[0];
  groups.set(group, (groups.get(group) ?? 0) + module.bytes);
}
console.log('\nby package or folder, gzip KB');
for (const [group, bytes] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, 40))
  console.log(kb(bytes), group);
console.log('\nheaviest modules, gzip KB');
for (const module of modules
  .sort((a, b) => b.bytes - a.bytes)
  .slice(0, Number(process.env.TOP ?? 80)))
  console.log(kb(module.bytes), short(module.id), `(${module.file})`);

const why = process.env.WHY;
if (why) {
  const entryModule = [...importersOf.keys()].find((id) => id.endsWith('/app/main.tsx'));
  // Only the modules that are in the build after tree-shaking count as importers.
  const built = new Set(
    [...chunks.values()].flatMap((chunk) =>
      chunk.modules.filter((module) => module.code.length > 0).map((module) => module.id),
    ),
  );
  for (const id of [...importersOf.keys()].filter((id) => new RegExp(why).test(short(id)))) {
    // Breadth first from the module back to the entry, over its importers.
    const via = new Map<string, { next: string; lazy: boolean }>();
    const queue = [id];
    const seen = new Set(queue);
    while (queue.length > 0 && !seen.has(entryModule ?? '')) {
      const at = queue.shift()!;
      for (const by of importersOf.get(at) ?? [])
        if (!seen.has(by.id) && (built.has(by.id) || by.id === entryModule)) {
          seen.add(by.id);
          via.set(by.id, { next: at, lazy: by.lazy });
          queue.push(by.id);
        }
    }
    if (!entryModule || !seen.has(entryModule)) {
      console.log(`\n${short(id)}: not reached from the entry`);
      continue;
    }
    const chain = [short(entryModule)];
    for (let at = entryModule; at !== id;) {
      const step = via.get(at)!;
      chain.push(`${step.lazy ? '... ' : ''}${short(step.next)}`);
      at = step.next;
    }
    console.log(`\n${short(id)}:\n  ${chain.join('\n  ')}`);
  }
}
