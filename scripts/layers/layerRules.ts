import { posix } from 'node:path';

/** A source file as the check reads it: its path from the project's root ("src/…", "devserver/…") and its text. */
export interface SourceFile {
  readonly path: string;
  readonly text: string;
}

export interface LayerViolation {
  readonly file: string;
  /** 1-based line of the import statement's first line, or of the call. */
  readonly line: number;
  /** What was imported, or the name of the call followed by "()". */
  readonly specifier: string;
  readonly rule: string;
}

interface ImportStatement {
  readonly line: number;
  readonly specifier: string;
  readonly typeOnly: boolean;
}

/**
 * Project files: a folder ends in "/" and holds everything below it; any other entry is one
 * file, named without its extension.
 */
interface Files {
  readonly in: readonly string[];
  readonly except?: readonly string[];
}

/** What a rule forbids its files to reach; any one of the parts breaks it. */
interface Forbidden {
  readonly files?: Files;
  readonly packages?: { readonly match: RegExp; readonly except?: readonly string[] };
  /** Global functions that may not be called. */
  readonly calls?: readonly string[];
  /** The files that only tests may import. */
  readonly testKits?: true;
}

/** One rule of the layers: the files it binds, what they may not import, and why. */
export interface LayerRule {
  readonly name: string;
  readonly from: Files;
  readonly to: Forbidden;
  readonly why: string;
}

const TEST = /\.test\.tsx?$/;
/** Files that only tests and other kits import: fakes, samples, test beds. */
const TEST_KIT = /\.testkit(\.tsx?)?$/;
const REACT_PACKAGES = /^(react|react-dom|react-router|react-leaflet|@mui|@emotion)(\/|$)/;

/** What devserver/ takes of src/: what the server must read exactly as the client does. */
export const SHARED_WITH_SERVER = [
  'src/platform/buildSettings',
  'src/core/data/models/passageTypeTable',
  'src/core/data/models/paymentTypeTable',
  'src/chat/services/chatPermissionRule',
];

/** The layers of ARCHITECTURE.md, from the bottom up. Test files and test kits are free of them. */
export const LAYER_RULES: readonly LayerRule[] = [
  {
    name: 'platform',
    from: { in: ['src/platform/'] },
    to: { files: { in: ['src/'], except: ['src/platform/'] } },
    why: 'the platform is the bottom layer: it imports nothing above it (no store, services, repositories or pages)',
  },
  {
    name: 'store',
    from: { in: ['src/core/store/'] },
    to: { files: { in: ['src/'], except: ['src/core/store/', 'src/platform/'] } },
    why: 'the box store stands on the platform alone: it imports no records, services, repositories or pages',
  },
  {
    name: 'records',
    from: { in: ['src/core/data/', 'src/chat/models/'] },
    to: {
      files: { in: ['src/core/services/', 'src/core/repositories/', 'src/chat/', 'src/presentation/'], except: ['src/chat/models/'] },
    },
    why: 'records never import services, repositories, the chat services or pages',
  },
  {
    name: 'core',
    from: { in: ['src/core/'] },
    to: { files: { in: ['src/presentation/'] } },
    why: 'the core is the logic, which runs without a page: its services and repositories never import pages',
  },
  {
    name: 'chat gateway',
    from: { in: ['src/core/'], except: ['src/core/services/chat_manager/'] },
    to: { files: { in: ['src/chat/'] } },
    why: 'the chat stands above the core: the core reaches it only through core/services/chat_manager',
  },
  {
    name: 'chat',
    from: { in: ['src/chat/'] },
    to: { files: { in: ['src/presentation/'] } },
    why: "the chat's logic and records never import pages",
  },
  {
    name: 'app',
    from: { in: ['src/'], except: ['src/app/', 'src/main'] },
    to: { files: { in: ['src/app/'] } },
    why: "the app is the top: only the program's entry imports it (no page, service or repository)",
  },
  {
    name: 'React',
    from: { in: ['src/core/', 'src/chat/', 'src/platform/'], except: ['src/core/store/useBox', 'src/core/useNotifier'] },
    // The toolkit's theme and locale data, which the theme service builds without rendering anything.
    to: { packages: { match: REACT_PACKAGES, except: ['@mui/material/styles', '@mui/material/locale'] } },
    why: 'below the pages only the box and change-notifier hooks import React',
  },
  {
    name: 'widgets',
    from: { in: ['src/presentation/widgets/'] },
    to: { files: { in: ['src/presentation/'], except: ['src/presentation/widgets/'] } },
    why: 'the shared widgets lie below every page: they never import one (a frame and its destinations stand beside its pages)',
  },
  {
    name: 'member frame',
    from: { in: ['src/presentation/user/'] },
    to: { files: { in: ['src/presentation/admin/'] } },
    why: "each frame holds its own pages: what both frames show is a shared widget",
  },
  {
    name: 'administrator frame',
    from: { in: ['src/presentation/admin/'] },
    to: { files: { in: ['src/presentation/user/'] } },
    why: "each frame holds its own pages: what both frames show is a shared widget",
  },
  {
    name: 'pages and platform',
    from: { in: ['src/presentation/'] },
    to: {
      files: {
        in: ['src/platform/'],
        except: ['src/platform/buildSettings', 'src/platform/packageInfo/', 'src/platform/externalBrowser/', 'src/platform/log/'],
      },
    },
    why: 'pages take of the platform only build settings, package information, the external browser and the log',
  },
  {
    name: 'pages and HTTP',
    from: { in: ['src/presentation/'] },
    to: { packages: { match: /^axios(\/|$)/ }, calls: ['fetch'] },
    why: 'no page calls fetch or axios: HTTP goes through the services (the API client adds the bearer)',
  },
  {
    name: 'program and server',
    from: { in: ['src/'] },
    to: { files: { in: ['devserver/'] } },
    why: 'the program never depends on its development server',
  },
  {
    name: 'server',
    from: { in: ['devserver/'] },
    to: { files: { in: ['src/'], except: SHARED_WITH_SERVER } },
    why: "the server takes of src/ only what it must read as the client does: the build settings, the passage and payment type tables, the chat's permission rule",
  },
  {
    name: 'shared with the server',
    from: { in: SHARED_WITH_SERVER },
    to: { files: { in: ['src/'], except: SHARED_WITH_SERVER } },
    why: "what the server shares imports nothing else of src/: the server never runs the client's code",
  },
  {
    name: 'test kits',
    from: { in: ['src/', 'devserver/'] },
    to: { testKits: true },
    why: 'test kits (".testkit.ts", ".testkit.tsx") serve tests alone: code never imports one',
  },
];

