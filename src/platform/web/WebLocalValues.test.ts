/*
 * Runs the value store against stubbed localStorage globals: one that works, one whose writes
 * fail, one whose methods throw, and none at all. The store looks the global up again on each
 * call, so the stub must stay in place for the whole test and is taken away after it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { WebLocalValues } from './WebLocalValues';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The Map keeps insertion order, which gives key(i) a steady index. Misses answer null, as the
 * real storage does, not undefined.
 */
function memoryStorage(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'> {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
    key: (i) => [...values.keys()][i] ?? null,
    get length() {
      return values.size;
    },
  };
}

/**
 * There is no key or length here, so keys() compares its index with undefined, never enters its
 * loop and returns an empty list.
 */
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
    expect(values.set('k', '1')).toBe('written');
    expect(values.get('k')).toBe('1');
    expect(values.keys()).toEqual(['k']);
    values.remove('k');
    expect(values.get('k')).toBeNull();
  });

  test.each([
    ['given a full quota', new DOMException('full', 'QuotaExceededError'), 'full'],
    ['given a blocked storage', new DOMException('denied', 'SecurityError'), 'refused'],
  ])('%s, a write says so and leaves what the key held', (_, error, result) => {
    const storage = memoryStorage();
    // Written before the spread below: the copied getItem still reads the same map, while the
    // length getter is read once and stays 1 in the copy.
    storage.setItem('k', 'older');
    vi.stubGlobal('localStorage', {
      ...storage,
      setItem: () => {
        throw error;
      },
    });
    const values = new WebLocalValues();
    expect(values.set('k', 'newer')).toBe(result);
    expect(values.get('k')).toBe('older');
  });

  test.each([
    ['given no storage at all', undefined],
    ['given a storage that throws on every call', refusing],
  ])('%s, it reads as empty and never throws', (_name, storage) => {
    vi.stubGlobal('localStorage', storage);
    const values = new WebLocalValues();
    // The two rows fail differently, the missing storage as 'refused' and the throwing one as
    // 'full', so only 'written' is ruled out.
    expect(values.set('k', '1')).not.toBe('written');
    expect(values.get('k')).toBeNull();
    expect(values.keys()).toEqual([]);
    expect(() => values.remove('k')).not.toThrow();
  });
});
