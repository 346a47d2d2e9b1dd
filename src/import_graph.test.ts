import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/**
 * The shape of the code's imports: no file of the app or of the stand-in reaches itself again
 * through its imports (a loop makes the start order depend on who is imported first, and makes
 * a module impossible to read alone), and the arrows between the folders of src/ run one way:
 *
 *   ui (the screens and shared/components) -> controllers -> services -> providers -> core, platform
 *
 * with the models beside the services, and the environment record beneath everything.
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

/** One reach of a file into another: whether it waits for a lazy `import()`, and the names it takes. */
interface Reach {
  to: string;
  lazy: boolean;
  /** The names of `import { A, type B } from` and `export { A } from`; empty for a whole module. */
  names: string[];
}

// Static imports, re-exports, type imports and lazy `import()` calls alike: each is a reach. The
// clause before `from` gives the names taken.
const IMPORT = /(?:^\s*(?:import|export)\s+([^'";]*?)\s+from\s+|\bimport\s*\(\s*|^\s*import\s+)['"](\.{1,2}\/[^'"]+)['"]/gm;
// Comments that open a line; an example in one is no reach.
const COMMENT = /^\s*\/\*[\s\S]*?\*\/|^\s*\/\/.*$/gm;

function namesOf(clause: string | undefined): string[] {
  const braces = clause?.match(/\{([^}]*)\}/);
  if (!braces) return [];
  return braces[1]
    .split(',')
    .map((name) => name.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0])
    .filter(Boolean);
}

