/*
 * Pins the rules for what stands around a message row: the slot beside an own message, the tip
 * beneath it, and whether the row can be picked for a report. The functions are pure, so each
 * table row is plain input and expected output, without rendering.
 */
import { describe, expect, test } from 'vitest';
import { MessageType } from '@/model/ChatMessageModel';
import { errorTipOf, isSelectableMessage, statusSlotOf, type StatusSlot } from './messageRowRules';

/**
 * Written out here rather than imported, so a change of wording in the rules fails these rows.
 */
const blocked = '你已拉黑对方或者被对方拉黑，目前无法发送私信';
const privacy = '根据对方的隐私设置，目前你无法发送私信';

describe('the status of an own message', () => {
  // The picture rows pin the order of checks: a failure status wins over the spinner of
  // `imageloading`, and that spinner wins over a delivered status. So status 2 gives `error`,
  // while status 1 still gives `spinner`. The unknown status 7 falls through to `none`.
  test.each<[string, MessageType, number, StatusSlot, string | null]>([
    ['given a text being sent, a spinner', MessageType.text, 0, 'spinner', null],
    ['given a delivered text, nothing', MessageType.text, 1, 'none', null],
    ['given a failed text, the button and no tip', MessageType.text, 2, 'error', null],
    [
      'given a text refused by a block, the button and its tip',
      MessageType.text,
      3,
      'error',
      blocked,
    ],
    [
      'given a text refused by privacy, the button and its tip',
      MessageType.text,
      4,
      'error',
      privacy,
    ],
    [
      'given a picture still prepared and delivered, a spinner',
      MessageType.imageloading,
      1,
      'spinner',
      null,
    ],
    [
      'given a picture still prepared and failed, the button',
      MessageType.imageloading,
      2,
      'error',
      null,
    ],
    [
      'given a picture still prepared and refused, the button',
      MessageType.imageloading,
      4,
      'error',
      privacy,
    ],
    ['given a card of an unknown status, nothing', MessageType.game, 7, 'none', null],
  ])('%s', (_name, type, status, slot, tip) => {
    expect(statusSlotOf(type, status)).toBe(slot);
    // The empty service text forces the built-in wording.
    expect(errorTipOf(status, '')).toBe(tip);
  });

  // Status 2 yields null even with a text, since the status is tested before the text.
  test.each<[string, number, string, string | null]>([
    [
      'given status 4 with the service text, that text',
      4,
      '对方设置了不接收私信',
      '对方设置了不接收私信',
    ],
    ['given status 3 with the service text, that text', 3, '对方已拉黑', '对方已拉黑'],
    ['given status 2 with a service text, no tip', 2, '失败', null],
  ])('%s', (_name, status, text, tip) => {
    expect(errorTipOf(status, text)).toBe(tip);
  });
});

describe('picking for a report', () => {
  // Both conditions must hold: an id of at least 1 and status 1. Id 0 and id -3 fail the first, id
  // 5 with status 0, 2 or 3 the second.
  test.each<[string, number, number, boolean]>([
    ['given a stored delivered message', 1, 1, true],
    ['given a message not stored yet', 0, 1, false],
    ['given a hostile negative row id', -3, 1, false],
    ['given a stored message being sent', 5, 0, false],
    ['given a stored failed message', 5, 2, false],
    ['given a stored refused message', 5, 3, false],
  ])('%s', (_name, id, status, selectable) => {
    expect(isSelectableMessage(id, status)).toBe(selectable);
  });
});
