// @vitest-environment jsdom
import { afterEach, describe, expect, test } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { TextEditingController } from '@/util/TextEditingController';
import { FilteredTextField } from '@/widget/core/FilteredTextField';
import { introFormatters, nameFormatters } from './editorInput';

// Unmounts the field after each test; a leftover one would make the next lookup by role and name
// find two boxes and throw.
afterEach(cleanup);

/**
 * Renders a field with a real filter chain and a fresh, empty controller. The hint doubles as the
 * accessible name by which the input is found.
 */
function field(multiline: boolean) {
  const controller = new TextEditingController();
  render(
    <FilteredTextField
      controller={controller}
      formatters={multiline ? introFormatters : nameFormatters}
      hint="字段"
      fontSize={16}
      multiline={multiline}
    />,
  );
  return { controller, input: screen.getByRole('textbox', { name: '字段' }) as HTMLInputElement };
}

describe('the editor filters in a field', () => {
  test('a composition is held back, then cut to 20 and stripped of "?" when it ends', () => {
    const { controller, input } = field(false);
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'wen?' } });
    // The input shows the raw text while the controller stays empty: filtering now would disturb
    // the unfinished composition.
    expect([input.value, controller.text]).toEqual(['wen?', '']);
    // These are 22 characters. The cut leaves "问?" and 18 numerals, then "?" goes, so 19 remain.
    fireEvent.change(input, { target: { value: '问?一二三四五六七八九十一二三四五六七八九十' } });
    fireEvent.compositionEnd(input);
    expect(controller.text).toBe('问一二三四五六七八九十一二三四五六七八');
  });

  test('the multi-line box runs the same chain on its text', () => {
    const { controller, input } = field(true);
    expect(input.tagName).toBe('TEXTAREA');
    fireEvent.change(input, { target: { value: '第一行\n第二行?' } });
    // Only the line feed goes; the introduction's filter lets "?" through.
    expect(controller.text).toBe('第一行第二行?');
  });
});
