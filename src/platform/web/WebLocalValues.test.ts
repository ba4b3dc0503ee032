import { afterEach, describe, expect, test, vi } from 'vitest';
import { WebLocalValues } from './WebLocalValues';

afterEach(() => {
  vi.unstubAllGlobals();
});

function memoryStorage(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
}

const refusing = {
  getItem: () => {
    throw new DOMException('denied', 'SecurityError');
  },
  setItem: () => {
    throw new DOMException('full', 'QuotaExceededError');
  },
  removeItem: () => {
    throw new DOMException('denied', 'SecurityError');
  },
};

describe('WebLocalValues', () => {
  test('given a working storage, a value set reads back until removed', () => {
    vi.stubGlobal('localStorage', memoryStorage());
    const values = new WebLocalValues();
    values.set('k', '1');
    expect(values.get('k')).toBe('1');
    values.remove('k');
    expect(values.get('k')).toBeNull();
  });

  test.each([
    ['given no storage at all', undefined],
    ['given a storage that throws on every call', refusing],
  ])('%s, it reads as empty and never throws', (_name, storage) => {
    vi.stubGlobal('localStorage', storage);
    const values = new WebLocalValues();
    expect(() => values.set('k', '1')).not.toThrow();
    expect(values.get('k')).toBeNull();
    expect(() => values.remove('k')).not.toThrow();
  });
});
