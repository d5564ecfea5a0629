/**
 * Fails when the app's modules import each other in a cycle. ESLint's import/no-cycle did this
 * too, at four fifths of the whole lint's time; this reads each file once with TypeScript's own
 * parser and resolver and finds the cycles as strongly connected components of the import graph.
 *
 * Counted: value imports, re-exports, `import()` and `require()` (a lazily loaded page still
 * forms a cycle at run time). Not counted: `import type` and imports whose every name is a type,
 * which leave no trace in the bundle. A platform variant (`x.web.ts` beside `x.ts`) is an import
 * of its own, so the browser's and the phones' graphs are both checked.
 *
 *   npm run cycles
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import ts from 'typescript';

const root = resolve(__dirname, '..');
const SKIPPED = new Set(['node_modules', 'memberservice', 'dist', '.expo', '.git', 'artifacts']);
const SOURCE = /\.(tsx?|jsx?)$/;
const VARIANTS = ['web', 'native', 'ios', 'android'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return SKIPPED.has(entry.name) ? [] : sourceFiles(path);
    return SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

const typeOnly = (clause: ts.ImportClause | undefined): boolean => {
  if (!clause) return false; // a bare `import './x'` runs the module
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return (
    !clause.name &&
    !!named &&
    ts.isNamedImports(named) &&
    named.elements.length > 0 &&
    named.elements.every((e) => e.isTypeOnly)
  );
};

/** The module names a file loads at run time. */
function runtimeImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const names: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!typeOnly(node.importClause)) names.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      if (!node.isTypeOnly) names.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.arguments.length === 1) {
      const [argument] = node.arguments;
      const loads =
        node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require');
      if (loads && ts.isStringLiteralLike(argument)) names.push(argument.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

const config = ts.readConfigFile(join(root, 'tsconfig.json'), ts.sys.readFile);
const options = ts.parseJsonConfigFileContent(config.config, ts.sys, root).options;

/** The project files a module name stands for (with their platform variants). */
function resolveImport(name: string, from: string): string[] {
  const found = ts.resolveModuleName(name, from, options, ts.sys).resolvedModule;
  if (!found || found.isExternalLibraryImport) return [];
  const file = resolve(found.resolvedFileName);
  if (!file.startsWith(root) || file.includes(`${join(root, 'node_modules')}`)) return [];
  if (file.endsWith('.d.ts')) return [];
  const match = /^(.*?)(\.(?:web|native|ios|android))?(\.[jt]sx?)$/.exec(file);
  if (!match) return [file];
  const [, base, , extension] = match;
  const variants = VARIANTS.map((v) => `${base}.${v}${extension}`).filter(existsSync);
  return [...new Set([file, ...variants])];
}

/** Tarjan's strongly connected components; every component of more than one file is a cycle. */
function cycles(graph: Map<string, string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const connect = (node: string) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        connect(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) === index.get(node)) {
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      const selfLoop = (graph.get(node) ?? []).includes(node);
      if (component.length > 1 || selfLoop) found.push(component);
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) connect(node);
  return found;
}

/** One path round a component, for the message. */
function pathRound(component: string[], graph: Map<string, string[]>): string[] {
  const members = new Set(component);
  const start = component[component.length - 1];
  const seen = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const next of graph.get(node) ?? []) {
      if (!members.has(next)) continue;
      if (next === start) {
        const path = [node];
        while (path[0] !== start) path.unshift(seen.get(path[0])!);
        return [...path, start];
      }
      if (!seen.has(next)) {
        seen.set(next, node);
        queue.push(next);
      }
    }
  }
  return component;
}

function main(): number {
  const started = Date.now();
  const files = sourceFiles(root);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const targets = runtimeImports(file).flatMap((name) => resolveImport(name, file));
    graph.set(file, [...new Set(targets)]);
  }
  const found = cycles(graph);
  const show = (file: string) => relative(root, file);
  for (const component of found) {
    const path = pathRound(component, graph).map(show);
    console.error(`import cycle: ${path.join(' -> ')}`);
  }
  const took = Date.now() - started;
  if (found.length > 0) {
    console.error(`cycles: ${found.length} import cycle(s) among ${files.length} files`);
    return 1;
  }
  console.log(`cycles: none among ${files.length} files (${took} ms)`);
  return 0;
}

process.exitCode = main();
