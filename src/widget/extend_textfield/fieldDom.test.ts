// @vitest-environment jsdom
import { beforeAll, describe, expect, test } from 'vitest';
import { setWindowSize } from '@/global';
import { RichtextBuilderChatWrite } from '@/util/richtext_util/RichtextBuilder';
import {
  fieldPieces,
  needsRender,
  placeCaret,
  rawOffset,
  renderField,
  serialiseField,
  tokenReached,
} from './fieldDom';

// Runs before the first test renders a field; `builder` is constructed earlier, while the module
// loads.
beforeAll(() => setWindowSize({ width: 390, height: 844 }));

const builder = new RichtextBuilderChatWrite();
const style = { fontSize: 16 };

/**
 * The field is attached to the document because the caret tests read the document's selection.
 * Each call replaces the body's content, so only one field exists at a time.
 */
function field(raw: string): HTMLElement {
  const el = document.createElement('div');
  document.body.replaceChildren(el);
  renderField(el, raw, builder, style);
  return el;
}

describe('the span field nodes', () => {
  test.each([
    ['given text and emoji, the same markup back', 'hi[/1]there[/53]'],
    ['given an unknown code, kept as text', 'a[/999]b'],
    ['given a last empty line, kept', 'a\n'],
    ['given hostile markup, kept as text', '<img src=x onerror="alert(1)">'],
    ['given nothing, nothing', ''],
  ])('%s', (_name, raw) => {
    // Markup must survive the trip into nodes and back. For 'a\n' the field ends in a filler BR
    // that serialises to nothing; counted as a break, it would give a second '\n'. The hostile
    // case goes in as a text node, so no element with that attribute appears.
    const el = field(raw);
    expect(serialiseField(el)).toBe(raw);
    expect(needsRender(el, fieldPieces(raw, builder, style))).toBe(false);
    expect(el.querySelector('[onerror]')).toBeNull();
  });

  test('an emoji is one uneditable picture carrying its token', () => {
    const el = field('a[/3]');
    const img = el.querySelector('img')!;
    // Serialising reads this attribute and not the picture, so it must hold the exact token.
    expect(img.getAttribute('data-raw')).toBe('[/3]');
    expect(img.contentEditable).toBe('false');
  });

  test('a token typed as text is noticed, so the field draws it as a picture', () => {
    const el = field('a');
    // This leaves two text nodes side by side, as typing may. The check joins them into one run
    // 'a[/2]', while the markup calls for a text and a token, so the piece counts differ.
    el.append(document.createTextNode('[/2]'));
    const raw = serialiseField(el);
    expect(raw).toBe('a[/2]');
    expect(needsRender(el, fieldPieces(raw, builder, style))).toBe(true);
  });

  test('a block the browser added reads as a line break', () => {
    const el = field('a');
    const div = document.createElement('div');
    div.append('b');
    el.append(div);
    expect(serialiseField(el)).toBe('a\nb');
    // The text agrees, but rendering never makes a DIV, so its presence alone asks for a rebuild.
    expect(needsRender(el, fieldPieces('a\nb', builder, style))).toBe(true);
  });

  // In 'a[/3]b' the token covers offsets 1 to 5. Backspace reaches it from 2 to 5 and delete from
  // 1 to 4, so a caret at either outer edge touches it in one direction only.
  test.each<[string, number, boolean, { start: number; end: number } | null]>([
    ['given backspace right after an emoji, the whole token', 5, true, { start: 1, end: 5 }],
    ['given backspace after a letter, no token', 6, true, null],
    ['given delete right before an emoji, the whole token', 1, false, { start: 1, end: 5 }],
    ['given backspace at the start, no token', 0, true, null],
  ])('tokenReached: %s', (_name, caret, backward, expected) => {
    expect(tokenReached(fieldPieces('a[/3]b', builder, style), caret, backward)).toEqual(expected);
  });

  // Offset 3 falls inside the token, which has no inner caret position, so the caret goes after
  // the picture, at 5.
  test.each<[string, number, number]>([
    ['given an offset in the text, that offset', 1, 1],
    ['given an offset inside a token, the token end', 3, 5],
    ['given the end, the end', 6, 6],
  ])('the caret: %s', (_name, offset, expected) => {
    const el = field('a[/3]b');
    placeCaret(el, offset);
    const range = document.getSelection()!.getRangeAt(0);
    // In the token case the range's container is the field itself and not a text node; the offset
    // then comes from serialising the children before it, 1 + 4 = 5.
    expect(rawOffset(el, range.startContainer, range.startOffset)).toBe(expected);
  });
});
