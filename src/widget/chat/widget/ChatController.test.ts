/*
 * Drives ChatController and ChatLoadMoreGuard without a view. Messages built with chosen
 * timestamps go into a controller over a recording scroll handle, and the tests read back three
 * things: the label string of the list, the count of publications and the recorded scroll moves.
 * The guard tests replace the page loader with promises settled by hand, or with loaders that
 * fail. The controller works on the very array and message objects it is given, so several checks
 * depend on object identity rather than equality.
 */
import { describe, expect, test, vi } from 'vitest';
import { BaseUser } from '@/model/BaseUser';
import { ChatMessageModel, MessageType, OwnerType } from '@/model/ChatMessageModel';
import { ChatMessageShowModel } from '@/model/ChatMessageShowModel';
import { easeIn } from '@/routers/curves';
import { ChatController, type ChatScrollHandle } from './ChatController';
import { ChatLoadMoreGuard } from './ChatLoadMoreGuard';

const peer = BaseUser.fromJson({ id: 'p' });

/**
 * Builds a text message stamped in seconds. The content defaults to the stamp, so 120 reads as
 * "m120" in a failed assertion. Id and peer are the same for all of them, which leaves content and
 * object identity to tell two apart.
 */
function show(createdAt: number, content = `m${createdAt}`): ChatMessageShowModel {
  const message = new ChatMessageModel({
    type: MessageType.text,
    id: 0,
    owner: OwnerType.receiver,
    status: 1,
    errorTips: '',
    content,
    createdAt,
    sign: '',
  });
  return new ChatMessageShowModel(message, peer);
}

/**
 * Records the arguments of each animation instead of moving anything. `attached` is writable so
 * that a test can play a list view that is not built yet.
 */
class FakeScroll implements ChatScrollHandle {
  attached = true;
  readonly moves: unknown[][] = [];
  animateTo(...args: unknown[]): void {
    this.moves.push(args);
  }
}

/**
 * The listener is added after construction, and `published` is a function because a plain number
 * would be copied at 0 when the helper returns.
 */
function controller(initial: ChatMessageShowModel[] = [], scroll = new FakeScroll()) {
  const chat = new ChatController(initial, scroll);
  let published = 0;
  chat.subscribe(() => (published += 1));
  return { chat, scroll, published: () => published };
}

/** "content:showTime" newest first, as the list holds them. */
function labels(chat: ChatController): string[] {
  // A star marks a shown time, so a labelled message of stamp 185 reads "m185*".
  return chat.messages.map((m) => `${m.message.content}${m.showTime ? '*' : ''}`);
}

