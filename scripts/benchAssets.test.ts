/*
 * Checks that the asset hooks give Node the same values for pictures, style sheets and file
 * addresses that the app's modules expect. One child process loads everything and prints a single
 * JSON object; each test row then compares one key of it with data read straight from disk or with
 * a fixed value.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';

/**
 * Ends in a slash, so paths are appended to it directly.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

/** What the app's modules give when Node loads them as the bench runner does. */
function loadedAsBenches(): Record<string, unknown> {
  // The share icon is looked up only after shareIcons.ts has been imported, since that import is
  // what packs it.
  const probe = `
    const { packedControlIcon } = await import('./src/widget/core/controlIcons.ts');
    await import('./src/widget/core/shareIcons.ts');
    const close = await import('@material-design-icons/svg/filled/close.svg');
    const engine = await import('@sqlite.org/sqlite-wasm/sqlite3.wasm?url');
    const sheet = await import('./src/widget/blogitem/SuggestBanner.css');
    console.log(JSON.stringify({
      back: packedControlIcon('assets/images/icon_back.png'),
      share: packedControlIcon('assets/images/share1.png'),
      svg: close.default,
      url: engine.default,
      sheet: Object.keys(sheet),
    }));`;
  // The working directory matters: relative imports in code given by -e resolve against it. A
  // non-zero exit throws here.
  const out = execFileSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--import',
      './scripts/benchAssets.mjs',
      '--input-type=module',
      '-e',
      probe,
    ],
    { cwd: root, encoding: 'utf8' },
  );
  // The probe's standard output must hold nothing but that JSON.
  return JSON.parse(out) as Record<string, unknown>;
}

const data = (type: string, path: string) =>
  `data:${type};base64,${readFileSync(`${root}${path}`).toString('base64')}`;

describe('the benches load what only the bundler resolves', () => {
  // Runs while tests are collected, once for all rows.
  const loaded = loadedAsBenches();
  test.each([
    [
      'given a control picture imported "?inline", its data',
      'back',
      data('image/png', 'public/assets/images/icon_back.png'),
    ],
    [
      'given a share picture packed by a module imported for its effect, its data',
      'share',
      data('image/png', 'public/assets/images/share1.png'),
    ],
    [
      "given a package's small picture, its data",
      'svg',
      data('image/svg+xml', 'node_modules/@material-design-icons/svg/filled/close.svg'),
    ],
    [
      'given a file imported "?url", its address as the dev server serves it',
      'url',
      '/node_modules/@sqlite.org/sqlite-wasm/dist/sqlite3.wasm',
    ],
    ['given a style sheet, a module of nothing', 'sheet', []],
  ])('%s', (_name, key, expected) => {
    expect(loaded[key]).toEqual(expected);
  });
});
