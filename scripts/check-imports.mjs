// Fails on an import circle (type-only imports included) and on an import against the house's
// direction: app → features → ui → foundation → lib / platform. A feature reaches another feature
// only through that feature's index.ts. Tests and test support (`*.test.*`, `testing/`, `src/test/`)
// may import anything, but are still part of circle detection; of production code, only the entry
// imports test support (the shell's test hooks, which only builds made for tests load).
//
//   node scripts/check-imports.mjs [srcDir]          check, exit 1 with a message per fault
//   node scripts/check-imports.mjs [srcDir] --report print the figures (circles, upward imports) only

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

const args = process.argv.slice(2);
const reportOnly = args.includes('--report');
const srcDir = resolve(args.find((a) => !a.startsWith('--')) ?? 'src');

export const FEATURES = ['onboarding', 'home', 'media', 'bible', 'songs', 'church-life'];

/** Rank of a folder: a file may import only files of a lower rank, or of its own folder. */
function layerOf(rel) {
  const top = rel.split('/')[0];
  if (!rel.includes('/')) return { name: 'entry', rank: 6 };
  if (top === 'app') return { name: 'app', rank: 5 };
  if (FEATURES.includes(top)) return { name: top, rank: 4, feature: true };
  if (top === 'ui') return { name: 'ui', rank: 3 };
  if (top === 'foundation') return { name: 'foundation', rank: 2 };
  if (top === 'lib' || top === 'platform') return { name: top, rank: 1 };
  if (top === 'test') return { name: 'test', rank: 7 };
  return { name: top, rank: 0 };
}

/**
 * What a feature shows other features: its index.ts (controllers, models, small helpers) and, for
 * the views another feature draws inside its own screens, widgets.ts, kept apart so that importing
 * a feature's controllers does not pull its views into the importer's chunk.
 */
function publicFiles(feature) {
  return [`${feature}/index.ts`, `${feature}/widgets.ts`];
}

function isTestFile(rel) {
  return /\.test\.tsx?$/.test(rel) || rel.split('/').includes('testing') || rel.startsWith('test/');
}

function sourceFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...sourceFiles(p));
    else if (/\.(ts|tsx|mts)$/.test(name) && !name.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

const compilerOptions = {
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  allowImportingTsExtensions: true,
  jsx: ts.JsxEmit.ReactJSX,
};
const host = ts.createCompilerHost(compilerOptions);

/** The project files that `file` imports (static, dynamic, type-only and re-exports). */
function importsOf(file) {
  const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  const found = [];
  for (const ref of info.importedFiles) {
    if (!ref.fileName.startsWith('.')) continue;
    const target = ts.resolveModuleName(ref.fileName, file, compilerOptions, host).resolvedModule
      ?.resolvedFileName;
    if (target?.startsWith(srcDir + sep) && !target.endsWith('.d.ts')) found.push(target);
  }
  return [...new Set(found)];
}

/** Strongly connected components of more than one file (or a file importing itself): Tarjan's. */
function circles(graph) {
  let index = 0;
  const idx = new Map();
  const low = new Map();
  const stack = [];
  const on = new Set();
  const out = [];
  const visit = (v) => {
    idx.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    on.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (on.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
    }
    if (low.get(v) === idx.get(v)) {
      const comp = [];
      let w;
      do {
        w = stack.pop();
        on.delete(w);
        comp.push(w);
      } while (w !== v);
      if (comp.length > 1 || (graph.get(v) ?? []).includes(v)) out.push(comp.sort());
    }
  };
  for (const v of graph.keys()) if (!idx.has(v)) visit(v);
  return out;
}

/** One shortest loop through `start` inside its component, for a readable message. */
function loopThrough(graph, comp, start) {
  const inComp = new Set(comp);
  const prev = new Map([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const v = queue.shift();
    for (const w of graph.get(v) ?? []) {
      if (!inComp.has(w)) continue;
      if (w === start) {
        const path = [v];
        for (let p = prev.get(v); p; p = prev.get(p)) path.unshift(p);
        return [...path, start];
      }
      if (!prev.has(w)) {
        prev.set(w, v);
        queue.push(w);
      }
    }
  }
  return [start];
}

/** [kind, reason] when `from` may not import `to`, or null when it may. */
export function wrongDirection(from, to) {
  if (isTestFile(from)) return null;
  // The entry loads the test build's hooks, behind the build's test flag, from the shell's testing/.
  if (isTestFile(to) && !(from === 'main.tsx' && to.startsWith('app/testing/')))
    return ['test support', 'production code imports test support'];
  if (/Screen\.tsx$/.test(to) && from !== 'app/routes.ts')
    return ['screen', 'a screen is opened by its route name; only app/routes.ts imports it'];
  const a = layerOf(from);
  const b = layerOf(to);
  if (a.name === b.name) return null;
  if (a.feature && b.feature) {
    const entry = `${b.name}/index.ts`;
    return publicFiles(b.name).includes(to)
      ? null
      : ['sideways', `a feature reaches ${b.name} only through ${entry} (or its widgets.ts)`];
  }
  if (b.rank >= a.rank)
    return ['upward', `${a.name} may not import ${b.name} (app → features → ui → foundation → lib/platform)`];
  if (
    b.feature &&
    !publicFiles(b.name).includes(to) &&
    !to.endsWith('/routes.ts') &&
    from !== 'app/routes.ts'
  )
    return ['past the index', `${b.name} is reached through its index.ts`];
  return null;
}

const files = sourceFiles(srcDir);
const graph = new Map();
for (const f of files) graph.set(f, importsOf(f));
const rel = (f) => relative(srcDir, f).split(sep).join('/');

const faults = [];
const comps = circles(graph);
for (const comp of comps) {
  const loop = loopThrough(graph, comp, comp[0]).map(rel);
  faults.push(`import circle of ${comp.length} files: ${loop.join(' → ')}`);
}
const kinds = new Map();
for (const [f, targets] of graph) {
  for (const t of targets) {
    const wrong = wrongDirection(rel(f), rel(t));
    if (wrong) {
      kinds.set(wrong[0], (kinds.get(wrong[0]) ?? 0) + 1);
      faults.push(`${rel(f)} imports ${rel(t)}: ${wrong[1]}`);
    }
  }
}

if (reportOnly) {
  console.log(`files: ${files.length}`);
  console.log(
    `import circles: ${comps.length}${comps.length ? ` (${comps.map((c) => c.length).join(', ')} files)` : ''}`,
  );
  for (const [kind, n] of kinds) console.log(`imports against the direction (${kind}): ${n}`);
  for (const line of faults) console.log(`  ${line}`);
  process.exit(0);
}
if (faults.length) {
  for (const line of faults) console.error(line);
  console.error(`${faults.length} import fault(s) in ${rel(srcDir) || srcDir}`);
  process.exit(1);
}
console.log(`Imports: ${files.length} files, no circle, every arrow points down`);
