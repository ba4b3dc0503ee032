/*
 * Checks when addresses are reused and when they are revoked, with counted fake addresses in place
 * of real object URLs. Byte arrays act as keys by identity, so each test keeps the arrays it wants
 * to ask about again.
 */
import { describe, expect, test } from 'vitest';
import { ObjectUrlCache } from './ObjectUrlCache';

/**
 * Addresses are numbered in the order they are made, so "blob:1" is the first array's; `revoked`
 * lists them in the order they were given up.
 */
function cache(spare: number) {
  const revoked: string[] = [];
  let made = 0;
  const urls = new ObjectUrlCache(
    spare,
    () => `blob:${++made}`,
    (url) => revoked.push(url),
  );
  return { urls, revoked, made: () => made };
}

describe('ObjectUrlCache', () => {
  test('given the same bytes again, the same address without a new one made', () => {
    const { urls, made } = cache(2);
    const bytes = new Uint8Array([1]);
    const release = urls.hold(bytes);
    release();
    expect(urls.urlOf(bytes)).toBe('blob:1');
    expect(made()).toBe(1);
  });

  test('given more let-go addresses than spare, the oldest let go is revoked and made anew', () => {
    const { urls, revoked } = cache(1);
    const a = new Uint8Array([1]);
    const b = new Uint8Array([2]);
    urls.hold(a)();
    urls.hold(b)();
    expect(revoked).toEqual(['blob:1']);
    // The first array had blob:1 and the second blob:2, so a third address proves it was made
    // anew.
    expect(urls.urlOf(a)).toBe('blob:3');
  });

  test('given a held address, no number of others let go revokes it; a double release counts once', () => {
    const { urls, revoked } = cache(0);
    const shown = new Uint8Array([1]);
    const first = urls.hold(shown);
    const second = urls.hold(shown);
    // With no spare places each of these is revoked as soon as it is released.
    for (let i = 0; i < 5; i++) urls.hold(new Uint8Array([i + 2]))();
    first();
    // If this repeat counted, the holders would drop to zero and the address still shown by
    // `second` would be revoked.
    first();
    expect(revoked).not.toContain('blob:1');
    second();
    expect(revoked).toContain('blob:1');
  });
});
