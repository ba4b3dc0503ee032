/*
 * Tests the order of steps in `runApply` and the flag kept by `WikiEditorForm`, with a few real
 * forms as samples. `applyWith` takes the words to forbid and logs the service calls, so an
 * expected log shows both the order and the stopping point. The flag tests skip that sequence and
 * call the two update methods directly.
 */
import { describe, expect, test } from 'vitest';
import { applyWith } from './testing/editorApply';
import { editorFixtures } from './testing/editorFixtures';
import { WikiGridMenuChildCreateForm } from './wiki_gridmenu_child_create_form';
import { WikiImageCreateForm } from './wiki_image_create_form';
import { WikiTableCreateForm } from './wiki_table_create_form';
import { WikiTextCreateForm } from './wiki_text_create_form';

describe('the apply sequence', () => {
  test('a clean change screens, closes, then hands back one new model', () => {
    const form = new WikiTextCreateForm(editorFixtures.text());
    form.desc.text = '新的';
    const { applied, log, result } = applyWith(form);
    expect(applied).toBe(true);
    expect(log).toEqual(['screen 新的', 'pop', 'callback']);
    expect(result.toJson()).toEqual({ desc: '新的' });
  });

  test('a forbidden word in an unchanged text toasts and keeps the page', () => {
    const form = new WikiTextCreateForm(editorFixtures.text({ desc: '有坏词' }));
    const { applied, log } = applyWith(form, ['坏词']);
    expect(applied).toBe(false);
    // The rule would reject this unchanged text silently; screening comes first, so the user sees
    // a message.
    expect(log).toEqual(['screen 有坏词', 'toast 敏感词:*词']);
    expect(form.desc.text).toBe('有坏词');
  });

  test('a failing check toasts after the words and before the rule', () => {
    // The header has two columns and the row has one. The text is also unchanged, so only a check
    // placed before the rule can produce this toast.
    const form = new WikiTableCreateForm(editorFixtures.table({ desc: '甲|乙\n1' }));
    const { applied, log } = applyWith(form);
    expect(applied).toBe(false);
    expect(log).toEqual(['screen 甲|乙\n1', 'toast 表格格式错误:Row 1 has 1 columns, expected 2']);
  });

  test('a false rule does nothing and shows nothing', () => {
    const { applied, log } = applyWith(new WikiTextCreateForm(editorFixtures.text()));
    expect(applied).toBe(false);
    expect(log).toEqual(['screen 原来的文本']);
  });

  test('the image and grid-entry editors apply with their rule false', () => {
    // These editors turn `guarded` off, so a false rule does not stop them. The empty link is
    // still screened, hence the log entry with nothing after the word.
    const image = new WikiImageCreateForm(null);
    expect(image.isCanCreate()).toBe(false);
    expect(applyWith(image).log).toEqual(['screen ', 'pop', 'callback']);
    const entry = new WikiGridMenuChildCreateForm(3, null);
    expect(entry.isCanCreate()).toBe(false);
    expect(applyWith(entry).result.toJson()).toMatchObject({ name: '' });
  });

  test('the first forbidden text stops the screening', () => {
    const form = new WikiGridMenuChildCreateForm(6, editorFixtures.gridChild());
    form.jump.text = '坏页';
    // 锋利 is forbidden too, but the page is screened before the description, so it is never
    // reached.
    const { log } = applyWith(form, ['坏页', '锋利']);
    expect(log).toEqual(['screen 剑', 'screen 坏页', 'toast 敏感词:*页']);
  });
});

describe('the apply flag', () => {
  test('starts false, flips with text edits and reports only the flips', () => {
    const form = new WikiTextCreateForm(editorFixtures.text());
    expect(form.applyFlag).toBe(false);
    form.desc.text = 'a';
    expect(form.inputTextFieldChange()).toBe(true);
    form.desc.text = 'ab';
    // The rule was already true after 'a', so nothing flips and no redraw is requested.
    expect(form.inputTextFieldChange()).toBe(false);
    form.desc.text = '原来的文本';
    expect(form.inputTextFieldChange()).toBe(true);
    expect(form.applyFlag).toBe(false);
  });

  test('a non-text change stores the flag', () => {
    const form = new WikiTableCreateForm(editorFixtures.table());
    form.scroll = 1;
    form.updateSureButton();
    expect(form.applyFlag).toBe(true);
  });
});
