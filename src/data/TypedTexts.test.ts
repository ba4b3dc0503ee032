import { describe, expect, test } from 'vitest';
import { FakeAppLifecycle } from '@/platform/node/FakeAppLifecycle';
import { MemoryLocalValues } from '@/platform/node/MemoryLocalValues';
import {
  keepTypedText,
  readText,
  readTexts,
  typedTextName,
  TypedTexts,
  type TypedTextKey,
} from './TypedTexts';

const chat101: TypedTextKey = { kind: 'chat', userId: '101', target: '102' };

function world() {
  const values = new MemoryLocalValues();
  const store = new TypedTexts(values);
  const lifecycle = new FakeAppLifecycle();
  let typed = '';
  const open = (key = chat101) =>
    keepTypedText(key, readText, () => (typed === '' ? null : typed), store, lifecycle);
  return { values, store, lifecycle, open, type: (text: string) => void (typed = text) };
}

describe('the keys', () => {
  test.each<[string, TypedTextKey, TypedTextKey]>([
    ['given another user, the same conversation', chat101, { ...chat101, userId: '102' }],
    ['given another conversation', chat101, { ...chat101, target: '103' }],
    ['given another editor of the same id', chat101, { ...chat101, kind: 'comment' }],
    [
      'given parts that would join alike without escaping',
      { kind: 'comment', userId: '1:2', target: '3' },
      { kind: 'comment', userId: '1', target: '2:3' },
    ],
  ])('%s, nothing is shared', (_, a, b) => {
    expect(typedTextName(a)).not.toBe(typedTextName(b));
    const store = new TypedTexts(new MemoryLocalValues());
    store.write(a, 'typed by a');
    expect(store.read(b, readText)).toBeNull();
    expect(store.read(a, readText)).toBe('typed by a');
  });
});

describe('stored values are outside input', () => {
  test.each([
    ['given text that is not JSON', '{"unclosed'],
    ['given JSON of another shape', '{"text":"hi"}'],
    ['given a number', '7'],
    ['given null', 'null'],
  ])('%s, it reads as nothing and is dropped', (_, raw) => {
    const values = new MemoryLocalValues();
    values.set(typedTextName(chat101), raw);
    expect(new TypedTexts(values).read(chat101, readText)).toBeNull();
    expect(values.get(typedTextName(chat101))).toBeNull();
  });

  test.each([
    ['given one text per field', ['a', ''], ['a', '']],
    ['given a text short', ['a'], null],
    ['given a text too many', ['a', 'b', 'c'], null],
    ['given a field that is not a text', ['a', 2], null],
    ['given an object', { 0: 'a', 1: 'b', length: 2 }, null],
  ])('a form of two fields, %s', (_, stored, expected) => {
    expect(readTexts(2)(stored)).toEqual(expected);
  });
});

describe('an open editor', () => {
  test('given text typed, a page hidden or going away keeps it for the editor built again', () => {
    const w = world();
    const first = w.open();
    expect(first.restored).toBeNull();
    w.type('写到一半');
    w.lifecycle.emit('hidden');
    w.type('写到一半的回复');
    w.lifecycle.emit('detached');
    expect(w.open().restored).toBe('写到一半的回复');
  });

  test('given text typed but the page not yet hidden, nothing is written', () => {
    const w = world();
    w.open();
    w.type('还没离开');
    expect(w.values.get(typedTextName(chat101))).toBeNull();
  });

  test('given the text sent, a reload puts nothing back, and what is typed next is kept', () => {
    const w = world();
    const editor = w.open();
    w.type('发出去的');
    w.lifecycle.emit('hidden');
    w.type('');
    editor.clear();
    expect(w.open().restored).toBeNull();
    w.type('下一句');
    w.lifecycle.emit('detached');
    expect(w.open().restored).toBe('下一句');
  });

  test('given the editor emptied by hand, the next hide drops what was kept', () => {
    const w = world();
    w.open();
    w.type('删掉的');
    w.lifecycle.emit('hidden');
    w.type('');
    w.lifecycle.emit('detached');
    expect(w.open().restored).toBeNull();
  });

  test('given the editor closed, nothing is put back and a later hide keeps nothing of it', () => {
    const w = world();
    const editor = w.open();
    w.type('不要了');
    w.lifecycle.emit('hidden');
    editor.close();
    w.lifecycle.emit('detached');
    expect(w.open().restored).toBeNull();
  });

  test('given a resume, nothing is written', () => {
    const w = world();
    w.open();
    w.type('回来了');
    w.lifecycle.emit('resumed');
    expect(w.values.get(typedTextName(chat101))).toBeNull();
  });
});
