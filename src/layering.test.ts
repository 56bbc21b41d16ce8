/**
 * @jest-environment node
 */
/*
 * The layer rules of the source tree, checked over the import lines of every file under src/
 * (static and dynamic imports, re-exports and requires; relative paths and tsconfig's aliases resolved):
 * - a domain or data folder never imports a presenter;
 * - the core (src/app/core) and the UI kit (src/components) import no feature module;
 * - a feature module imports another module only through an entry of ALLOWED below;
 * - no app file imports the local school server (tools/); tests and test-support may.
 * A broken rule names the file and the import.
 */
import * as fs from 'fs';
import * as path from 'path';

const ROOT = path.resolve(__dirname, '..');
const SRC = path.join(ROOT, 'src');

/**
 * Imports from one module into another that are allowed, each with its reason. `from` is the
 * importing module; `to` a path under src/app/modules/ that the import may reach (a file, or a
 * folder ending in "/"); `tests` limits an entry to test files.
 */
const ALLOWED: readonly { from: string; to: string; reason: string; tests?: true }[] = [
  {
    from: 'chat',
    to: 'notificacao/presenter/widgets/',
    reason: "the chat rooms draw their rows with the notices' row widgets",
  },
  {
    from: 'notificacao',
    to: 'auth/data/repositories/auth_repository_impl.ts',
    reason: "the notices' repository gives the sign-in's message for an unreadable reply",
  },
  {
    from: 'notificacao',
    to: 'auth/',
    reason: "the notices' HTTP road test signs in again through the real sign-in",
    tests: true,
  },
  {
    from: 'perfil',
    to: 'principal/preseter/home_routes.ts',
    reason: 'the profile page opens its settings by the route names the home keeps for every page it opens',
  },
  {
    from: 'principal',
    to: 'auth/presenter/assets/',
    reason: 'the home shares the sign-in background picture',
  },
  {
    from: 'principal',
    to: 'perfil/presenter/pages/perfil/perfil_page.tsx',
    reason: "the home page's test checks that the profile tab shows the profile page",
    tests: true,
  },
];

const IMPORT_PATTERNS = [
  // import x from '…', import { a } from '…', import type …, export … from '…', import '…'
  /(?:^|[\s;])(?:import|export)\s(?:[^'"`;]*?\sfrom\s*)?['"]([^'"]+)['"]/g,
  /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
  /\brequire\(\s*['"]([^'"]+)['"]\s*\)/g,
  /\bjest\.(?:mock|requireActual)\(\s*['"]([^'"]+)['"]/g,
];

const RESOLVE_SUFFIXES = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '/index.ts', '/index.tsx'];

export type Import = { file: string; spec: string; target: string };

/** Every source file under a folder, as paths relative to the repository. */
export function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(full));
    else if (/\.(ts|tsx|js)$/.test(entry.name)) out.push(path.relative(ROOT, full).split(path.sep).join('/'));
  }
  return out;
}

/** The path aliases of tsconfig.json ("@core/*" → "./src/app/core/*"), as prefix pairs. */
const ALIASES: readonly [string, string][] = Object.entries(
  (JSON.parse(fs.readFileSync(path.join(ROOT, 'tsconfig.json'), 'utf8')) as { compilerOptions: { paths: Record<string, string[]> } })
    .compilerOptions.paths,
).map(([alias, [target]]) => [alias.replace(/\*$/, ''), target.replace(/\*$/, '')]);

/** The repository path an import names before its suffix is found, or null for a package. */
function importBase(file: string, spec: string): string | null {
  if (spec.startsWith('.')) return path.join(ROOT, path.dirname(file), spec);
  const alias = ALIASES.find(([prefix]) => spec.startsWith(prefix));
  return alias ? path.join(ROOT, alias[1], spec.slice(alias[0].length)) : null;
}

/** The imports of the app's own files in one file's text (relative or through an alias), each resolved to a path relative to the repository. */
export function importsOf(file: string, text: string): Import[] {
  const out: Import[] = [];
  for (const pattern of IMPORT_PATTERNS) {
    for (const m of text.matchAll(pattern)) {
      const spec = m[1];
      const base = importBase(file, spec);
      if (base === null) continue;
      const found = RESOLVE_SUFFIXES.map((s) => base + s).find((p) => fs.existsSync(p) && fs.statSync(p).isFile());
      out.push({ file, spec, target: path.relative(ROOT, found ?? base).split(path.sep).join('/') });
    }
  }
  return out;
}

const isTest = (file: string) => /\.test\.tsx?$/.test(file) || file.startsWith('src/test-support/');
const moduleOf = (file: string) => /^src\/app\/modules\/([^/]+)\//.exec(file)?.[1] ?? null;
const segments = (file: string) => file.split('/');
const isPresenter = (file: string) => segments(file).some((s) => s === 'presenter' || s === 'preseter');
const isDomainOrData = (file: string) => segments(file).some((s) => s === 'domain' || s === 'data');

