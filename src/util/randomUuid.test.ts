/*
 * Checks that ids are still well-formed and distinct when only `getRandomValues` is there to build
 * them from.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { randomUuid } from './randomUuid';

afterEach(() => vi.unstubAllGlobals());

describe('randomUuid', () => {
  test('given a page without crypto.randomUUID (plain http), still a fresh version-4 UUID', () => {
    const { getRandomValues } = crypto;
    // The method must run on the real crypto object, hence the bind.
    vi.stubGlobal('crypto', { getRandomValues: getRandomValues.bind(crypto) });
    const ids = new Set(Array.from({ length: 50 }, () => randomUuid()));
    expect(ids.size).toBe(50);
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
