import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, test } from 'vitest';
import { excel_languageen } from './excel/generated/excel_languageen';
import { excel_languagetw } from './excel/generated/excel_languagetw';
import { excel_languagezh } from './excel/generated/excel_languagezh';

const srcDir = fileURLToPath(new URL('.', import.meta.url));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every text the code hands to `lang` as a plain literal, with the files that do. */
function langLiterals(files: readonly string[]): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const file of files) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    const visit = (node: ts.Node): void => {
      if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        node.expression.text === 'lang' &&
        node.arguments.length === 1
      ) {
        const arg = node.arguments[0];
        if (ts.isStringLiteral(arg) || ts.isNoSubstitutionTemplateLiteral(arg)) {
          const where = relative(srcDir, file);
          found.set(arg.text, [...(found.get(arg.text) ?? []), where]);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

const keysOf = (flat: readonly string[]) => new Set(flat.filter((_, i) => i % 2 === 0));

describe('the text tables', () => {
  const literals = langLiterals(sourceFiles(srcDir));

  test("the scan finds the code's texts, line breaks and edge spaces as written", () => {
    expect(literals.size).toBeGreaterThan(500);
    expect(literals.has('我的徽章')).toBe(true);
    expect(literals.has(' 枚徽章')).toBe(true);
  });

  test.each([
    ['zh', excel_languagezh],
    ['tw', excel_languagetw],
    ['en', excel_languageen],
  ])('%s has a row for every fixed text the code shows', (_, flat) => {
    const keys = keysOf(flat);
    const missing = [...literals].filter(([text]) => !keys.has(text));
    expect(missing.map(([text, files]) => `${JSON.stringify(text)} in ${files[0]}`)).toEqual([]);
  });
});
