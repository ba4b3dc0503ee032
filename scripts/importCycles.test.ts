import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { afterAll, describe, expect, test } from 'vitest';

// The project's own lint config on a pair of files that import each other: the cycle rule only
// sees what its resolver and parser settings let it read, so this proves they do.
const root = new URL('../', import.meta.url).pathname;
const dir = mkdtempSync(join(root, 'src/.cycle-check-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const eslint = new ESLint({ cwd: root });

async function cycleErrors(back: string): Promise<number> {
  const sub = mkdtempSync(join(dir, 'pair-'));
  writeFileSync(
    join(sub, 'A.tsx'),
    "import { b } from './b';\nexport const a = (): number => b();\n",
  );
  writeFileSync(join(sub, 'b.ts'), `${back}\nexport const b = (): number => 1;\n`);
  const results = await eslint.lintFiles([join(sub, 'A.tsx'), join(sub, 'b.ts')]);
  return results.flatMap((r) => r.messages).filter((m) => m.ruleId === 'import-x/no-cycle').length;
}

describe('the import cycle check', () => {
  test.each([
    ['given a static import back, it reports both files', "import { a } from './A';\nvoid a;", 2],
    [
      'given a type-only import back, it passes',
      "import type { a } from './A';\nexport type T = typeof a;",
      0,
    ],
    ['given a lazy import back, it passes', "export const lazyA = () => import('./A');", 0],
  ])(
    '%s',
    async (_name, back, expected) => {
      expect(await cycleErrors(back)).toBe(expected);
    },
    30_000,
  );
});
