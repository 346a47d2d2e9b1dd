import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/**
 * The shape of the code's imports: no file of the app or of the stand-in reaches itself again
 * through its imports (a loop makes the start order depend on who is imported first, and makes
 * a module impossible to read alone), and controllers know screens only by their route names.
 */

const root = resolve(__dirname, '..');

function sourceFiles(dir: string, found: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(path, found);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) found.push(path);
  }
  return found;
}

// Static imports, re-exports, type imports and lazy `import()` calls alike: each is a reach.
const IMPORT = /(?:\bfrom\s+|\bimport\s*\(\s*|^\s*import\s+)['"](\.{1,2}\/[^'"]+)['"]/gm;

function importGraph(files: string[]): Map<string, string[]> {
  const known = new Set(files);
  const target = (from: string, spec: string): string | undefined => {
    const base = resolve(dirname(from), spec);
    return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')].find((path) => known.has(path));
  };
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const targets = new Set<string>();
    for (const match of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const found = target(file, match[1]);
      if (found) targets.add(found);
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

/** The groups of files that reach each other (strongly connected, more than one file or a self-import). */
function loops(graph: Map<string, string[]>): string[][] {
  let counter = 0;
  const order = new Map<string, number>();
  const lowest = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (file: string): void => {
    order.set(file, counter);
    lowest.set(file, counter);
    counter += 1;
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!order.has(next)) {
        visit(next);
        lowest.set(file, Math.min(lowest.get(file)!, lowest.get(next)!));
      } else if (onStack.has(next)) {
        lowest.set(file, Math.min(lowest.get(file)!, order.get(next)!));
      }
    }
    if (lowest.get(file) !== order.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    if (group.length > 1 || (graph.get(file) ?? []).includes(file)) groups.push(group.map((path) => relative(root, path)).sort());
  };
  for (const file of graph.keys()) if (!order.has(file)) visit(file);
  return groups;
}

describe('the import graph', () => {
  const files = [...sourceFiles(join(root, 'src')), ...sourceFiles(join(root, 'server'))];
  const graph = importGraph(files);

  it('finds a loop when there is one', () => {
    const a = join(root, 'a.ts');
    const b = join(root, 'b.ts');
    const c = join(root, 'c.ts');
    expect(loops(new Map([[a, [b]], [b, [c]], [c, [a]]]))).toEqual([['a.ts', 'b.ts', 'c.ts']]);
    expect(loops(new Map([[a, [b]], [b, [c]], [c, []]]))).toEqual([]);
  });

  it('has no loop in the app or the stand-in', () => {
    expect(loops(graph)).toEqual([]);
  });

  it('lets no controller import a screen', () => {
    const screens = join(root, 'src', 'ui');
    const reaches = [...graph]
      .filter(([file]) => file.startsWith(join(root, 'src', 'controllers')))
      .flatMap(([file, targets]) => targets.filter((path) => path.startsWith(screens)).map((path) => `${relative(root, file)} -> ${relative(root, path)}`));
    expect(reaches).toEqual([]);
  });
});
