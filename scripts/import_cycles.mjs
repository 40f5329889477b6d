import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix } from 'node:path';
import ts from 'typescript';
import { importedSrcPath } from './eslint_layer_rule.mjs';

// Files that import each other cannot be read, tested or moved one without the other, and a circle of
// runtime imports leaves one of them half set up while the other starts. Every import counts: type-only
// ones too (they tie the files together just the same), and a lazy `import()` as well.

const SOURCE = /\.(ts|tsx)$/;
const CANDIDATES = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

function sourceFiles(dir, prefix = '') {
  const found = [];
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    const srcPath = prefix ? `${prefix}/${name}` : name;
    if (statSync(path).isDirectory()) found.push(...sourceFiles(path, srcPath));
    else if (SOURCE.test(name) && !name.endsWith('.d.ts')) found.push(srcPath);
  }
  return found;
}

/** The module texts a file names in its imports, re-exports and `import()` calls. */
export function importSources(fileName, text) {
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const sources = [];
  const visit = (node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      sources.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      sources.push(node.arguments[0].text);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      const literal = node.argument.literal;
      if (ts.isStringLiteral(literal)) sources.push(literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return sources;
}

/** Every source file under `srcDir` (paths relative to it) with the source files it imports. */
export function importGraph(srcDir) {
  const graph = new Map();
  for (const srcPath of sourceFiles(srcDir)) {
    const targets = new Set();
    for (const source of importSources(srcPath, readFileSync(join(srcDir, srcPath), 'utf8'))) {
      const base = importedSrcPath(srcPath, source);
      if (base === undefined) continue;
      const stem = posix.normalize(base);
      const hit = CANDIDATES.map((ext) => stem + ext).find(
        (path) =>
          SOURCE.test(path) && existsSync(join(srcDir, path)) && statSync(join(srcDir, path)).isFile(),
      );
      if (hit) targets.add(hit);
    }
    graph.set(srcPath, [...targets].sort());
  }
  return graph;
}

/** The groups of files that reach each other through imports, each as one circle through all of them. */
export function importCycles(graph) {
  // Tarjan's strongly connected components, iterative so a deep chain of imports cannot overflow the stack
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const groups = [];
  let next = 0;
  for (const root of graph.keys()) {
    if (index.has(root)) continue;
    const work = [[root, 0]];
    index.set(root, next);
    low.set(root, next++);
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, at] = frame;
      const targets = graph.get(node) ?? [];
      if (at < targets.length) {
        frame[1]++;
        const target = targets[at];
        if (!index.has(target)) {
          index.set(target, next);
          low.set(target, next++);
          stack.push(target);
          onStack.add(target);
          work.push([target, 0]);
        } else if (onStack.has(target)) {
          low.set(node, Math.min(low.get(node), index.get(target)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) !== index.get(node)) continue;
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1 || (graph.get(node) ?? []).includes(node)) groups.push(group.sort());
    }
  }
  return groups.map((group) => circleThrough(graph, group)).sort((a, b) => a.length - b.length);
}

/** The shortest circle from the group's first file back to it, inside the group. */
function circleThrough(graph, group) {
  const members = new Set(group);
  const start = group[0];
  const cameFrom = new Map([[start, undefined]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const target of graph.get(node) ?? []) {
      if (!members.has(target)) continue;
      if (target === start) {
        const circle = [];
        for (let at = node; at !== undefined; at = cameFrom.get(at)) circle.unshift(at);
        return { files: group, circle: [...circle, start], length: group.length };
      }
      if (cameFrom.has(target)) continue;
      cameFrom.set(target, node);
      queue.push(target);
    }
  }
  return { files: group, circle: [start, start], length: group.length };
}

/** One line per circle, naming its files in import order, then any others of the same knot. */
export function describeCycles(cycles) {
  return cycles
    .map(({ files, circle }) => {
      const others = files.filter((file) => !circle.includes(file));
      return circle.join(' → ') + (others.length > 0 ? ` (and with them ${others.join(', ')})` : '');
    })
    .join('\n');
}
