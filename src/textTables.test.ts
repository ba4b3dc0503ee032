/*
 * Checks that each language table has a row for every fixed text the scan finds in calls of lang.
 * langTexts parses one source file with the TypeScript compiler and traces each lang argument back
 * to string literals, langLiterals gathers the results over the source tree, and the last tests
 * compare them with the keys of each table. The fixtures in the first suite pin down what the
 * tracing follows and what it leaves out.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, test } from 'vitest';
import { excel_languageen } from './excel/generated/excel_languageen';
import { excel_languagetw } from './excel/generated/excel_languagetw';
import { excel_languagezh } from './excel/generated/excel_languagezh';

/**
 * The folder of this test file, which makes the scan cover everything below it.
 */
const srcDir = fileURLToPath(new URL('.', import.meta.url));

/**
 * Walks the folders recursively. Test files are left out, so texts that appear only in fixtures,
 * such as those below, need no table row.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

type Literal = ts.ObjectLiteralExpression | ts.ArrayLiteralExpression;

/**
 * Array methods whose callback gets the element as its first parameter; valuesOf relies on that
 * position.
 */
const iterators = new Set(['map', 'flatMap', 'forEach', 'filter', 'find', 'some', 'every']);

/**
 * Every text one source file can hand to `lang`: a literal argument, both sides of `?:`, `??`
 * and `||`, a constant of the same file (also a member of a constant object or array), and an
 * element of such an array seen through the callback of its `map` and the like. What comes from
 * elsewhere (a parameter, another file's table) is not followed.
 */
