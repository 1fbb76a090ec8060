/*
 * Tests the rule table and its checker in two ways: against the real sources, read from disk, and
 * against tiny invented files that exist only as strings. An invented file needs no more than a
 * path and a little code, since checkLayers works on path and text and opens nothing itself. Some
 * of them must be reported exactly once, others come close to a rule and must pass. The last tests
 * feed unnamedTestKits and readImports directly, with small inputs whose answers are written out.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  checkLayers,
  describeRule,
  formatViolation,
  LAYER_RULES,
  readImports,
  unnamedTestKits,
  type SourceFile,
} from './layerRules';

/**
 * Two folders up from scripts/layers/, whatever directory the test run was started from.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Lists one top-level folder in the form checkLayers expects. Test files stay in the list:
 * checkLayers skips them, but unnamedTestKits has to see what they import.
 */
function sources(dir: string): SourceFile[] {
  return readdirSync(join(root, dir), { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name))
    .map((e) => {
      // In a recursive listing e.name is the bare file name, so the folder has to come from the
      // entry itself; joining dir instead would lose the subfolders.
      const abs = join(e.parentPath, e.name);
      // The rules match by prefixes such as 'src/core/', so separators must be forward slashes.
      // With backslashes, as Windows gives them, no rule would bind the file and the check would
      // pass without having tested anything.
      return { path: relative(root, abs).split('\\').join('/'), text: readFileSync(abs, 'utf8') };
    });
}

describe('the layers of the program', () => {
  // Read once, while the tests are being collected, and used by both tests below.
  const tree = [...sources('src'), ...sources('devserver')];
  const found = checkLayers(tree);

  it('hold for every source under src/ and devserver/', () => {
    // Comparing formatted strings instead of a count makes a failure show the file, line, import
    // and reason of each violation.
    expect(found.map(formatViolation)).toEqual([]);
  });

  it('name every test kit of src/ as one', () => {
    // devserver/demo/index.ts gathers the demo data that tests name: data, not a kit.
    expect(unnamedTestKits(tree).filter((p) => p.startsWith('src/'))).toEqual([]);
  });
});

/** For each rule of the table, an import (or call) that breaks it and no other. */
const BREAKING: Record<string, [path: string, line: string]> = {
  platform: ['src/platform/files/a.ts', "import { y } from '../../presentation/widgets/Thing';"],
  store: ['src/core/store/Box.ts', "import { x } from '@/core/data/models/PassageModel';"],
  records: ['src/core/data/models/M.ts', "export { z } from '@/core/services/LoggerService';"],
  core: ['src/core/services/S.ts', "import { Page } from '@/presentation/user/UserMapPage';"],
  'chat gateway': ['src/core/repositories/R.ts', "import { ChatInfoService } from '@/chat/services/ChatInfoService';"],
  chat: ['src/chat/services/C.ts', "const p = await import('@/presentation/chat/ChatPage');"],
  app: ['src/core/services/S.ts', "import { startup } from '@/app/startup';"],
  React: ['src/chat/services/C.ts', "import Button from '@mui/material/Button';"],
  widgets: ['src/presentation/widgets/dashboard/D.tsx', "import { UserMapPage } from '@/presentation/user/UserMapPage';"],
  'member frame': ['src/presentation/user/map/M.tsx', "import { AdminMapPage } from '../../admin/AdminMapPage';"],
  'administrator frame': ['src/presentation/admin/A.tsx', "import { PassageMapDialog } from '@/presentation/user/map/PassageMapDialog';"],
  'pages and platform': ['src/presentation/user/P.tsx', "import { locationSlot } from '@/platform/location/Location';"],
  'pages and HTTP': ['src/presentation/widgets/W.ts', 'const answer = await fetch(url, { credentials: "omit" });'],
  'program and server': ['src/core/services/S.ts', "import { DEMO_ACCOUNTS } from '../../../devserver/demo/index.ts';"],
  server: ['devserver/api/routes.ts', "import { PassageModel } from '../../src/core/data/models/PassageModel.ts';"],
  'shared with the server': ['src/core/data/models/passageTypeTable.ts', "import { debugPrint } from '@/platform/log/debugPrint';"],
  'test kits': ['src/core/services/S.ts', "import { startTestApiServer } from './testApiServer.testkit';"],
};

