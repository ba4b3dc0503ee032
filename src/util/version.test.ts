import { describe, expect, test } from 'vitest';
import { compareVersion } from './version';

describe('compareVersion against 1.0.80', () => {
  test.each([
    { name: 'given 1.0.81, newer', offered: '1.0.81', outcome: 'newer' },
    { name: 'given 1.1.0, newer', offered: '1.1.0', outcome: 'newer' },
    { name: 'given 2.0.0, newer', offered: '2.0.0', outcome: 'newer' },
    { name: 'given 1.0.100, newer (numbers, not texts)', offered: '1.0.100', outcome: 'newer' },
    { name: 'given the same version, not newer', offered: '1.0.80', outcome: 'notNewer' },
    { name: 'given 1.0.79, not newer', offered: '1.0.79', outcome: 'notNewer' },
    { name: 'given 0.9.99, not newer', offered: '0.9.99', outcome: 'notNewer' },
    { name: 'given a fourth part, it is not compared', offered: '1.0.80.5', outcome: 'notNewer' },
    { name: 'given two parts, unreadable', offered: '2.0', outcome: null },
    { name: 'given a letter, unreadable', offered: '2.x.0', outcome: null },
    { name: 'given an empty part, unreadable', offered: '1..81', outcome: null },
    { name: 'given an empty text, unreadable', offered: '', outcome: null },
  ] as const)('$name', ({ offered, outcome }) => {
    expect(compareVersion(offered, '1.0.80')).toBe(outcome);
  });

  test('an unreadable own version gives no answer either', () => {
    expect(compareVersion('1.0.81', 'dev')).toBeNull();
  });
});
