import { posix } from 'node:path';

/** A source file as the check reads it: its path from the project's root ("src/…") and its text. */
export interface SourceFile {
  readonly path: string;
  readonly text: string;
}

export interface LayerViolation {
  readonly file: string;
  /** 1-based line of the import statement's first line. */
  readonly line: number;
  readonly specifier: string;
  readonly rule: string;
}

interface ImportStatement {
  readonly line: number;
  readonly specifier: string;
  readonly typeOnly: boolean;
}

const LOW_LAYERS = ['src/platform/', 'src/core/store/', 'src/core/data/'];
const HIGH_LAYERS = ['src/core/services/', 'src/core/repositories/', 'src/app/', 'src/presentation/', 'src/chat/services/'];
/** Everything below the pages and the root component: the logic, which runs without a DOM. */
const LOGIC_LAYERS = ['src/core/', 'src/chat/', 'src/platform/'];
/** The small hooks that turn a box or a change notifier into React state. */
const REACT_HOOKS = new Set(['src/core/store/useBox.ts', 'src/core/useNotifier.ts']);
const REACT_PACKAGES = /^(react|react-dom|react-router|react-leaflet|@mui|@emotion)(\/|$)/;
/** The toolkit's theme and locale data, which the theme service builds without rendering anything. */
const TOOLKIT_DATA = new Set(['@mui/material/styles', '@mui/material/locale']);
/** What pages may take of the platform: build settings, package information, the external browser, the log line. */
const PLATFORM_FOR_PAGES = ['src/platform/buildSettings', 'src/platform/packageInfo/', 'src/platform/externalBrowser/', 'src/platform/log/'];

const isTest = (path: string) => /\.test\.tsx?$/.test(path);
const under = (path: string, prefixes: readonly string[]) => prefixes.some((p) => path.startsWith(p));

/** Blanks out comments, keeping every line break so that line numbers stay true. */
function withoutComments(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '))
    .replace(/^[ \t]*\/\/.*$/gm, '');
}

const STATIC = /(?:^|[;\n])[ \t]*(import|export)\s+(type\s+)?([^;'"`]*?)\s*from\s*['"]([^'"]+)['"]/g;
const BARE = /(?:^|[;\n])[ \t]*import\s*['"]([^'"]+)['"]/g;
const DYNAMIC = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

/** Every import of a file, with the line where its statement starts. */
export function readImports(text: string): ImportStatement[] {
  const code = withoutComments(text);
  const lineAt = (index: number) => code.slice(0, index).split('\n').length;
  const found: Array<ImportStatement & { index: number }> = [];
  for (const m of code.matchAll(STATIC)) {
    const start = m.index + m[0].indexOf(m[1]!);
    const clause = m[3]!.trim();
    const braces = /^\{([\s\S]*)\}$/.exec(clause);
    const allTypeSpecifiers = braces !== null && braces[1]!.split(',').map((s) => s.trim()).filter(Boolean).every((s) => s.startsWith('type '));
    found.push({ index: start, line: lineAt(start), specifier: m[4]!, typeOnly: m[2] !== undefined || allTypeSpecifiers });
  }
  for (const m of code.matchAll(BARE)) {
    const start = m.index + m[0].indexOf('import');
    found.push({ index: start, line: lineAt(start), specifier: m[1]!, typeOnly: false });
  }
  for (const m of code.matchAll(DYNAMIC)) found.push({ index: m.index, line: lineAt(m.index), specifier: m[1]!, typeOnly: false });
  return found.sort((a, b) => a.index - b.index).map(({ line, specifier, typeOnly }) => ({ line, specifier, typeOnly }));
}

/** The project path an import points at ("src/…", without extension), or the package name. */
export function resolveSpecifier(from: string, specifier: string): string {
  if (specifier.startsWith('@/')) return posix.normalize(`src/${specifier.slice(2)}`);
  if (specifier.startsWith('.')) return posix.normalize(posix.join(posix.dirname(from), specifier));
  return specifier;
}

function fileFor(target: string, known: ReadonlySet<string>): string | undefined {
  const stripped = target.replace(/\.(tsx?|jsx?)$/, '');
  return [`${stripped}.ts`, `${stripped}.tsx`, `${stripped}/index.ts`, `${stripped}/index.tsx`, target].find((c) => known.has(c));
}

function ruleBroken(file: string, target: string): string | undefined {
  if (under(file, LOW_LAYERS) && under(target, HIGH_LAYERS)) {
    return 'platform, store and records do not import services, repositories, the app, pages or chat services';
  }
  if (under(file, LOGIC_LAYERS) && !REACT_HOOKS.has(file) && REACT_PACKAGES.test(target) && !TOOLKIT_DATA.has(target)) {
    return 'below the pages only the box and change-notifier hooks import React';
  }
  if (file.startsWith('src/presentation/') && target.startsWith('src/platform/') && !under(target, PLATFORM_FOR_PAGES)) {
    return 'pages take of the platform only build settings, package information, the external browser and the log';
  }
  return undefined;
}

/**
 * Checks the imports of the non-test sources against the layers. Type-only imports are
 * free, and so are the test kits: files that only tests and other test kits import.
 */
export function checkLayers(files: readonly SourceFile[]): LayerViolation[] {
  const known = new Set(files.map((f) => f.path));
  const imports = new Map(files.map((f) => [f.path, readImports(f.text)]));
  const importers = new Map<string, Set<string>>();
  for (const f of files) {
    for (const i of imports.get(f.path)!) {
      const target = fileFor(resolveSpecifier(f.path, i.specifier), known);
      if (!target) continue;
      if (!importers.has(target)) importers.set(target, new Set());
      importers.get(target)!.add(f.path);
    }
  }
  // A test kit is imported only by tests and by other test kits (a kit may build on
  // another): grown from the files that tests alone import, until nothing changes.
  const kits = new Set<string>();
  for (let changed = true; changed; ) {
    changed = false;
    for (const [path, from] of importers) {
      if (isTest(path) || kits.has(path)) continue;
      if ([...from].every((f) => isTest(f) || kits.has(f))) {
        kits.add(path);
        changed = true;
      }
    }
  }
  const isTestKit = (path: string) => kits.has(path);
  const violations: LayerViolation[] = [];
  for (const f of files) {
    if (isTest(f.path) || isTestKit(f.path)) continue;
    for (const i of imports.get(f.path)!) {
      if (i.typeOnly) continue;
      const rule = ruleBroken(f.path, resolveSpecifier(f.path, i.specifier));
      if (rule) violations.push({ file: f.path, line: i.line, specifier: i.specifier, rule });
    }
  }
  return violations;
}

export function formatViolation(v: LayerViolation): string {
  return `${v.file}:${v.line}: import of '${v.specifier}': ${v.rule}`;
}
