import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * ARCHITECTURE.md is the map a new engineer reads first; a map that names a file that moved
 * sends them the wrong way. Every path it writes in backticks under one of the project's folders
 * must exist, and the names in brackets right after a file's path, "`src/core/id_text.ts`
 * (`idText`)", must be written in that file. A path with a part in angle brackets
 * ("src/controllers/<module>/...") is a pattern: the folder before that part must exist.
 */

const root = resolve(__dirname, '..');

const PATH = /`((?:src|server|e2e|bench|scripts|\.ci)\/[^`\s]*)`/g;
const NAMES_AFTER = /^\s*\(((?:\s*`[^`]+`\s*,?)+)\s*\)/;

interface Tree {
  /** 'file', 'folder', or undefined when nothing is there. */
  kind(path: string): 'file' | 'folder' | undefined;
  read(path: string): string;
}

/** What the map says that the tree does not bear out, one line each. */
function mapFaults(map: string, tree: Tree): string[] {
  const faults: string[] = [];
  for (const match of map.matchAll(PATH)) {
    const path = match[1];
    const pattern = path.indexOf('<');
    if (pattern >= 0) {
      const folder = path.slice(0, path.lastIndexOf('/', pattern) + 1);
      if (tree.kind(folder) !== 'folder') faults.push(`${path}: no folder ${folder}`);
      continue;
    }
    const kind = tree.kind(path);
    if (!kind) {
      faults.push(`${path}: not there`);
      continue;
    }
    const after = map.slice(match.index + match[0].length).match(NAMES_AFTER);
    if (!after) continue;
    const names = [...after[1].matchAll(/`([^`]+)`/g)].map((name) => name[1]);
    if (kind === 'folder') {
      faults.push(`${path}: a folder, where names follow (${names.join(', ')})`);
      continue;
    }
    const text = tree.read(path);
    for (const name of names) {
      const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      if (!new RegExp(`(^|[^\\w$])${escaped}(?![\\w$])`).test(text)) faults.push(`${path}: no ${name} in it`);
    }
  }
  return faults;
}

const projectTree: Tree = {
  kind(path) {
    const full = join(root, path);
    if (!existsSync(full)) return undefined;
    return statSync(full).isDirectory() ? 'folder' : 'file';
  },
  read: (path) => readFileSync(join(root, path), 'utf8'),
};

describe('the architecture map', () => {
  it('finds a missing file, a missing name, a missing pattern folder and names after a folder', () => {
    const files: Record<string, string> = {
      'src/core/id_text.ts': 'export function idText(id: number) {}',
      'src/core/shown_day.ts': 'export function shownDayText() {}',
    };
    const folders = new Set(['src/', 'src/core/', 'src/controllers/']);
    const tree: Tree = {
      kind: (path) => (path in files ? 'file' : folders.has(path.endsWith('/') ? path : `${path}/`) ? 'folder' : undefined),
      read: (path) => files[path],
    };
    const map = [
      'The rule is `src/core/id_text.ts` (`idText`), and `src/core/shown_day.ts`',
      '(`shownDay`) beside it; `src/core/gone.ts` moved; `src/controllers/<module>/<screen>_controller.ts`',
      'and `src/ui/modules/<module>/` are patterns; `src/core/` (`idText`) is a folder; `vite.config.ts` is not under a folder.',
    ].join('\n');
    expect(mapFaults(map, tree)).toEqual([
      'src/core/shown_day.ts: no shownDay in it',
      'src/core/gone.ts: not there',
      'src/ui/modules/<module>/: no folder src/ui/modules/',
      'src/core/: a folder, where names follow (idText)',
    ]);
  });

  it('names only what the tree holds', () => {
    const map = readFileSync(join(root, 'ARCHITECTURE.md'), 'utf8');
    expect([...map.matchAll(PATH)].length).toBeGreaterThan(50);
    expect(mapFaults(map, projectTree)).toEqual([]);
  });

  it('is linked from the README', () => {
    expect(readFileSync(join(root, 'README.md'), 'utf8')).toContain('(ARCHITECTURE.md)');
  });
});