function langTexts(fileName: string, text: string): string[] {
  // The last argument sets parent links on the nodes. The climb in valuesOf and the const check in
  // collect read node.parent and would fail without them.
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const constants = new Map<string, ts.Expression[]>();
  // Constants are gathered by name alone, whatever their scope. Two of the same name in different
  // functions both stay in the list, so a lookup may give more texts than one call can show.
  const collect = (node: ts.Node): void => {
    // The const flag sits on the declaration list, the parent of the declaration. A let or var is
    // skipped because its initializer need not be its value later.
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.initializer !== undefined &&
      (node.parent.flags & ts.NodeFlags.Const) !== 0
    )
      constants.set(node.name.text, [...(constants.get(node.name.text) ?? []), node.initializer]);
    ts.forEachChild(node, collect);
  };
  collect(source);

  // Deep enough for any table of this code; a constant naming itself ends here too.
  const maxDepth = 10;
  // Strips parentheses, casts, satisfies and "!", so that an object written with "as const" is
  // still seen as an object literal.
  const unwrap = (e: ts.Expression): ts.Expression =>
    ts.isParenthesizedExpression(e) ||
    ts.isAsExpression(e) ||
    ts.isSatisfiesExpression(e) ||
    ts.isNonNullExpression(e) ||
    ts.isTypeAssertionExpression(e)
      ? unwrap(e.expression)
      : e;

  const elements = (l: Literal): ts.Expression[] =>
    ts.isArrayLiteralExpression(l) ? l.elements.filter((x) => !ts.isSpreadElement(x)) : [];
  // Only "key: value" entries count; shorthand names, spreads and methods give nothing.
  const property = (l: Literal, key: string): ts.Expression[] =>
    ts.isObjectLiteralExpression(l)
      ? l.properties.flatMap((p) =>
          ts.isPropertyAssignment(p) && p.name.getText(source) === key ? [p.initializer] : [],
        )
      : [];
  /** Where in a callback's element a parameter's name binds, as steps; null when it does not. */
  const bindingPath = (binding: ts.BindingName, text: string): (number | string)[] | null => {
    // An empty path means that the parameter is the element itself, which differs from null, where
    // the name is not bound here at all.
    if (ts.isIdentifier(binding)) return binding.text === text ? [] : null;
    for (const [i, element] of binding.elements.entries()) {
      if (!ts.isBindingElement(element)) continue;
      const inner = bindingPath(element.name, text);
      if (inner === null) continue;
      // An array pattern steps by position, an object pattern by the property read, not by its
      // local name. For b in "{ a: { b } }" the path is a, then b; for t in "[t, n]" it is 0.
      const step = ts.isArrayBindingPattern(binding)
        ? i
        : (element.propertyName ?? element.name).getText(source);
      return [step, ...inner];
    }
    return null;
  };
  // Walks a binding path down from each value. With the path 0, the elements ['甲', 1] and ['乙', 2]
  // give '甲' and '乙'; a value that resolves to no object or array literal drops out.
  const follow = (values: ts.Expression[], steps: (number | string)[], depth: number) =>
    steps.reduce<ts.Expression[]>(
      (at, step) =>
        at
          .flatMap((v) => literals(v, depth + 1))
          .flatMap((l) =>
            typeof step === 'number' ? elements(l).slice(step, step + 1) : property(l, step),
          ),
      values,
    );

  /** What a name can stand for: the callback's element of a constant array, or a constant. */
  const valuesOf = (name: ts.Identifier, depth: number): ts.Expression[] => {
    // Climbs from the name outwards, so the nearest arrow function or function expression that
    // binds it wins over a constant of the same name.
    for (let at: ts.Node = name; at.parent !== undefined; at = at.parent) {
      if (!ts.isArrowFunction(at) && !ts.isFunctionExpression(at)) continue;
      const index = at.parameters.findIndex((p) => bindingPath(p.name, name.text) !== null);
      if (index < 0) continue;
      const call = at.parent;
      // Only the first parameter of a callback passed first to one of the listed methods stands
      // for an element; a second parameter would be the index.
      if (
        index === 0 &&
        ts.isCallExpression(call) &&
        call.arguments[0] === at &&
        ts.isPropertyAccessExpression(call.expression) &&
        iterators.has(call.expression.name.text)
      ) {
        // The receiver is resolved like any other expression, so a literal array, a constant or a
        // member of a constant all work.
        const items = literals(call.expression.expression, depth + 1).flatMap(elements);
        return follow(items, bindingPath(at.parameters[0].name, name.text)!, depth);
      }
      // The name belongs to a parameter whose values are unknown. Falling through to the constants
      // would report the text of an unrelated constant.
      return [];
    }
    return constants.get(name.text) ?? [];
  };
  // A bracket access may pick any entry, so all values are returned, while a dotted access gives
  // just the named one. With { a: '甲', b: '乙' }, T[k] yields both and T.b only '乙'.
  const members = (e: ts.Expression, depth: number): ts.Expression[] => {
    if (ts.isElementAccessExpression(e))
      return literals(e.expression, depth + 1).flatMap((l) =>
        ts.isArrayLiteralExpression(l)
          ? elements(l)
          : l.properties.flatMap((p) => (ts.isPropertyAssignment(p) ? [p.initializer] : [])),
      );
    if (ts.isPropertyAccessExpression(e))
      return literals(e.expression, depth + 1).flatMap((l) => property(l, e.name.text));
    return [];
  };
  // Resolves an expression to the object and array literals behind it. It calls valuesOf and
  // members, which call it in turn with a greater depth, and that growing depth is what ends a
  // cycle.
  const literals = (expression: ts.Expression, depth: number): Literal[] => {
    const e = unwrap(expression);
    if (depth > maxDepth) return [];
    if (ts.isObjectLiteralExpression(e) || ts.isArrayLiteralExpression(e)) return [e];
    const values = ts.isIdentifier(e) ? valuesOf(e, depth) : members(e, depth);
    return values.flatMap((v) => literals(v, depth + 1));
  };
  // The counterpart of literals for strings: names and members are resolved the same way, but the
  // search ends at text, and both branches of a choice are kept since either may be shown.
  const texts = (expression: ts.Expression, depth: number): string[] => {
    const e = unwrap(expression);
    if (depth > maxDepth) return [];
    // A template with substitutions is not matched here and ends up giving nothing, as its text is
    // not fixed.
    if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) return [e.text];
    if (ts.isConditionalExpression(e))
      return [...texts(e.whenTrue, depth + 1), ...texts(e.whenFalse, depth + 1)];
    if (
      ts.isBinaryExpression(e) &&
      (e.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken ||
        e.operatorToken.kind === ts.SyntaxKind.BarBarToken)
    )
      return [...texts(e.left, depth + 1), ...texts(e.right, depth + 1)];
    const values = ts.isIdentifier(e) ? valuesOf(e, depth) : members(e, depth);
    return values.flatMap((v) => texts(v, depth + 1));
  };

  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    // Only a bare call by the name lang with exactly one argument counts; a method called lang or
    // a call with more arguments is passed over.
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'lang' &&
      node.arguments.length === 1
    )
      found.push(...texts(node.arguments[0], 0));
    ts.forEachChild(node, visit);
  };
  visit(source);
  // The empty text shows nothing in any language and needs no row.
  return found.filter((t) => t !== '');
}