const withoutExtension = (path: string) => path.replace(/\.(tsx?|jsx?)$/, '');

function inList(path: string, entries: readonly string[]): boolean {
  const bare = withoutExtension(path);
  return entries.some((e) => (e.endsWith('/') ? bare.startsWith(e) : bare === e || bare === `${e}/index`));
}

const inFiles = (path: string, files: Files) => inList(path, files.in) && !inList(path, files.except ?? []);

/** Blanks out comments, keeping every line break so that line numbers stay true. */
function withoutComments(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '))
    .replace(/^[ \t]*\/\/.*$/gm, '');
}

const lineIn = (code: string, index: number) => code.slice(0, index).split('\n').length;

const STATIC = /(?:^|[;\n])[ \t]*(import|export)\s+(type\s+)?([^;'"`]*?)\s*from\s*['"]([^'"]+)['"]/g;
const BARE = /(?:^|[;\n])[ \t]*import\s*['"]([^'"]+)['"]/g;
const DYNAMIC = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

/** Every import of a file, with the line where its statement starts. */
export function readImports(text: string): ImportStatement[] {
  const code = withoutComments(text);
  const found: Array<ImportStatement & { index: number }> = [];
  for (const m of code.matchAll(STATIC)) {
    const start = m.index + m[0].indexOf(m[1]!);
    const clause = m[3]!.trim();
    const braces = /^\{([\s\S]*)\}$/.exec(clause);
    const allTypeSpecifiers = braces !== null && braces[1]!.split(',').map((s) => s.trim()).filter(Boolean).every((s) => s.startsWith('type '));
    found.push({ index: start, line: lineIn(code, start), specifier: m[4]!, typeOnly: m[2] !== undefined || allTypeSpecifiers });
  }
  for (const m of code.matchAll(BARE)) {
    const start = m.index + m[0].indexOf('import');
    found.push({ index: start, line: lineIn(code, start), specifier: m[1]!, typeOnly: false });
  }
  for (const m of code.matchAll(DYNAMIC)) found.push({ index: m.index, line: lineIn(code, m.index), specifier: m[1]!, typeOnly: false });
  return found.sort((a, b) => a.index - b.index).map(({ line, specifier, typeOnly }) => ({ line, specifier, typeOnly }));
}

/** The calls of the global function `name` (also through `globalThis`, `window` or `self`), by line. */
function callLines(text: string, name: string): number[] {
  const code = withoutComments(text);
  const call = new RegExp(`(?:(?<![\\w$.])|\\b(?:globalThis|window|self)\\s*\\.\\s*)${name}\\s*\\(`, 'g');
  return [...code.matchAll(call)].map((m) => lineIn(code, m.index));
}

/** The project path an import points at ("src/…", "devserver/…"), or the package name. */
export function resolveSpecifier(from: string, specifier: string): string {
  if (specifier.startsWith('@/')) return posix.normalize(`src/${specifier.slice(2)}`);
  if (specifier.startsWith('.')) return posix.normalize(posix.join(posix.dirname(from), specifier));
  return specifier;
}

const isProjectPath = (target: string) => target.startsWith('src/') || target.startsWith('devserver/');

function forbids(to: Forbidden, target: string): boolean {
  if (isProjectPath(target)) {
    if (to.testKits && TEST_KIT.test(target)) return true;
    return to.files !== undefined && inFiles(target, to.files);
  }
  const packages = to.packages;
  return packages !== undefined && packages.match.test(target) && !(packages.except ?? []).includes(target);
}

export const isTestCode = (path: string) => TEST.test(path) || TEST_KIT.test(path);

/**
 * Checks the imports and calls of the code under src/ and devserver/ against the rules; an
 * import or call is reported once, with the first rule it breaks. Type-only imports are free,
 * and so are tests and test kits.
 */
export function checkLayers(files: readonly SourceFile[], rules: readonly LayerRule[] = LAYER_RULES): LayerViolation[] {
  const violations: LayerViolation[] = [];
  for (const f of files) {
    if (isTestCode(f.path)) continue;
    const binding = rules.filter((r) => inFiles(f.path, r.from));
    for (const i of readImports(f.text)) {
      if (i.typeOnly) continue;
      const target = resolveSpecifier(f.path, i.specifier);
      const rule = binding.find((r) => forbids(r.to, target));
      if (rule) violations.push({ file: f.path, line: i.line, specifier: i.specifier, rule: rule.why });
    }
    for (const name of new Set(binding.flatMap((r) => r.to.calls ?? []))) {
      const rule = binding.find((r) => r.to.calls?.includes(name))!;
      for (const line of callLines(f.text, name)) violations.push({ file: f.path, line, specifier: `${name}()`, rule: rule.why });
    }
  }
  return violations;
}

/**
 * The files that only tests and test kits import but that do not carry the test kits' suffix:
 * code would take them for code.
 */
export function unnamedTestKits(files: readonly SourceFile[]): string[] {
  const known = new Set(files.map((f) => f.path));
  const fileFor = (target: string) => {
    const bare = withoutExtension(target);
    return [`${bare}.ts`, `${bare}.tsx`, `${bare}/index.ts`, `${bare}/index.tsx`].find((c) => known.has(c));
  };
  const importedByCode = new Set<string>();
  const importedByTests = new Set<string>();
  for (const f of files) {
    for (const i of readImports(f.text)) {
      const target = fileFor(resolveSpecifier(f.path, i.specifier));
      if (target) (isTestCode(f.path) ? importedByTests : importedByCode).add(target);
    }
  }
  return [...importedByTests].filter((p) => !isTestCode(p) && !importedByCode.has(p)).sort();
}

export function formatViolation(v: LayerViolation): string {
  const what = v.specifier.endsWith('()') ? `call of ${v.specifier}` : `import of '${v.specifier}'`;
  return `${v.file}:${v.line}: ${what}: ${v.rule}`;
}

/** A rule as one line of the table: from → to: why. */
export function describeRule(rule: LayerRule): string {
  const files = (f: Files) => f.in.join(', ') + (f.except?.length ? ` (except ${f.except.join(', ')})` : '');
  const to = [
    rule.to.files && files(rule.to.files),
    rule.to.packages && `packages ${rule.to.packages.match.source}${rule.to.packages.except ? ` (except ${rule.to.packages.except.join(', ')})` : ''}`,
    rule.to.calls && rule.to.calls.map((c) => `${c}()`).join(', '),
    rule.to.testKits && 'test kits',
  ].filter(Boolean);
  return `${rule.name}: ${files(rule.from)} → ${to.join(' or ')}: ${rule.why}`;
}
