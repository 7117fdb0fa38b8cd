/**
 * Fails when the import graph of the project's TypeScript (the app, devserver,
 * the tests, benchmarks and tools) has a cycle outside src/im/model.
 *
 * `import/no-cycle` skips type-only imports, so a cycle closed by an
 * `import type` passes it. This check reads every static import and
 * export-from (type-only ones included) with the TypeScript parser, resolves
 * relative paths as the bundler does for each platform (".ios"/".android",
 * ".native", ".web", then the plain file) and prints each cycle it finds.
 *
 * A part loaded with `import()` is checked too, over the imports that run: a
 * lazily loaded module whose own imports lead back to the module loading it is
 * a cycle. Type-only imports are left out of that check, since they are erased
 * from the bundle: the areas' screens may name the app's types while the app
 * loads them lazily.
 *
 *   node tools/import_cycles.mjs [root]
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = path.resolve(process.argv[2] ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..'));
/** The one place cycles are allowed: the message model's classes refer to each other. */
const ALLOWED = path.join(root, 'src', 'im', 'model') + path.sep;
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx'];
/** Where the TypeScript of the project lives: the app, its stand-in back end, tests, benchmarks and tools. */
const ROOTS = ['src', 'devserver', 'e2e', 'bench', 'jest', 'tools'];
const PLATFORMS = {
  ios: ['.ios', '.native', ''],
  android: ['.android', '.native', ''],
  web: ['.web', ''],
  node: [''],
};

function sourceFiles(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(full));
    else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

/**
 * The modules a file names, each with how: `static` (an import, export-from or
 * `require()` whose values run), `type` (a type-only import or export, or a
 * `typeof import()` type) or `lazy` (an `import()` call).
 */
function specifiers(file) {
  const text = fs.readFileSync(file, 'utf8');
  const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, kind);
  const out = [];
  const literal = (node) => (node && ts.isStringLiteralLike(node) ? node.text : null);
  const add = (node, how) => {
    const spec = literal(node);
    if (spec !== null) out.push({ spec, how });
  };
  const visit = (node) => {
    if (ts.isImportDeclaration(node)) {
      add(node.moduleSpecifier, importsOnlyTypes(node.importClause) ? 'type' : 'static');
    } else if (ts.isExportDeclaration(node)) {
      const named = node.exportClause;
      const onlyTypes =
        node.isTypeOnly ||
        (named &&
          ts.isNamedExports(named) &&
          named.elements.length > 0 &&
          named.elements.every((e) => e.isTypeOnly));
      add(node.moduleSpecifier, onlyTypes ? 'type' : 'static');
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      add(node.moduleReference.expression, node.isTypeOnly ? 'type' : 'static');
    } else if (ts.isCallExpression(node) && node.arguments.length > 0) {
      const callee = node.expression;
      if (callee.kind === ts.SyntaxKind.ImportKeyword) add(node.arguments[0], 'lazy');
      else if (ts.isIdentifier(callee) && callee.text === 'require') add(node.arguments[0], 'static');
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      add(node.argument.literal, 'type');
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}

/** Whether an import brings in types only (`import type`, or every name marked `type`). */
function importsOnlyTypes(clause) {
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return (
    !clause.name &&
    named !== undefined &&
    ts.isNamedImports(named) &&
    named.elements.length > 0 &&
    named.elements.every((e) => e.isTypeOnly)
  );
}

const isFile = (p) => fs.existsSync(p) && fs.statSync(p).isFile();

/** The file a relative specifier names on a platform, or null (packages, assets). */
function resolve(from, spec, suffixes) {
  if (!spec.startsWith('./') && !spec.startsWith('../')) return null;
  const base = path.resolve(path.dirname(from), spec);
  if (EXTENSIONS.includes(path.extname(base)) && isFile(base)) return base;
  for (const stem of [base, path.join(base, 'index')]) {
    for (const suffix of suffixes) {
      for (const ext of EXTENSIONS) {
        const candidate = stem + suffix + ext;
        if (isFile(candidate)) return candidate;
      }
    }
  }
  return null;
}

/** The platform a file belongs to, when its name says so. */
function platformOf(file) {
  const m = /\.(ios|android|native|web)\.[jt]sx?$/.exec(file);
  return m ? m[1] : null;
}

function fileIsOn(file, platform) {
  const own = platformOf(file);
  if (own === null) return true;
  if (platform === 'node') return false;
  if (own === 'native') return platform === 'ios' || platform === 'android';
  return own === platform;
}

const parsed = new Map();
function specifiersOf(file) {
  if (!parsed.has(file)) parsed.set(file, specifiers(file));
  return parsed.get(file);
}

/**
 * The import graph of one platform over the imports of the kinds `how` names, from
 * every file of the roots through every file they reach.
 */
function graph(platform, how) {
  const suffixes = PLATFORMS[platform];
  const edges = new Map();
  const todo = ROOTS.map((dir) => path.join(root, dir))
    .filter((dir) => fs.existsSync(dir))
    .flatMap(sourceFiles)
    .filter((f) => fileIsOn(f, platform));
  while (todo.length > 0) {
    const file = todo.pop();
    if (edges.has(file)) continue;
    const targets = [];
    for (const { spec, how: kind } of specifiersOf(file)) {
      if (!how.includes(kind)) continue;
      const target = resolve(file, spec, suffixes);
      if (target === null || !/\.[jt]sx?$/.test(target)) continue;
      targets.push(target);
      if (!edges.has(target)) todo.push(target);
    }
    edges.set(file, targets);
  }
  return edges;
}

/** Strongly connected components with more than one file, or a file importing itself (Tarjan). */
function cycles(edges) {
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const out = [];
  const visit = (start) => {
    // Iterative, so deep import chains do not overflow the call stack.
    const frames = [{ node: start, i: 0 }];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (frames.length > 0) {
      const frame = frames[frames.length - 1];
      const targets = edges.get(frame.node) ?? [];
      if (frame.i < targets.length) {
        const target = targets[frame.i++];
        if (!index.has(target)) {
          index.set(target, next);
          low.set(target, next++);
          stack.push(target);
          onStack.add(target);
          frames.push({ node: target, i: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node), index.get(target)));
        }
        continue;
      }
      frames.pop();
      if (frames.length > 0) {
        const parent = frames[frames.length - 1].node;
        low.set(parent, Math.min(low.get(parent), low.get(frame.node)));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const component = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          component.push(member);
        } while (member !== frame.node);
        const selfLoop = (edges.get(frame.node) ?? []).includes(frame.node);
        if (component.length > 1 || selfLoop) out.push(component);
      }
    }
  };
  for (const node of edges.keys()) if (!index.has(node)) visit(node);
  return out;
}