/** Every text the code hands to `lang`, with the files that do. */
function langLiterals(files: readonly string[]): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const file of files) {
    const where = relative(srcDir, file);
    // The Set keeps a file from being listed twice for a text it uses several times.
    for (const text of new Set(langTexts(file, readFileSync(file, 'utf8'))))
      found.set(text, [...(found.get(text) ?? []), where]);
  }
  return found;
}

/**
 * The tables are flat lists that alternate key and translation, so the even positions are the
 * keys: of [k1, v1, k2, v2] it keeps k1 and k2.
 */
const keysOf = (flat: readonly string[]) => new Set(flat.filter((_, i) => i % 2 === 0));

describe('reading what lang() is handed', () => {
  test.each([
    { name: 'given a literal, it', code: `lang('甲');`, texts: ['甲'] },
    { name: 'given a ternary, both sides', code: `lang(on ? '甲' : '乙');`, texts: ['甲', '乙'] },
    {
      name: 'given ?? and || in parentheses, every side',
      code: `lang((a ?? '甲') || '乙');`,
      texts: ['甲', '乙'],
    },
    {
      name: 'given a constant of the file, its text',
      code: `const X = on ? '甲' : '乙'; lang(X);`,
      texts: ['甲', '乙'],
    },
    {
      name: 'given a member of an object as const, every value',
      code: `const T = { a: '甲', b: '乙' } as const; lang(T[k] ?? '丙');`,
      texts: ['甲', '乙', '丙'],
    },
    {
      name: 'given a named member, that value only',
      code: `const T = { a: '甲', b: '乙' }; lang(T.b);`,
      texts: ['乙'],
    },
    {
      name: 'given the callback of a constant array, its elements',
      code: `const R = [{ t: '甲' }, { t: '乙' }]; R.map((r) => lang(r.t));`,
      texts: ['甲', '乙'],
    },
    {
      name: 'given a destructured element of a constant array, that part',
      code: `const R = [['甲', 1], ['乙', 2]]; R.map(([t, n]) => lang(t)); [{ a: { b: '丙' } }].map(({ a: { b } }) => lang(b));`,
      texts: ['甲', '乙', '丙'],
    },
    {
      name: 'given a parameter or a text from elsewhere, nothing',
      code: `function f(p: string) { return lang(p) + lang(other.t) + lang(''); }`,
      texts: [],
    },
    {
      name: 'given a parameter named as a constant, not the constant',
      code: `const p = '甲'; const f = (p: string) => lang(p);`,
      texts: [],
    },
  ])('$name', ({ code, texts }) => {
    // Compares order as well as content: texts appear in the order of the calls, and within a call
    // from left to right.
    expect(langTexts('fixture.ts', code)).toEqual(texts);
  });
});

describe('the text tables', () => {
  // Scanned once while the suite is being collected and shared by the tests below, since it parses
  // the whole source tree.
  const literals = langLiterals(sourceFiles(srcDir));

  // Guards the row checks below, which would pass with nothing to compare if the scan came back
  // empty. The text with a leading space shows that texts are not trimmed.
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
    // Comparing a list of messages with an empty one makes a failure print each missing text with
    // the first file that uses it.
    expect(missing.map(([text, files]) => `${JSON.stringify(text)} in ${files[0]}`)).toEqual([]);
  });
});
