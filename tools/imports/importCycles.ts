// Circles among the app's own modules, as each platform's bundler resolves them.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export type Platform = 'android' | 'ios' | 'web';

/** The sibling files each bundler prefers, in its order (Metro's for the phones, Expo's web preset for the web). */
const VARIANTS: Record<Platform, readonly string[]> = {
  android: ['.android', '.native', ''],
  ios: ['.ios', '.native', ''],
  web: ['.web', ''],
};
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs'];

export interface ImportedModule {
  readonly specifier: string;
  /** Erased from the bundle: TypeScript resolves it, with no platform siblings. */
  readonly typeOnly: boolean;
}

/**
 * The relative modules a file names in a way that ties it to them: imports and re-exports (type-only
 * ones too: a shared type belongs below both modules as much as a shared value does) and `require`.
 * `import()` is left out: a chunk fetched later may well import the module that fetches it.
 */
export function importedModules(fileName: string, text: string): ImportedModule[] {
  const kind = /\.[jt]sx$/.test(fileName) ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, kind);
  const found: ImportedModule[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ specifier: node.moduleSpecifier.text, typeOnly: node.importClause?.isTypeOnly ?? false });
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ specifier: node.moduleSpecifier.text, typeOnly: node.isTypeOnly });
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.length === 1 &&
      ts.isStringLiteralLike(node.arguments[0]!)
    ) {
      found.push({ specifier: node.arguments[0].text, typeOnly: false });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found.filter(({ specifier }) => specifier.startsWith('.'));
}

/** The file a relative specifier means on `platform`, or undefined when it names no source file. */
export function resolveModule(
  fromFile: string,
  specifier: string,
  platform: Platform | 'types',
  exists: (file: string) => boolean,
): string | undefined {
  const base = path.resolve(path.dirname(fromFile), specifier);
  // Named with its extension.
  if (EXTENSIONS.includes(path.extname(base)) && exists(base)) return base;
  for (const stem of [base, path.join(base, 'index')]) {
    for (const extension of EXTENSIONS) {
      for (const variant of platform === 'types' ? [''] : VARIANTS[platform]) {
        const candidate = stem + variant + extension;
        if (exists(candidate)) return candidate;
      }
    }
  }
  return undefined;
}

/** Every circle of `graph` once, each from its first module in `graph`'s order. */
export function findCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const cycles: string[][] = [];
  // Tarjan's strongly connected components; a component of more than one module, or a module that imports itself, holds a circle.
  let index = 0;
  const indexOf = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const connect = (module: string) => {
    indexOf.set(module, index);
    low.set(module, index);
    index += 1;
    stack.push(module);
    onStack.add(module);
    for (const next of graph.get(module) ?? []) {
      if (!indexOf.has(next)) {
        connect(next);
        low.set(module, Math.min(low.get(module)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(module, Math.min(low.get(module)!, indexOf.get(next)!));
      }
    }
    if (low.get(module) !== indexOf.get(module)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
    } while (member !== module);
    if (component.length > 1 || (graph.get(module) ?? []).includes(module)) cycles.push(oneCircle(graph, component));
  };
  for (const module of graph.keys()) if (!indexOf.has(module)) connect(module);
  return cycles;
}

/** A shortest way round inside one strongly connected component, as module, module, …, back to the first. */
function oneCircle(graph: ReadonlyMap<string, readonly string[]>, component: readonly string[]): string[] {
  const members = new Set(component);
  const start = [...graph.keys()].find((module) => members.has(module))!;
  const from = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const module = queue.shift()!;
    for (const next of graph.get(module) ?? []) {
      if (!members.has(next)) continue;
      if (next === start) {
        const way = [module];
        while (way[0] !== start) way.unshift(from.get(way[0]!)!);
        return [...way, start];
      }
      if (!from.has(next)) {
        from.set(next, module);
        queue.push(next);
      }
    }
  }
  return [start, start];
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return EXTENSIONS.includes(path.extname(entry.name)) ? [full] : [];
  });
}

/** Whether `file` is another platform's sibling ("x.web.ts" on a phone), which that platform never bundles. */
function otherPlatforms(file: string, platform: Platform): boolean {
  const variant = /(\.(?:android|ios|native|web))\.[^.]+$/.exec(file)?.[1];
  return variant !== undefined && !VARIANTS[platform].includes(variant);
}

/** The import graph of the files under `root` as `platform` bundles them; names are relative to `root`. */
export function importGraph(root: string, platform: Platform): Map<string, string[]> {
  const all = sourceFiles(root).sort();
  const everyFile = new Set(all);
  const files = all.filter((file) => !otherPlatforms(file, platform));
  const bundled = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const targets = importedModules(file, fs.readFileSync(file, 'utf8'))
      .map(({ specifier, typeOnly }) =>
        typeOnly
          ? resolveModule(file, specifier, 'types', (candidate) => everyFile.has(candidate))
          : resolveModule(file, specifier, platform, (candidate) => bundled.has(candidate)),
      )
      .filter((target): target is string => target !== undefined)
      .map((target) => path.relative(root, target));
    graph.set(path.relative(root, file), [...new Set(targets)]);
  }
  return graph;
}
