// @vitest-environment jsdom
import { afterEach, describe, expect, test } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import {
  FilteringTextInputFormatter,
  formatEdit,
  LengthLimitingTextInputFormatter,
} from '@/other/FilteringTextInputFormatter';
import type { TextEditingValue, TextInputFormatter } from '@/other/TextInputFormatter';
import { TextEditingController } from '@/util/TextEditingController';
import { FilteredTextField } from './FilteredTextField';

// Unmounts the field after each test, so the next lookup by role finds just its own textbox.
afterEach(cleanup);

/**
 * A value with a collapsed selection, at the end of the text unless a position is given.
 */
const at = (text: string, caret = text.length): TextEditingValue => ({
  text,
  selectionStart: caret,
  selectionEnd: caret,
});

describe('formatEdit', () => {
  const phone = [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(11)];
  const code = [FilteringTextInputFormatter.letterOrDigit, new LengthLimitingTextInputFormatter(6)];
  test.each([
    ['given a digit, taken', phone, '138', '1380', '1380'],
    ['given a letter, refused', phone, '138', '138a', '138'],
    ['given a pasted number with blanks, refused whole', phone, '', '138 0000 0000', ''],
    ['given an eleventh digit, taken', phone, '1380000000', '13800000000', '13800000000'],
    ['given a twelfth digit, refused', phone, '13800000000', '138000000000', '13800000000'],
    ['given a deletion, taken', phone, '138', '13', '13'],
    ['given letters and digits in a code, taken', code, 'aB3', 'aB3x9', 'aB3x9'],
    ['given a full-width digit in a code, refused', code, '12', '12３', '12'],
    ['given a seventh character in a code, refused', code, 'abc123', 'abc1234', 'abc123'],
  ])('%s', (_name, formatters, before, after, kept) => {
    // Compares the text alone; the next test covers the caret.
    expect(formatEdit(formatters, at(before), at(after)).text).toBe(kept);
  });

  test('a refusal answers the old value itself', () => {
    const old = at('12', 1);
    // Checks identity, so the caret at 1 must come back with the old text; an equal copy would
    // fail.
    expect(formatEdit([FilteringTextInputFormatter.digitsOnly], old, at('1x2'))).toBe(old);
  });
});

describe('FilteredTextField', () => {
  function field(formatters: TextInputFormatter[] = [FilteringTextInputFormatter.digitsOnly]) {
    const controller = new TextEditingController();
    render(
      <FilteredTextField
        controller={controller}
        formatters={formatters}
        hint="号码"
        fontSize={16}
      />,
    );
    // The hint serves as the accessible name here, since no label is passed.
    return { controller, input: screen.getByRole('textbox', { name: '号码' }) as HTMLInputElement };
  }

  /** An edit as the browser makes it: "beforeinput" on the old value, then the new one. */
  function edit(input: HTMLInputElement, value: string, caret = value.length) {
    // The field records its old text and caret on this event, so it must come before the change.
    // Without it a refused edit would put the caret at the end of the old text.
    input.dispatchEvent(new Event('beforeinput', { bubbles: true }));
    fireEvent.change(input, { target: { value, selectionStart: caret, selectionEnd: caret } });
  }

  test('takes an allowed edit into the controller', () => {
    const { controller, input } = field();
    edit(input, '13');
    expect(controller.text).toBe('13');
  });

  test('a refused paste keeps the old text and puts the caret back where it was', () => {
    const { controller, input } = field();
    edit(input, '1380');
    // The refused edit's caret and the end of the old text are both 4, so the expected 2 can only
    // come from the recorded value.
    input.setSelectionRange(2, 2);
    edit(input, '13ab80', 4);
    expect(controller.text).toBe('1380');
    expect(input.value).toBe('1380');
    expect([input.selectionStart, input.selectionEnd]).toEqual([2, 2]);
  });

  test('a composition is left alone while it runs and judged once it ends', () => {
    const { controller, input } = field([new LengthLimitingTextInputFormatter(4)]);
    edit(input, '青');
    fireEvent.compositionStart(input);
    // While composing, a change reaches the draft that the field shows, and the controller keeps
    // its text.
    fireEvent.change(input, { target: { value: '青yo' } });
    expect(input.value).toBe('青yo');
    expect(controller.text).toBe('青');
    fireEvent.change(input, { target: { value: '青you' } });
    // Ending the composition triggers the judging; the result has four characters, exactly the
    // limit.
    fireEvent.compositionEnd(input);
    expect(controller.text).toBe('青you');
  });

  test('a composition that ends too long is refused whole', () => {
    const { controller, input } = field([new LengthLimitingTextInputFormatter(3)]);
    edit(input, '青');
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: '青youji' } });
    // This draft has three characters and would fit the limit, so it would reach the controller if
    // drafts were judged. The final text has four, and the refusal goes back to the text from
    // before the composition.
    fireEvent.change(input, { target: { value: '青柚集' } });
    fireEvent.change(input, { target: { value: '青柚集子' } });
    fireEvent.compositionEnd(input);
    expect(controller.text).toBe('青');
    expect(input.value).toBe('青');
  });

  test('text the program sets is shown unjudged', () => {
    const { controller, input } = field();
    // The formatters run on user edits alone, so digitsOnly does not see these letters. act
    // flushes the re-render before the input is read.
    act(() => controller.setText('abc'));
    expect(input.value).toBe('abc');
  });
});
