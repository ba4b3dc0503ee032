/*
 * Checks the bus's id handling, its synchronous delivery and the per-page cleanup built on both.
 * Callbacks push into a local array or bump a counter, so the order and number of calls can be
 * read as soon as fire returns, with nothing awaited. Tests build a fresh bus so that ids start at
 * 1 and no callbacks carry over, except where the process-wide instance is itself the subject.
 */
import { describe, expect, test } from 'vitest';
import { EventControls } from './EventControls';
import { EventManager, EventType } from './EventManager';

describe('EventManager ids', () => {
  // The counter only goes up, so removing id 2 leaves a gap and the next registration gets 3. If 2
  // were handed out again, a page still holding the old id could remove somebody else's callback.
  test('given fresh registrations, hands out 1, 2, 3 and never reuses a removed id', () => {
    const bus = new EventManager();
    const first = bus.addEvent(EventType.login, () => {});
    const second = bus.addEvent(EventType.checkin, () => {});
    bus.removeEvent(second);
    const third = bus.addEvent(EventType.checkin, () => {});
    expect([first, second, third]).toEqual([1, 2, 3]);
  });

  // The first three rows stop at the guard, which is written as not greater than 0 so that NaN is
  // caught too. 99 passes the guard and finds no entry to delete.
  test.each([
    ['given id 0, removes nothing', 0],
    ['given a negative id, removes nothing', -1],
    ['given NaN, removes nothing', Number.NaN],
    ['given an id never handed out, removes nothing', 99],
  ])('%s', (_name, id) => {
    const bus = new EventManager();
    const heard: string[] = [];
    bus.addEvent(EventType.login, () => heard.push('a'));
    bus.removeEvent(id);
    bus.fire(EventType.login, {});
    expect(heard).toEqual(['a']);
  });
});

describe('EventManager delivery', () => {
  test('given two callbacks of a type, calls both in registration order with the same map', () => {
    const bus = new EventManager();
    const heard: [string, unknown][] = [];
    bus.addEvent(EventType.deleteblog, (m) => heard.push(['first', m]));
    bus.addEvent(EventType.blogwrite, () => heard.push(['other type', null]));
    bus.addEvent(EventType.deleteblog, (m) => heard.push(['second', m]));
    const map = { id: '7', share_id: '0' };
    bus.fire(EventType.deleteblog, map);
    expect(heard).toEqual([
      ['first', map],
      ['second', map],
    ]);
    // The deep comparison above would accept equal copies; this one demands the very same object
    // for both callbacks.
    expect(heard[0][1]).toBe(heard[1][1]);
  });

  // Registrations are keyed by id, not by function, so one function added twice holds two entries.
  test('given the same callback added twice, calls it twice', () => {
    const bus = new EventManager();
    let calls = 0;
    const cb = () => calls++;
    bus.addEvent(EventType.goldchange, cb);
    bus.addEvent(EventType.goldchange, cb);
    bus.fire(EventType.goldchange, {});
    expect(calls).toBe(2);
  });

  test.each([
    ['given a type nobody registered, does nothing', false],
    ['given a type whose registrations were all removed, does nothing', true],
  ])('%s', (_name, registerFirst) => {
    const bus = new EventManager();
    let calls = 0;
    // The inner call registers and its id is removed at once, which leaves an empty map for the
    // type, a different path in fire from a type that has no map.
    if (registerFirst) bus.removeEvent(bus.addEvent(EventType.videoplay, () => calls++));
    expect(() => bus.fire(EventType.videoplay, { id: 1 })).not.toThrow();
    expect(calls).toBe(0);
  });

  test('given a callback that removes a later one, the removed one is not called', () => {
    const bus = new EventManager();
    const heard: string[] = [];
    // Declared ahead of the first callback, which closes over it; the real id is assigned before
    // fire runs, so the callback removes id 2 and not the ignored 0.
    let later = 0;
    bus.addEvent(EventType.blackuser, () => {
      heard.push('closer');
      bus.removeEvent(later);
    });
    later = bus.addEvent(EventType.blackuser, () => heard.push('closed page'));
    bus.fire(EventType.blackuser, { id: 3, is_black: 1 });
    expect(heard).toEqual(['closer']);
  });

  // Each run of the opener registers one more callback. The second fire walks ids 1 and 2, while
  // id 3, added during that round, stays silent, hence two openers and one opened page.
  test('given a callback that registers another, the new one waits for the next fire', () => {
    const bus = new EventManager();
    const heard: string[] = [];
    bus.addEvent(EventType.login, () => {
      heard.push('opener');
      bus.addEvent(EventType.login, () => heard.push('opened page'));
    });
    bus.fire(EventType.login, {});
    expect(heard).toEqual(['opener']);
    bus.fire(EventType.login, {});
    expect(heard).toEqual(['opener', 'opener', 'opened page']);
  });

  test('given fire returns, every callback has already run', () => {
    const bus = new EventManager();
    let state = 'idle';
    bus.addEvent(EventType.chatconn, (m) => (state = m.state));
    bus.fire(EventType.chatconn, { state: 'connected' });
    expect(state).toBe('connected');
  });
});

describe('EventControls', () => {
  test('given two pages, disposing one removes only its own ids', () => {
    const bus = new EventManager();
    const heard: string[] = [];
    const shell = new EventControls(bus);
    const mine = new EventControls(bus);
    shell.addEvent(EventType.message_tips, () => heard.push('shell'));
    mine.addEvent(EventType.message_tips, () => heard.push('mine'));
    mine.addEvent(EventType.goldchange, () => heard.push('mine gold'));
    // Both pages draw ids from the one bus: the shell took 1, so this page holds 2 and 3.
    expect(mine.eventIds).toEqual([2, 3]);

    mine.disposeEvent();
    bus.fire(EventType.message_tips, {});
    bus.fire(EventType.goldchange, {});
    expect(heard).toEqual(['shell']);
    expect(mine.eventIds).toEqual([]);
  });

  test('given a second dispose, nothing of other pages is touched', () => {
    const bus = new EventManager();
    const page = new EventControls(bus);
    page.addEvent(EventType.checkin, () => {});
    page.disposeEvent();
    const other = new EventControls(bus);
    let calls = 0;
    other.addEvent(EventType.checkin, () => calls++);
    // The first dispose emptied the page's id list, so this call has nothing to remove and the
    // other page's id 2 stays registered.
    page.disposeEvent();
    bus.fire(EventType.checkin, {});
    expect(calls).toBe(1);
  });

  test('given no manager, registers on the process-wide one', () => {
    const page = new EventControls();
    let calls = 0;
    page.addEvent(EventType.settingedit, () => calls++);
    EventManager.instance.fire(EventType.settingedit, {});
    // Disposing also keeps this callback from staying on the shared instance, which outlives the
    // test.
    page.disposeEvent();
    EventManager.instance.fire(EventType.settingedit, {});
    expect(calls).toBe(1);
  });
});

describe('EventType', () => {
  test('given its members, has 23 whose text form is "EventType." and the name', () => {
    const entries = Object.entries(EventType);
    // A string enum has no reverse entries, so this counts the members exactly; adding or removing
    // one means changing the number.
    expect(entries).toHaveLength(23);
    for (const [name, text] of entries) expect(text).toBe(`EventType.${name}`);
  });
});