describe('the layer check', () => {
  it('has a breaking import for each rule of its table', () => {
    // Sorting both sides leaves the order out of it. A new rule without an example fails here, and
    // so does an example whose rule was renamed or removed; the lookup with "!" in the next test
    // needs the names to match.
    expect(Object.keys(BREAKING).sort()).toEqual(LAYER_RULES.map((r) => r.name).sort());
  });

  // The description of each rule becomes the title of its test, so the titles together read as the
  // table. The rule object travels along because the second assertion takes it out by identity.
  it.each(LAYER_RULES.map((rule) => [describeRule(rule), rule] as const))('%s', (_line, rule) => {
    const [path, line] = BREAKING[rule.name]!;
    const text = `// a first line\n\n${line}\n`;
    expect(checkLayers([{ path, text }])).toEqual([{ file: path, line: 3, specifier: expect.any(String), rule: rule.why }]);
    // Without the rule the same text must pass, which shows that no other rule covers the case.
    // The comparison above cannot show this alone: the two frame rules share one reason text, so
    // only taking one out tells which of them was broken.
    expect(checkLayers([{ path, text }], LAYER_RULES.filter((r) => r !== rule))).toEqual([]);
  });

  // The last column is a word that the reported reason must contain. The order of the table counts
  // here: src/core/data/models/M.ts importing from src/chat/services/ breaks both 'records' and
  // 'chat gateway'. Since 'records' comes first, its reason, with the words 'chat services', is
  // the one expected.
  it.each([
    ['src/core/store/Box.ts', "import { x } from '@/core/services/LoggerService';", 'services'],
    ['src/platform/files/a.ts', "import { y } from '../../presentation/widgets/Thing';", 'pages'],
    ['src/core/data/models/M.ts', "export { z } from '@/chat/services/ChatService';", 'chat services'],
    ['src/core/data/models/N.ts', "const m = await import('@/core/repositories/PassageRepository');", 'repositories'],
    ['src/core/services/S.ts', "import { useState } from 'react';", 'React'],
    ['src/chat/services/C.ts', "import Button from '@mui/material/Button';", 'React'],
    ['src/presentation/user/P.tsx', "import { locationSlot } from '@/platform/location/Location';", 'platform'],
    ['src/presentation/auth/login/L.ts', "import axios from 'axios';", 'axios'],
    ['src/presentation/widgets/map/T.ts', 'const a = await window.fetch(url);', 'fetch'],
    ['src/core/repositories/R.ts', "import { DEMO_ACCOUNTS } from '../../../devserver/demo';", 'server'],
  ])('names %s importing what its layer may not', (path, line, rule) => {
    const text = `// a first line\n\n${line}\n`;
    const [v, ...rest] = checkLayers([{ path, text }]);
    // One import gives one violation, even where several rules forbid it.
    expect(rest).toEqual([]);
    expect(v).toMatchObject({ file: path, line: 3 });
    expect(v!.rule).toContain(rule);
  });

  it('gives the first line of an import spread over several lines', () => {
    const text = "import {\n  a,\n  b,\n} from '@/core/services/X';\n";
    expect(checkLayers([{ path: 'src/core/store/S.ts', text }])).toMatchObject([{ line: 1 }]);
  });

  // Near misses, legal for different reasons: an entry in a rule's except list (the two hooks, the
  // theme data, the build settings), a type-only import, a path that isTestCode skips, or a fetch
  // that is no global call. store.fetchTile( does not match because "(" must follow the name
  // directly, and cache.fetch( does not because a dot stands before it.
  it.each([
    ['a type-only import', 'src/core/store/S.ts', "import type { A } from '@/core/services/X';"],
    ['type-only specifiers', 'src/core/store/S.ts', "import { type A, type B } from '@/core/services/X';"],
    ['a commented-out import', 'src/core/store/S.ts', "// import { A } from '@/core/services/X';"],
    ['the box hook', 'src/core/store/useBox.ts', "import { useSyncExternalStore } from 'react';"],
    ['the change-notifier hook', 'src/core/useNotifier.ts', "import { useSyncExternalStore } from 'react';"],
    ['the theme taking the toolkit data', 'src/core/theme/AppTheme.ts', "import { frFR } from '@mui/material/locale';"],
    ['a page taking the build settings', 'src/presentation/P.tsx', "import { buildSettings } from '@/platform/buildSettings';"],
    ['a page logging', 'src/presentation/P.tsx', "import { debugPrint } from '@/platform/log/debugPrint';"],
    ['a page taking an axios type', 'src/presentation/P.tsx', "import type { AxiosError } from 'axios';"],
    ['a page calling a method named fetch', 'src/presentation/P.tsx', 'const tile = await store.fetchTile(url); await cache.fetch(url);'],
    ['a page naming fetch in a comment', 'src/presentation/P.tsx', '/* never fetch(url) here */'],
    ['a service calling fetch', 'src/core/services/S.ts', 'const answer = await fetch(url);'],
    ['a service taking the platform', 'src/core/services/S.ts', "import { locationSlot } from '@/platform/location/Location';"],
    ['the chat manager taking the chat', 'src/core/services/chat_manager/M.ts', "import { ChatModule } from '@/chat/ChatModule';"],
    ['the chat taking the core', 'src/chat/services/C.ts', "import { BoxStore } from '@/core/store/BoxStore';"],
    ['the entry taking the app', 'src/main.tsx', "import { QuorvenalApp } from '@/app/QuorvenalApp';"],
    ['a frame taking the chat page', 'src/presentation/user/F.tsx', "import { ChatCommunicationPage } from '@/presentation/chat/ChatCommunicationPage';"],
    ['the server taking a type table', 'devserver/api/p.ts', "import { passageTypeIds } from '../../src/core/data/models/passageTypeTable.ts';"],
    ['the server taking a record type', 'devserver/api/p.ts', "import type { PassageModel } from '../../src/core/data/models/PassageModel.ts';"],
    ['a test importing anything', 'src/core/store/S.test.ts', "import { MapPage } from '@/presentation/user/UserMapPage';"],
    ['a test kit importing anything', 'src/presentation/p.testkit.tsx', "import { FakeLocation } from '@/platform/location/FakeLocation.testkit';"],
    ['a server test kit taking the client', 'devserver/api/bed.testkit.ts', "import { userRepository } from '@/core/repositories/UserRepository';"],
  ])('lets %s pass', (_what, path, line) => {
    // No rules are passed, so the full table applies: the line has to get past every rule that
    // binds its path, not just the one it comes close to.
    expect(checkLayers([{ path, text: line }])).toEqual([]);
  });

  it('names a file that only tests import until it carries the suffix', () => {
    const kit = { path: 'src/platform/location/FakeLocation.ts', text: "import type { Location } from './Location';" };
    const test = { path: 'src/platform/location/L.test.ts', text: "import { FakeLocation } from './FakeLocation';" };
    // './FakeLocation' seen from L.test.ts resolves to src/platform/location/FakeLocation, and
    // adding .ts finds the kit among the given files. The kit's own import of './Location' leads
    // to no given file and is ignored.
    expect(unnamedTestKits([kit, test])).toEqual(['src/platform/location/FakeLocation.ts']);
    const page = { path: 'src/presentation/P.tsx', text: "import { FakeLocation } from '@/platform/location/FakeLocation';" };
    // A single import from code is enough to make the file ordinary code, however many tests
    // import it too.
    expect(unnamedTestKits([kit, test, page])).toEqual([]);
    const named = { path: 'src/platform/location/FakeLocation.testkit.ts', text: kit.text };
    const test2 = { path: 'src/platform/location/L.test.ts', text: "import { FakeLocation } from './FakeLocation.testkit';" };
    // The suffix makes isTestCode true for the path, so it is left out although only a test
    // imports it.
    expect(unnamedTestKits([named, test2])).toEqual([]);
  });

  it('reads side-effect and dynamic imports', () => {
    // Specifiers come back as written, not resolved. Each form of import has its own pattern, and
    // the matches are then sorted by their position in the text.
    expect(readImports("import './a';\nconst b = import('./b');").map((i) => [i.line, i.specifier])).toEqual([[1, './a'], [2, './b']]);
  });
});
