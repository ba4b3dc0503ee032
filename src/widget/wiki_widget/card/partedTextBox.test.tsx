// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setWindowSize } from '@/global';
import { TextEditingController } from '@/util/TextEditingController';
import { EditorTextBox } from './editorControls';
import { cutParts, LONG_TEXT } from './partedTextBox';

beforeAll(() => setWindowSize({ width: 390, height: 844 }));
afterEach(cleanup);

describe('cutting a long text', () => {
  // Each line is 71 characters with its line feed. At size 100 the last feed in the first window
  // is at index 70, past the half at 50, so the cut falls at 71 and not at 100.
  const line = 'a'.repeat(70) + '\n';
  test.each<[string, string, number, number[]]>([
    ['given a short text, one part', '短的', 8, [2]],
    ['given the empty text, one empty part', '', 8, [0]],
    ['given no line end, parts of the size', 'x'.repeat(20), 8, [8, 8, 4]],
    ['given a line end in the second half, a cut after it', 'abcdef\nghijk', 8, [7, 5]],
    ['given a line end only in the first half, a cut at the size', 'a\nbcdefghijk', 8, [8, 4]],
    [
      'given a pair of surrogates across the size, a cut before it',
      `${'x'.repeat(7)}😀yy`,
      8,
      [7, 4],
    ],
    ['given lines, cuts at line ends', line.repeat(3), 100, [71, 71, 71]],
  ])('%s', (_, text, size, lengths) => {
    const parts = cutParts(text, size);
    expect(parts.map((part) => part.length)).toEqual(lengths);
    expect(parts.join('')).toBe(text);
  });
});

describe('the card editor’s box', () => {
  // Every part carries the hint as its label, so one name finds all the boxes, in the order of the
  // text.
  const boxes = () => screen.getAllByRole<HTMLTextAreaElement>('textbox', { name: '文本' });

  test('given a long text to open with, parts whose edits make the whole text', () => {
    const long = '字'.repeat(LONG_TEXT * 2 + 5);
    const controller = new TextEditingController(long);
    render(<EditorTextBox controller={controller} hint="文本" />);
    // The text has no line end, so both cuts fall at the full 32,768 characters and leave 5.
    expect(boxes().map((box) => box.value.length)).toEqual([LONG_TEXT, LONG_TEXT, 5]);
    fireEvent.change(boxes()[1], { target: { value: '改' } });
    expect(controller.text).toBe('字'.repeat(LONG_TEXT) + '改' + '字'.repeat(5));
    // The edited text has 32,774 characters, which a fresh cut would turn into two parts. The
    // three stay because an edit stores its parts together with the joined text.
    expect(boxes()).toHaveLength(3);
    act(() => controller.setText('换掉了'));
    expect(boxes().map((box) => box.value)).toEqual(['换掉了']);
  });

  test('given a short text to open with, one box however long it is typed', () => {
    const controller = new TextEditingController('短');
    render(<EditorTextBox controller={controller} hint="文本" />);
    // One character over LONG_TEXT, which cutParts would split in two; the text at opening decides
    // the number of boxes, not its later length.
    fireEvent.change(boxes()[0], { target: { value: '长'.repeat(LONG_TEXT + 1) } });
    expect(boxes()).toHaveLength(1);
    expect(controller.text).toHaveLength(LONG_TEXT + 1);
  });
});
