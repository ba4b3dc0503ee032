/*
 * Feeds taps to openChatLink and reads from a fake launcher which addresses were passed on,
 * covering both web schemes, a malformed address, another scheme and another kind of tap.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { launcherSlot } from '@/platform/launcher';
import { FakeLauncher } from '@/platform/node/FakeLauncher';
import { TapStructType, type TapStructType as Kind } from '@/util/richtext_util/TapStruck';
import { openChatLink } from './chatLinks';

let launcher: FakeLauncher;
beforeEach(() => {
  // A new launcher for each test keeps earlier launches out of the list compared below.
  launcher = new FakeLauncher();
  launcherSlot.set(launcher);
});

describe('openChatLink', () => {
  test.each<[string, Kind, string, string[]]>([
    [
      'given an https address, launched',
      TapStructType.net,
      'https://q.cn/a?b=1',
      ['https://q.cn/a?b=1'],
    ],
    ['given an http address, launched', TapStructType.net, 'http://q.cn', ['http://q.cn/']],
    ['given a match that is no URL, nothing and no throw', TapStructType.net, 'http://[bad', []],
    ['given another scheme, nothing', TapStructType.net, 'javascript:alert(1)', []],
    ['given a tap of another kind, nothing', TapStructType.at, 'https://q.cn', []],
  ])('%s', (_name, type, value, launched) => {
    expect(() => openChatLink({ type, value, extra: '' })).not.toThrow();
    expect(launcher.launched).toEqual(launched);
  });
});
