// @vitest-environment jsdom
import { afterEach, describe, expect, test } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { rpxfont, setWindowSize } from '@/global';
import { BaseUser } from '@/model/BaseUser';
import { ChatMessageListModel } from '@/model/ChatMessageListModel';
import { ChatMessageModel, MessageType, OwnerType } from '@/model/ChatMessageModel';
import { EventManager, EventType } from '@/manager/EventManager';
import { UserChatCard } from './UserChatCard';

// This runs while the module loads, before the tables below call rpxfont(14) and rpxfont(12) at
// collection time. A beforeEach would set the window too late to count in those expected sizes.
setWindowSize({ width: 390, height: 844 });
// Each test renders its own card. One left mounted would make getByTestId find two matches and
// throw.
afterEach(() => cleanup());

/**
 * Builds a list entry around one received text. The `??` defaults replace only an absent field, so
 * a nickname of '' stays empty, which the system and redraw tests rely on.
 */
function conversation(
  user: Partial<Pick<BaseUser, 'id' | 'nickname' | 'top'>>,
  unread: number,
  status = 1,
  createdAt = 0,
): ChatMessageListModel {
  const partner = BaseUser.chatModel(user.id ?? '7', user.nickname ?? '路人甲', '', 0, '');
  partner.top = user.top ?? 0;
  const message = new ChatMessageModel({
    type: MessageType.text,
    id: 1,
    owner: OwnerType.receiver,
    status,
    errorTips: '',
    content: '你好',
    createdAt,
    sign: '',
  });
  return new ChatMessageListModel(message, partner, unread);
}

describe('the conversation card', () => {
  // createdAt is in seconds, hence the division of Date.parse by 1000. Noon at +08:00 is 04:00
  // UTC, so the date reads as the 18th in any zone from UTC−4 eastwards.
  test.each<[string, number, string]>([
    ['given 5, no time', 5, ''],
    ['given 1000, no time', 1000, ''],
    ['given 0, no time', 0, ''],
    [
      'given a day of 2025, that day',
      Date.parse('2025-08-18T12:00:00+08:00') / 1000,
      '2025年8月18日',
    ],
  ])('%s', (_n, createdAt, label) => {
    render(<UserChatCard model={conversation({}, 0, 1, createdAt)} />);
    expect(screen.getByTestId('chat-time').textContent).toBe(label);
  });

  // The card passes the raw count on, so 100 turns into "99" inside NumberSign, not in the card.
  test.each<[string, number, string | null, number]>([
    ['given no unread, no badge', 0, null, 0],
    ['given 7, "7" at 14', 7, '7', rpxfont(14)],
    ['given 42, "42" at 12', 42, '42', rpxfont(12)],
    ['given 100, "99"', 100, '99', rpxfont(12)],
  ])('%s', (_n, unread, text, size) => {
    render(<UserChatCard model={conversation({}, unread)} />);
    const badge = screen.queryByTestId('chat-unread');
    expect(badge?.textContent ?? null).toBe(text);
    if (badge) {
      // The span only places the badge; the font size sits on the element NumberSign renders
      // inside it.
      expect((badge.firstChild as HTMLElement).style.fontSize).toBe(`${size}px`);
      expect(badge.style.left).toBe('38px');
    }
  });

  test.each<[string, number, boolean]>([
    ['given a pinned partner, tinted', 1, true],
    ['given an unpinned partner, not', 0, false],
  ])('%s', (_n, top, tinted) => {
    render(<UserChatCard model={conversation({ top }, 0)} />);
    // An undefined background leaves the inline style as '', so this tells tinted from untinted
    // without fixing the colour.
    expect(screen.getByTestId('chat-card').style.background !== '').toBe(tinted);
  });

  test('the system conversation shows its fixed name and the bell avatar', () => {
    render(<UserChatCard model={conversation({ id: '1', nickname: '' }, 0)} />);
    expect(screen.getByTestId('chat-name').textContent).toBe('系统消息');
    expect(document.querySelector('[data-icon="notifications_active"]')).not.toBeNull();
  });

  test.each<[string, number, boolean]>([
    ['given a failed send, the red mark', 2, true],
    ['given a refusal by privacy, the red mark', 4, true],
    ['given a sent message, none', 1, false],
  ])('%s', (_n, status, marked) => {
    render(<UserChatCard model={conversation({}, 0, status)} />);
    expect(document.querySelector('[data-icon="error"]') !== null).toBe(marked);
  });

  test('redraws with the arrived name only on its own partner’s event', () => {
    const model = conversation({ id: '9', nickname: '' }, 1);
    render(<UserChatCard model={model} />);
    // The name changes in place, which React cannot notice. The event for '8' must leave the old
    // empty name on screen, and only the one for '9' may bring the new one.
    model.user.nickname = '新人';
    act(() => EventManager.instance.fire(EventType.chatmessage, { id: '8' }));
    expect(screen.getByTestId('chat-name').textContent).toBe('');
    act(() => EventManager.instance.fire(EventType.chatmessage, { id: '9' }));
    expect(screen.getByTestId('chat-name').textContent).toBe('新人');
  });
});
