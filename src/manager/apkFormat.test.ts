/*
 * Pins the texts and the version order that the download helpers return, at the inputs where the
 * result flips. The rows sit on both sides of a unit change or give input that a guard must turn
 * away, and compare the exact return value.
 */
import { describe, expect, test } from 'vitest';
import { formatBytes, formatEta, formatSpeed, versionNewer } from './apkFormat';

describe('formatters', () => {
  // The unit is chosen before rounding: one byte under 2^30 is 1023.999 MB and rounds to "1024
  // MB". NaN fails the >= 1 guard just as 0 does.
  test.each([
    { name: 'given 0', n: 0, text: '0 MB' },
    { name: 'given a negative count', n: -5, text: '0 MB' },
    { name: 'given one byte under 2^30', n: 1_073_741_823, text: '1024 MB' },
    { name: 'given 2^30', n: 1_073_741_824, text: '1.00 GB' },
    { name: 'given NaN', n: Number.NaN, text: '0 MB' },
  ])('formatBytes $name', ({ n, text }) => expect(formatBytes(n)).toBe(text));

  test.each([
    { name: 'given 0', b: 0, text: '0 kB/s' },
    { name: 'given one under a MB', b: 1_048_575, text: '1024.00 kB/s' },
    { name: 'given a MB', b: 1_048_576, text: '1.00 MB/s' },
  ])('formatSpeed $name', ({ b, text }) => expect(formatSpeed(b)).toBe(text));

  // At a speed of 1 the byte count equals the seconds. Rounding goes up: 3599 / 60 = 59.98 gives
  // 60 minutes, and 3601 s already gives 2 hours.
  test.each([
    { name: 'given 59 s', remaining: 59, b: 1, text: '约 59 秒' },
    { name: 'given 60 s', remaining: 60, b: 1, text: '约 1 分钟' },
    { name: 'given 3599 s', remaining: 3599, b: 1, text: '约 60 分钟' },
    { name: 'given 3600 s', remaining: 3600, b: 1, text: '约 1 小时' },
    { name: 'given 3601 s', remaining: 3601, b: 1, text: '约 2 小时' },
    { name: 'given a speed of 0', remaining: 100, b: 0, text: '' },
    { name: 'given nothing left', remaining: 0, b: 10, text: '' },
  ])('formatEta $name', ({ remaining, b, text }) => expect(formatEta(remaining, b)).toBe(text));
});

describe('versionNewer', () => {
  // Parts compare as numbers, so 2 is below 10. Reading "1e3" as 1000 would make its row true;
  // counted as 0 it loses to 1.
  test.each([
    { name: 'given a higher third part', a: '1.2.10', b: '1.2.9', newer: true },
    { name: 'given a higher second part', a: '1.10.0', b: '1.9.9', newer: true },
    { name: 'given a lower first part', a: '2.0.0', b: '10.0.0', newer: false },
    { name: 'given two parts', a: '1.2', b: '1.1.0', newer: false },
    { name: 'given a fourth part', a: '1.2.0.5', b: '1.2.0', newer: false },
    { name: 'given a letter part', a: '1.2.a', b: '1.2.0', newer: false },
    { name: 'given "3-beta", it counts 0', a: '1.2.3-beta', b: '1.2.0', newer: false },
    { name: 'given "1e3", it counts 0', a: '1.2.1e3', b: '1.2.1', newer: false },
    { name: 'given equal versions', a: '1.2.3', b: '1.2.3', newer: false },
  ])('$name', ({ a, b, newer }) => expect(versionNewer(a, b)).toBe(newer));
});