function importGraph(files: string[]): Map<string, Reach[]> {
  const known = new Set(files);
  const target = (from: string, spec: string): string | undefined => {
    const base = resolve(dirname(from), spec);
    return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')].find((path) => known.has(path));
  };
  const graph = new Map<string, Reach[]>();
  for (const file of files) {
    const reaches: Reach[] = [];
    for (const match of readFileSync(file, 'utf8').replace(COMMENT, '').matchAll(IMPORT)) {
      const to = target(file, match[2]);
      if (to) reaches.push({ to, lazy: /\bimport\s*\($/.test(match[0].split(/['"]/)[0].trimEnd()), names: namesOf(match[1]) });
    }
    graph.set(file, reaches);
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

const AREAS = [
  'ui',
  'shared/components',
  'controllers',
  'services',
  'models',
  'providers',
  'core',
  'platform',
  'enviroment',
  'app',
  'main',
  'start_up',
  'testing',
  'test_setup',
] as const;
type Area = (typeof AREAS)[number];

/** The area of a file of src/, by the folder it lies in (or its own name at the top). */
function areaOf(path: string): Area {
  const parts = relative(join(root, 'src'), path).split(/[\\/]/);
  if (parts.length === 1) {
    const top = parts[0].replace(/\.tsx?$/, '');
    if (top === 'app' || top === 'main' || top === 'start_up' || top === 'test_setup') return top;
    throw new Error(`A file of src/ without an area: ${parts[0]}`);
  }
  if (parts[0] === 'resources') return parts[1] as Area;
  if (parts[0] === 'shared') return 'shared/components';
  if (!(AREAS as readonly string[]).includes(parts[0])) throw new Error(`A folder of src/ without an area: ${parts[0]}`);
  return parts[0] as Area;
}

const EVERY_AREA: readonly Area[] = AREAS;

/** Which areas each area may import; an area may always import itself. */
const MAY_IMPORT: Readonly<Record<Area, readonly Area[]>> = {
  // The screens draw their controller's state with the shared controls; a page reads no service
  // and never the REST client.
  ui: ['shared/components', 'controllers', 'models', 'core', 'platform'],
  // The frame and the controls every module uses are UI too, beneath the screens: they get what
  // they need of a controller as props or values.
  'shared/components': ['models', 'core', 'platform'],
  controllers: ['services', 'models', 'providers', 'core', 'platform', 'enviroment'],
  services: ['providers', 'models', 'core', 'platform', 'enviroment'],
  models: ['core'],
  providers: ['models', 'core', 'platform', 'enviroment'],
  // The bottom: small functions, the session store and the navigation on one side, the phone's
  // facilities on the other, each free to use the other's (the loop test keeps them apart).
  core: ['platform', 'enviroment'],
  platform: ['core'],
  enviroment: [],
  // The root component: the navigation stack in the frame, given the session's actions.
  app: ['shared/components', 'controllers', 'core'],
  // The start: the stores and the push services, then the route table, the looks of the core's
  // mechanisms and the loaders they need, and the root.
  main: ['app', 'start_up', 'shared/components', 'providers', 'core', 'platform'],
  start_up: ['services', 'core', 'platform'],
  // Test support and the stand-in's hooks may reach anything; only main reaches them, lazily.
  testing: EVERY_AREA,
  test_setup: EVERY_AREA,
};

/** Reaches that only a lazy `import()` may make, so that what they reach keeps its own chunk. */
const LAZY_ONLY: ReadonlyArray<{ from: string; to: readonly Area[]; why: string }> = [
  { from: 'src/core/routes.tsx', to: ['ui', 'shared/components'], why: 'the route table fetches each screen when it first opens' },
  { from: 'src/core/route_code.tsx', to: ['ui', 'shared/components'], why: 'the route table fetches each screen when it first opens' },
  { from: 'src/main.tsx', to: ['testing'], why: 'the stand-in builds fetch the browser tests\' hooks once signed in' },
];

/** Files whose job, given by the system, crosses the arrows. */
const GIVEN_JOBS: ReadonlyArray<{ from: string; to: string; why: string }> = [
  { from: 'src/ui/modules/survey/components/detail_survey.tsx', to: 'src/resources/services/survey/survey_service.ts', why: 'the answered survey\'s page reads its survey itself' },
  { from: 'src/ui/modules/home/components/sign.tsx', to: 'src/resources/services/general/person_service.ts', why: 'the signing dialog reads the worker\'s signature itself' },
];

/** The services that move between screens, each for its own reason; no other service navigates. */
const NAVIGATING_SERVICES: ReadonlyArray<{ file: string; why: string }> = [
  { file: 'src/resources/services/auth/auth_service.ts', why: 'a user without a menu goes back to the sign-in screen' },
  { file: 'src/resources/services/notification/push_notification_service.ts', why: 'a push message opens the screen it names' },
  { file: 'src/resources/services/account_status/account_status_service.ts', why: 'the pay slip\'s download closes its overlay when it ends' },
];

const rel = (path: string) => relative(root, path).split(/[\\/]/).join('/');

/** Every reach of a file of src/ against the table: each one the table does not allow, said plainly. */
function wrongArrows(graph: Map<string, Reach[]>): string[] {
  const wrong: string[] = [];
  for (const [file, reaches] of graph) {
    const from = areaOf(file);
    for (const reach of reaches) {
      const to = areaOf(reach.to);
      const arrow = `${rel(file)} -> ${rel(reach.to)}`;
      if (to === from) continue;
      const lazyRule = LAZY_ONLY.find((rule) => rule.from === rel(file) && rule.to.includes(to));
      if (lazyRule) {
        if (!reach.lazy) wrong.push(`${arrow}: only a lazy import() may reach ${to} from here (${lazyRule.why})`);
        continue;
      }
      if (GIVEN_JOBS.some((job) => job.from === rel(file) && job.to === rel(reach.to))) continue;
      if (!MAY_IMPORT[from].includes(to)) {
        const names = reach.names.length ? ` (${reach.names.join(', ')})` : '';
        wrong.push(`${arrow}${names}: ${from} may not import ${to}`);
      }
    }
  }
  return wrong;
}

/** The services that reach the navigation stack but are not listed as navigating. */
function strayNavigation(graph: Map<string, Reach[]>): string[] {
  const navigation = join(root, 'src', 'core', 'navigation');
  return [...graph]
    .filter(([file]) => areaOf(file) === 'services' && !NAVIGATING_SERVICES.some((service) => service.file === rel(file)))
    .flatMap(([file, reaches]) => reaches.filter((reach) => reach.to.startsWith(navigation)).map((reach) => `${rel(file)} -> ${rel(reach.to)}`));
}

describe('the import graph', () => {
  const files = [...sourceFiles(join(root, 'src')), ...sourceFiles(join(root, 'server'))];
  const graph = importGraph(files);
  const appGraph = new Map([...graph].filter(([file]) => file.startsWith(join(root, 'src'))));

  it('finds a loop when there is one', () => {
    const a = join(root, 'a.ts');
    const b = join(root, 'b.ts');
    const c = join(root, 'c.ts');
    expect(loops(new Map([[a, [b]], [b, [c]], [c, [a]]]))).toEqual([['a.ts', 'b.ts', 'c.ts']]);
    expect(loops(new Map([[a, [b]], [b, [c]], [c, []]]))).toEqual([]);
  });

  it('has no loop in the app or the stand-in', () => {
    expect(loops(new Map([...graph].map(([file, reaches]) => [file, reaches.map((reach) => reach.to)])))).toEqual([]);
  });

  it('finds an arrow that runs the wrong way and a static reach that must be lazy', () => {
    const at = (path: string) => join(root, 'src', path);
    const reach = (to: string, names: string[] = [], lazy = false): Reach => ({ to: at(to), lazy, names });
    const fixture = new Map<string, Reach[]>([
      [at('controllers/home/home_controller.ts'), [reach('ui/modules/home/home_page.tsx', ['HomePage']), reach('core/navigation/navigator.ts', ['nav'])]],
      [at('shared/components/app_screen/app_header.tsx'), [reach('controllers/general/session_actions.ts', ['logout'])]],
      [at('core/user_preferences.ts'), [reach('resources/models/general/menu.ts', ['Menu'])]],
      [at('core/routes.tsx'), [reach('ui/modules/home/home_page.tsx', [], true), reach('ui/modules/auth/login_page.tsx', ['LoginPage'])]],
      [at('controllers/markings/marking_controller.ts'), [reach('shared/components/loading_indicator.tsx', ['LoadingBox']), reach('core/loading_indicator.ts', ['loadingIndicator'])]],
      [at('ui/modules/home/components/sign.tsx'), [reach('resources/services/general/person_service.ts', ['PersonService'])]],
      [at('ui/modules/home/home_page.tsx'), [reach('resources/services/general/person_service.ts', ['PersonService'])]],
    ]);
    expect(wrongArrows(fixture)).toEqual([
      'src/controllers/home/home_controller.ts -> src/ui/modules/home/home_page.tsx (HomePage): controllers may not import ui',
      'src/shared/components/app_screen/app_header.tsx -> src/controllers/general/session_actions.ts (logout): shared/components may not import controllers',
      'src/core/user_preferences.ts -> src/resources/models/general/menu.ts (Menu): core may not import models',
      'src/core/routes.tsx -> src/ui/modules/auth/login_page.tsx: only a lazy import() may reach ui from here (the route table fetches each screen when it first opens)',
      'src/controllers/markings/marking_controller.ts -> src/shared/components/loading_indicator.tsx (LoadingBox): controllers may not import shared/components',
      'src/ui/modules/home/home_page.tsx -> src/resources/services/general/person_service.ts (PersonService): ui may not import services',
    ]);
  });

  it('runs every arrow of src/ the way the table says', () => {
    expect(wrongArrows(appGraph)).toEqual([]);
  });

  it('lets no service but those listed move between screens', () => {
    expect(strayNavigation(appGraph)).toEqual([]);
  });

  it('gives every listed exception a file that exists', () => {
    const listed = [
      ...LAZY_ONLY.map((rule) => rule.from),
      ...GIVEN_JOBS.flatMap((job) => [job.from, job.to]),
      ...NAVIGATING_SERVICES.map((service) => service.file),
    ];
    const present = new Set([...appGraph.keys()].map(rel));
    expect(listed.filter((path) => !present.has(path))).toEqual([]);
  });
});
