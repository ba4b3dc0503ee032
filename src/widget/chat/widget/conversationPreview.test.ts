/*
 * Checks two things a conversation list row shows: the one-line preview of its newest message and
 * the mark for a failed send. In the first table `latest` builds a message from a type and its
 * stored content, and `getContent` must return the exact string. The second table passes bare
 * status numbers to `showsSendError`, with no message involved.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChatMessageModel, MessageType, OwnerType } from '@/model/ChatMessageModel';
import { getContent, showsSendError } from './conversationPreview';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Only type and content vary, because `getContent` reads nothing else; the remaining fields are
 * fixed fillers.
 */
function latest(type: MessageType, content: string): ChatMessageModel {
  return new ChatMessageModel({
    type,
    id: 1,
    owner: OwnerType.receiver,
    status: 1,
    errorTips: '',
    content,
    createdAt: 0,
    sign: '',
  });
}

describe('the preview of the newest message', () => {
  // The expected labels are the very keys given to `lang`, so these rows hold only while it
  // returns its key unchanged. The broken contents fail in different ways: `not json` does not
  // parse, while `[1, 2]` and `42` parse but are not objects. Each must end in the label alone or
  // an empty title, not in a throw.
  test.each<[string, MessageType, string, string]>([
    ['given a picture, its label', MessageType.image, '{"url": "u"}', '[图片]'],
    ['given a picture still uploading, the same label', MessageType.imageloading, '', '[图片]'],
    [
      'given a game card, the label and the name with no blank',
      MessageType.game,
      '{"id": 1, "name": "星海"}',
      '[推荐游戏]星海',
    ],
    [
      'given a player card, the label and the nickname',
      MessageType.user,
      '{"id": "7", "nickname": "路人甲"}',
      '[推荐玩家]路人甲',
    ],
    [
      'given a notice, its title',
      MessageType.system,
      '{"type": 1, "title": "公告", "content": "c"}',
      '公告',
    ],
    [
      'given a text, emoji codes by name and other markup as written',
      MessageType.text,
      'hi[/1]<b>x</b>',
      'hi[惊讶]<b>x</b>',
    ],
    [
      'mend: given a game card that is no JSON, the label alone',
      MessageType.game,
      'not json',
      '[推荐游戏]',
    ],
    [
      'mend: given a player card holding a list, the label alone',
      MessageType.user,
      '[1, 2]',
      '[推荐玩家]',
    ],
    ['mend: given a notice holding a number, an empty title', MessageType.system, '42', ''],
    ['mend: given a notice with an empty content, an empty title', MessageType.system, '', ''],
  ])('%s', (_n, type, content, expected) => {
    expect(getContent(latest(type, content))).toBe(expected);
  });
});

describe('the send mark', () => {
  // The border lies between 1 and 2.
  test.each<[string, number, boolean]>([
    ['given sending, none', 0, false],
    ['given sent, none', 1, false],
    ['given failed, the mark', 2, true],
    ['given refused by a block, the mark', 3, true],
    ['given refused by privacy, the mark', 4, true],
  ])('%s', (_n, status, shown) => {
    expect(showsSendError(status)).toBe(shown);
  });
});