function allowed(imp: Import, from: string): boolean {
  const under = imp.target.replace(/^src\/app\/modules\//, '');
  return ALLOWED.some(
    (a) =>
      (a.from === '*' || a.from === from) &&
      (a.tests !== true || isTest(imp.file)) &&
      (a.to.endsWith('/') ? under.startsWith(a.to) : under === a.to),
  );
}

/** The broken rules among the imports, one line each: the rule, the file, the import. */
export function layerViolations(imports: readonly Import[]): string[] {
  const out: string[] = [];
  const say = (rule: string, imp: Import) => out.push(`${rule}: ${imp.file} imports '${imp.spec}' (${imp.target})`);
  for (const imp of imports) {
    const from = moduleOf(imp.file);
    const to = moduleOf(imp.target);
    if (isDomainOrData(imp.file) && !isPresenter(imp.file) && isPresenter(imp.target)) {
      say('domain and data import no presenter', imp);
    }
    if ((imp.file.startsWith('src/app/core/') || imp.file.startsWith('src/components/')) && to !== null) {
      say('the core and the UI kit import no module', imp);
    }
    if (from !== null && to !== null && from !== to && !allowed(imp, from)) {
      say(`module ${from} imports module ${to} outside the allow-list`, imp);
    }
    if (!isTest(imp.file) && imp.target.startsWith('tools/')) {
      say('the app imports nothing of the local school server', imp);
    }
  }
  return out;
}

describe('layer rules', () => {
  const files = sourceFiles(SRC);
  const imports = files.flatMap((f) => importsOf(f, fs.readFileSync(path.join(ROOT, f), 'utf8')));

  test('every import of src/ keeps the layer rules', () => {
    expect(layerViolations(imports)).toEqual([]);
  });

  test('every allow-list entry is still used (a stale entry would let a new import through unseen)', () => {
    const unused = ALLOWED.filter(
      (a) =>
        !imports.some((imp) => {
          const from = moduleOf(imp.file);
          const to = moduleOf(imp.target);
          if (from === null || to === null || from === to) return false;
          if (!(a.from === '*' || a.from === from) || (a.tests === true && !isTest(imp.file))) return false;
          const under = imp.target.replace(/^src\/app\/modules\//, '');
          return a.to.endsWith('/') ? under.startsWith(a.to) : under === a.to;
        }),
    ).map((a) => `${a.from} -> ${a.to}`);
    expect(unused).toEqual([]);
  });
});

describe('the checker itself', () => {
  const imp = (file: string, spec: string) => importsOf(file, `import { x } from '${spec}';`);

  test.each([
    ['a data source importing a page', 'src/app/modules/feed/data/x.ts', '../presenter/feed_page', 'domain and data import no presenter'],
    ['the core importing a feature', 'src/app/core/utils/x.ts', '../../modules/feed/presenter/feed_controller', 'the core and the UI kit import no module'],
    ['the core importing a feature through its alias', 'src/app/core/utils/x.ts', '@modules/feed/presenter/feed_controller', 'the core and the UI kit import no module'],
    ['a domain importing a presenter through its alias', 'src/app/modules/feed/domain/x.ts', '@modules/feed/presenter/feed_page', 'domain and data import no presenter'],
    ['the UI kit importing a feature', 'src/components/x.tsx', '../app/modules/chat/y', 'the core and the UI kit import no module'],
    ['a module reaching a sibling outside the list', 'src/app/modules/sobre/presenter/x.ts', '../../feed/presenter/feed_page', 'module sobre imports module feed'],
    ['an app file importing the local server', 'src/app/x.ts', '../../tools/school-server/lib.js', 'the app imports nothing of the local school server'],
  ])('%s is named with its file and import', (_label, file, spec, rule) => {
    const [line] = layerViolations(imp(file, spec));
    expect(line).toContain(rule);
    expect(line).toContain(file);
    expect(line).toContain(`'${spec}'`);
  });

  test.each([
    ['a page importing its own data layer', 'src/app/modules/feed/presenter/x.ts', '../data/y'],
    ['a module reaching the core', 'src/app/modules/feed/presenter/x.ts', '../../../core/registry/registry'],
    ['a module reaching the core through its alias', 'src/app/modules/feed/presenter/x.ts', '@core/registry/registry'],
    ['a test reading the local server', 'src/app/x.test.ts', '../../tools/school-server/lib.js'],
    ['the wiring importing a module', 'src/app/app_binding.ts', './modules/auth/data/models/auth_model'],
  ])('%s is allowed', (_label, file, spec) => {
    expect(layerViolations(imp(file, spec))).toEqual([]);
  });

  test('multi-line, type-only, re-exported, dynamic and required imports are all read', () => {
    const text = [
      "import {\n  a,\n  b,\n} from './one';",
      "import type { T } from './two';",
      "export { c } from './three';",
      "const m = () => import('./four');",
      "const n = require('./five');",
      "import './six';",
      "import { z } from 'react-native';",
    ].join('\n');
    expect(importsOf('src/app/x.ts', text).map((i) => i.spec).sort()).toEqual(
      ['./five', './four', './one', './six', './three', './two'],
    );
  });
});