describe('time labels', () => {
  test('given 120, 150 and 185 added, the first of minute 2 and minute 3 show', () => {
    const { chat } = controller();
    // Dividing by 60 and truncating puts 120 and 150 in minute 2 and 185 in minute 3, so 150 finds
    // its minute already taken.
    for (const t of [120, 150, 185]) chat.addMessage(show(t));
    expect(labels(chat)).toEqual(['m185*', 'm150', 'm120*']);
  });

  test('given a minute again after another, its time shows once', () => {
    const { chat } = controller();
    // 130 falls in minute 2 again after 185 opened minute 3. The controller remembers a set of
    // minutes, not just the last one, so no second label appears.
    for (const t of [120, 185, 130]) chat.addMessage(show(t));
    expect(labels(chat)).toEqual(['m130', 'm185*', 'm120*']);
  });

  test('given negative stamps, the minute is cut toward zero', () => {
    const { chat } = controller();
    // Truncating -59 / 60 gives -0, which a Set treats as the same key as 0. Rounding down would
    // give -1 and wrongly group -59 with -60.
    for (const t of [-59, 0, -60]) chat.addMessage(show(t));
    // -59 and 0 share minute 0; -60 is minute -1.
    expect(labels(chat)).toEqual(['m-60*', 'm0', 'm-59*']);
  });

  test('construction labels the given list from its oldest (last) entry', () => {
    const { chat } = controller([show(150), show(130), show(125)]);
    expect(labels(chat)).toEqual(['m150', 'm130', 'm125*']);
  });

  test('an older page of the same minute moves the label to its oldest message', () => {
    const { chat } = controller();
    chat.loadMoreData([show(200), show(130)]);
    expect(labels(chat)).toEqual(['m200*', 'm130*']);
    // 125 shares minute 2 with 130 and is older. The relabelling starts from an empty set at the
    // last entry, so 125 takes the label and 130 has its own switched off.
    chat.loadMoreData([show(125), show(90)]);
    expect(labels(chat)).toEqual(['m200*', 'm130', 'm125*', 'm90*']);
  });

  test('a message placed under newer ones takes the label of its minute from the newer one', () => {
    const { chat, scroll } = controller();
    for (const t of [60, 190]) chat.addMessage(show(t));
    // Index 1 puts the message under 190. Both are in minute 3, and the walk from the oldest end
    // reaches 185 first, so the label leaves m190.
    chat.addMessage(show(185, 'late'), 1);
    expect(labels(chat)).toEqual(['m190', 'late*', 'm60*']);
    // One move per add: a message inserted below the newest scrolls the list as well.
    expect(scroll.moves).toHaveLength(3);
  });

  test('deleting the labelled message moves the label to the oldest left of its minute', () => {
    // Kept in a variable because deletion looks for this object, not for one with equal fields.
    const oldest = show(120);
    const { chat } = controller([show(170), show(150), oldest]);
    chat.deleteMessage(oldest);
    expect(labels(chat)).toEqual(['m170', 'm150*']);
  });
});

