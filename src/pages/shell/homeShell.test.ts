import { describe, expect, test, vi } from 'vitest';
import type { JsonObject } from '@/model/json/JsonCodec';
import {
  pageOfSlot,
  plusGate,
  slotOfPage,
  slotTap,
  type PlusGate,
  type SlotTap,
} from './homeGates';
import { setUserFM, type ChannelChoiceDeps, type ChannelChoiceOutcome } from './setUserFM';

describe('the bar slots', () => {
  test('pages and slots map both ways around the "+"', () => {
    expect([0, 1, 2, 3].map(slotOfPage)).toEqual([0, 1, 3, 4]);
    // Slot 2 is left out because it has no page: pageOfSlot(2) would return 1, the same as slot 1,
    // so slotTap has to deal with the plus before it converts a slot.
    expect([0, 1, 3, 4].map(pageOfSlot)).toEqual([0, 1, 2, 3]);
  });

  interface GateRow {
    name: string;
    loggedIn: boolean;
    canSpeak: boolean;
    realName: boolean;
    gate: PlusGate;
  }
  test.each<GateRow>([
    {
      name: 'given nobody logged in, the log-in page',
      loggedIn: false,
      canSpeak: false,
      realName: false,
      gate: 'login',
    },
    {
      name: 'given a muted unverified user, muting first',
      loggedIn: true,
      canSpeak: false,
      realName: false,
      gate: 'muted',
    },
    {
      name: 'given an unverified user, the real-name dialog',
      loggedIn: true,
      canSpeak: true,
      realName: false,
      gate: 'realname',
    },
    {
      name: 'given a verified user, the composer',
      loggedIn: true,
      canSpeak: true,
      realName: true,
      gate: 'compose',
    },
  ])('$name', ({ loggedIn, canSpeak, realName, gate }) => {
    // The first row fails all three conditions and the second fails two, so they fix the order of
    // the checks and not just their results.
    expect(plusGate(loggedIn, canSpeak, realName)).toBe(gate);
  });

  interface TapRow {
    name: string;
    slot: number;
    shown: number;
    loggedIn: boolean;
    tap: SlotTap;
  }
  test.each<TapRow>([
    { name: 'given the "+", the gate', slot: 2, shown: 0, loggedIn: true, tap: { kind: 'plus' } },
    {
      name: 'given the shown tab again, a refresh',
      slot: 3,
      shown: 2,
      loggedIn: false,
      tap: { kind: 'refresh', page: 2 },
    },
    {
      name: 'given "我的" logged out, the log-in page',
      slot: 4,
      shown: 1,
      loggedIn: false,
      tap: { kind: 'mine-login' },
    },
    {
      name: 'given "我的" logged in, the mine page',
      slot: 4,
      shown: 1,
      loggedIn: true,
      tap: { kind: 'show', page: 3 },
    },
    {
      name: 'given "我的" shown and logged out, a refresh',
      slot: 4,
      shown: 3,
      loggedIn: false,
      tap: { kind: 'refresh', page: 3 },
    },
    {
      name: 'given "安利墙", the Today page',
      slot: 3,
      shown: 0,
      loggedIn: false,
      tap: { kind: 'show', page: 2 },
    },
  ])('$name', ({ slot, shown, loggedIn, tap }) => {
    // The shown slot is compared before the log-in check: with page 3 shown, slotOfPage(3) is 4,
    // so a tap there refreshes even when logged out. The same slot tapped from page 1 leads to the
    // log-in instead.
    expect(slotTap(slot, shown, loggedIn)).toEqual(tap);
  });
});

describe('applying a saved channel choice', () => {
  interface Row {
    name: string;
    reply: JsonObject;
    /** The session's user before and after the reply came. */
    userAtReply: string | undefined;
    /**
     * Read only after the list is stored, so a dead shell stops the drawing but not the storing.
     */
    alive: boolean;
    outcome: ChannelChoiceOutcome;
    stored: boolean;
    applied: boolean;
  }
  test.each<Row>([
    {
      name: 'given an accepted choice, stored and shown',
      reply: { code: 0 },
      userAtReply: '201',
      alive: true,
      outcome: 'applied',
      stored: true,
      applied: true,
    },
    {
      name: 'given a refusal, nothing changes',
      reply: { code: -1, msg: 'x' },
      userAtReply: '201',
      alive: true,
      outcome: 'refused',
      stored: false,
      applied: false,
    },
    {
      name: 'given a switch to another account, nothing changes',
      reply: { code: 0 },
      userAtReply: '202',
      alive: true,
      outcome: 'other-user',
      stored: false,
      applied: false,
    },
    {
      name: 'given a log-out meanwhile, nothing changes',
      reply: { code: 0 },
      userAtReply: undefined,
      alive: true,
      outcome: 'other-user',
      stored: false,
      applied: false,
    },
    {
      name: 'given a shell that is gone, stored but not drawn',
      reply: { code: 0 },
      userAtReply: '201',
      alive: false,
      outcome: 'stored',
      stored: true,
      applied: false,
    },
  ])('$name', async ({ reply, userAtReply, alive, outcome, stored, applied }) => {
    // Built anew for each row, so the call counts below start at zero.
    const deps: ChannelChoiceDeps = {
      send: vi.fn(async () => reply),
      // Gives one answer for the whole call, both before the store and after it.
      currentUserId: () => userAtReply,
      store: vi.fn(async () => undefined),
      isAlive: () => alive,
      apply: vi.fn(),
    };
    // '201' is the user who made the choice; any other current user, or none, must end as
    // 'other-user'. A refusal is also a resolved outcome, not a rejected promise.
    await expect(setUserFM('201', [5], deps)).resolves.toBe(outcome);
    expect(vi.mocked(deps.store).mock.calls.length > 0).toBe(stored);
    // Checked apart from the store, since 'stored' means the first happened without the second.
    expect(vi.mocked(deps.apply).mock.calls.length > 0).toBe(applied);
  });
});
