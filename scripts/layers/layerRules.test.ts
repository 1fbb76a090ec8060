import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { checkLayers, formatViolation, readImports, type SourceFile } from './layerRules';

const root = fileURLToPath(new URL('../..', import.meta.url));

function sources(dir: string): SourceFile[] {
  return readdirSync(join(root, dir), { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name))
    .map((e) => {
      const abs = join(e.parentPath, e.name);
      return { path: relative(root, abs).split('\\').join('/'), text: readFileSync(abs, 'utf8') };
    });
}

describe('the layers of the program', () => {
  it('hold for every source under src/', () => {
    expect(checkLayers(sources('src')).map(formatViolation)).toEqual([]);
  });
});

describe('the layer check', () => {
  it.each([
    ['src/core/store/Box.ts', "import { x } from '@/core/services/LoggerService';", 'services'],
    ['src/platform/files/a.ts', "import { y } from '../../presentation/widgets/Thing';", 'pages'],
    ['src/core/data/models/M.ts', "export { z } from '@/chat/services/ChatService';", 'chat services'],
    ['src/core/data/models/N.ts', "const m = await import('@/core/repositories/PassageRepository');", 'repositories'],
    ['src/core/services/S.ts', "import { useState } from 'react';", 'React'],
    ['src/chat/services/C.ts', "import Button from '@mui/material/Button';", 'React'],
    ['src/presentation/user/P.tsx', "import { locationSlot } from '@/platform/location/Location';", 'platform'],
  ])('names %s importing what its layer may not', (path, line, rule) => {
    const text = `// a first line\n\n${line}\n`;
    const [v, ...rest] = checkLayers([{ path, text }]);
    expect(rest).toEqual([]);
    expect(v).toMatchObject({ file: path, line: 3 });
    expect(v!.rule).toContain(rule);
  });

  it('gives the first line of an import spread over several lines', () => {
    const text = "import {\n  a,\n  b,\n} from '@/core/services/X';\n";
    expect(checkLayers([{ path: 'src/core/store/S.ts', text }])).toMatchObject([{ line: 1 }]);
  });

  it.each([
    ['a type-only import', 'src/core/store/S.ts', "import type { A } from '@/core/services/X';"],
    ['type-only specifiers', 'src/core/store/S.ts', "import { type A, type B } from '@/core/services/X';"],
    ['a commented-out import', 'src/core/store/S.ts', "// import { A } from '@/core/services/X';"],
    ['the box hook', 'src/core/store/useBox.ts', "import { useSyncExternalStore } from 'react';"],
    ['a page taking the build settings', 'src/presentation/P.tsx', "import { buildSettings } from '@/platform/buildSettings';"],
    ['a page logging', 'src/presentation/P.tsx', "import { debugPrint } from '@/platform/log/debugPrint';"],
    ['a service taking the platform', 'src/core/services/S.ts', "import { locationSlot } from '@/platform/location/Location';"],
  ])('lets %s pass', (_what, path, line) => {
    expect(checkLayers([{ path, text: line }])).toEqual([]);
  });

  it('lets pass a test kit that only tests import, but not one a source imports too', () => {
    const kit = { path: 'src/presentation/kit.tsx', text: "import { FakeLocation } from '@/platform/location/FakeLocation.testkit';" };
    const test = { path: 'src/presentation/P.test.tsx', text: "import { kit } from './kit';" };
    expect(checkLayers([kit, test])).toEqual([]);
    const page = { path: 'src/presentation/P.tsx', text: "import { kit } from './kit';" };
    expect(checkLayers([kit, test, page])).toMatchObject([{ file: 'src/presentation/kit.tsx', line: 1 }]);
  });

  it('lets pass a test kit that another test kit builds on', () => {
    const kit = { path: 'src/presentation/kit.tsx', text: "import { FakeLocation } from '@/platform/location/FakeLocation.testkit';" };
    const kit2 = { path: 'src/presentation/chat/kit2.tsx', text: "import { kit } from '../kit';" };
    const test = { path: 'src/presentation/chat/C.test.tsx', text: "import { kit2 } from './kit2';" };
    expect(checkLayers([kit, kit2, test])).toEqual([]);
  });

  it('reads side-effect and dynamic imports', () => {
    expect(readImports("import './a';\nconst b = import('./b');").map((i) => [i.line, i.specifier])).toEqual([[1, './a'], [2, './b']]);
  });
});