/** One shortest import path from the component's first file (sorted) back to itself. */
function loopThrough(component, edges) {
  const members = new Set(component);
  const start = [...component].sort()[0];
  const previous = new Map();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const target of edges.get(node) ?? []) {
      if (!members.has(target)) continue;
      if (target === start) {
        const loop = [start];
        for (let at = node; at !== start; at = previous.get(at)) loop.unshift(at);
        loop.unshift(start);
        return loop;
      }
      if (!previous.has(target)) {
        previous.set(target, node);
        queue.push(target);
      }
    }
  }
  return [start, start];
}

const rel = (file) => path.relative(root, file);
/** The imports as written, types included; and the imports that run, lazy loads included. */
const CHECKS = [
  { how: ['static', 'type'], label: 'import cycle' },
  { how: ['static', 'lazy'], label: 'import cycle through import()' },
];
const found = new Map();
for (const { how, label } of CHECKS) {
  for (const platform of Object.keys(PLATFORMS)) {
    const edges = graph(platform, how);
    for (const component of cycles(edges)) {
      if (component.every((file) => file.startsWith(ALLOWED))) continue;
      const loop = loopThrough(component, edges).map(rel);
      const key = [...component].map(rel).sort().join('\n');
      const seen = found.get(key);
      if (seen) {
        if (!seen.platforms.includes(platform)) seen.platforms.push(platform);
      } else found.set(key, { size: component.length, loop, platforms: [platform], label });
    }
  }
}

if (found.size === 0) {
  console.log('import cycles: none outside src/im/model (type imports and import() included)');
} else {
  for (const { size, loop, platforms, label } of found.values()) {
    console.error(`${label} of ${size} files (${platforms.join(', ')}):\n  ${loop.join('\n  -> ')}`);
  }
  console.error(`import cycles: ${found.size} outside src/im/model`);
  process.exit(1);
}