describe('the list it publishes', () => {
  test('every change publishes the same array object, with a new version each time', () => {
    const { chat, published } = controller();
    const array = chat.messages;
    const seen = [chat.getSnapshot()];
    chat.widgetReady();
    seen.push(chat.getSnapshot());
    const first = show(60);
    chat.addMessage(first);
    seen.push(chat.getSnapshot());
    chat.loadMoreData([show(10)]);
    seen.push(chat.getSnapshot());
    // The message is changed in place, which the controller cannot notice; `updateMessage` is what
    // gives the view a new version.
    first.message.status = 2;
    chat.updateMessage();
    seen.push(chat.getSnapshot());
    chat.deleteMessage(first);
    seen.push(chat.getSnapshot());
    chat.clearAll();
    seen.push(chat.getSnapshot());
    // Six calls publish once each: ready, add, load more, update, delete and clear. Construction
    // labels the list but publishes nothing, hence version 0 at the start.
    expect(published()).toBe(6);
    expect(seen.map((s) => s.version)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(seen.every((s) => s.messages === array)).toBe(true);
    expect(array).toEqual([]);
  });

  test('delete removes by identity: an equal copy stays', () => {
    const kept = show(60, 'same');
    const { chat } = controller([kept]);
    chat.deleteMessage(show(60, 'same'));
    expect(chat.messages).toEqual([kept]);
    // `toEqual` would also accept the copy, so identity is checked separately.
    expect(chat.messages[0]).toBe(kept);
  });

  test('deleting an object not in the list still relabels and publishes', () => {
    const m = show(60);
    const { chat, published } = controller([m]);
    // Switched off by hand, so that only a relabelling pass can turn it on again.
    m.showTime = false;
    chat.deleteMessage(show(999));
    expect([m.showTime, published()]).toEqual([true, 1]);
  });

  test('clearAll forgets the minutes: a new message of a cleared minute shows its time', () => {
    const { chat } = controller([show(60)]);
    chat.clearAll();
    // 60 and 70 are both minute 1. Had the set of minutes survived the clearing, m70 would come
    // without its time.
    chat.addMessage(show(70));
    expect(labels(chat)).toEqual(['m70*']);
  });
});

describe('scrolling to the newest', () => {
  test('adding animates the handle to offset 0 in 200 ms, easing in', () => {
    const { chat, scroll } = controller();
    chat.addMessage(show(1));
    expect(scroll.moves).toEqual([[0, 200, easeIn]]);
  });

  test('given a handle not attached yet, nothing moves', () => {
    const scroll = new FakeScroll();
    scroll.attached = false;
    const { chat } = controller([], scroll);
    chat.addMessage(show(1));
    // The direct call passes through the same `attached` check as the one made by adding.
    chat.scrollToLastMessage();
    expect(scroll.moves).toEqual([]);
  });

  test('loading older pages never scrolls', () => {
    const { chat, scroll } = controller();
    chat.loadMoreData([show(1)]);
    expect(scroll.moves).toEqual([]);
  });
});

describe('after dispose', () => {
  test('nothing publishes or scrolls; load-more still rebuilds; a second dispose is harmless', () => {
    const { chat, scroll, published } = controller([show(1)]);
    chat.dispose();
    expect(chat.messages).toEqual([]);
    chat.addMessage(show(2));
    chat.deleteMessage(show(3));
    chat.updateMessage();
    chat.clearAll();
    chat.widgetReady();
    expect(chat.messages).toEqual([]);
    // Loading more appends and relabels before it looks at the closed flag, while the calls above
    // return at once. Only its publication is held back.
    chat.loadMoreData([show(130), show(125)]);
    expect(labels(chat)).toEqual(['m130', 'm125*']);
    chat.dispose();
    expect([published(), chat.getSnapshot().version, scroll.moves]).toEqual([0, 0, []]);
    expect(chat.isDisposed).toBe(true);
  });

  test('a listener added before dispose is not called after it', () => {
    const { chat } = controller();
    const late = vi.fn();
    chat.subscribe(late);
    chat.dispose();
    chat.loadMoreData([show(1)]);
    expect(late).not.toHaveBeenCalled();
  });
});

describe('ChatLoadMoreGuard', () => {
  function deferred() {
    // The promise executor runs synchronously, so `settle` is assigned before the return reads it.
    let settle!: { resolve: () => void; reject: (e: Error) => void };
    const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
    return { promise, ...settle };
  }

  test('a call while a page loads does nothing; after it lands the next one loads', async () => {
    const pages = [deferred(), deferred()];
    // The mock records a call before running its body, so the first call sees length 1 and takes
    // page 0.
    const load = vi.fn(() => pages[load.mock.calls.length - 1].promise);
    const guard = new ChatLoadMoreGuard(() => false, load);
    guard.tryLoadMore();
    guard.tryLoadMore();
    expect([load.mock.calls.length, guard.isLoading]).toEqual([1, true]);
    pages[0].resolve();
    // The guard reopens in a promise continuation, not inside `resolve`, so the flag has to be
    // waited for.
    await vi.waitFor(() => expect(guard.isLoading).toBe(false));
    guard.tryLoadMore();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('given no more history, nothing is asked', () => {
    const load = vi.fn(() => Promise.resolve());
    const guard = new ChatLoadMoreGuard(() => true, load);
    guard.tryLoadMore();
    expect([load.mock.calls.length, guard.isLoading]).toEqual([0, false]);
  });

  test.each([
    ['given a rejected load', () => Promise.reject(new Error('db gone'))],
    [
      'given a load that throws at once',
      () => {
        // Thrown before any promise exists, so handling rejections alone would leave the guard
        // shut.
        throw new Error('db gone');
      },
    ],
  ])('%s, the guard opens again and logs the failure', async (_name, failing) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const load = vi.fn(failing);
    const guard = new ChatLoadMoreGuard(() => false, load);
    guard.tryLoadMore();
    await vi.waitFor(() => expect(guard.isLoading).toBe(false));
    guard.tryLoadMore();
    // A guard still shut would swallow the second call and leave the count at 1.
    expect(load).toHaveBeenCalledTimes(2);
    expect(log).toHaveBeenCalledWith('加载更多聊天记录失败: db gone');
    log.mockRestore();
  });
});
