// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, test } from 'vitest';
import { EventManager, EventType } from './EventManager';
import { SocialEventBus } from './SocialEventBus';
import { applyCount } from './SocialEventCursor';
import { useEvent } from './useEvent';
import { useSocialEvents } from './useSocialEvents';

/**
 * Shows the prefix its callback last saw and how often the callback ran, so one text reveals both
 * a stale closure and a double registration.
 */
function GoldLabel({ bus, prefix }: { bus: EventManager; prefix: string }) {
  const [times, setTimes] = useState(0);
  const [last, setLast] = useState('');
  useEvent(
    EventType.goldchange,
    () => {
      setTimes((t) => t + 1);
      setLast(prefix);
    },
    bus,
  );
  return <p>{`${last}:${times}`}</p>;
}

function CommentCount({ bus, postId }: { bus: SocialEventBus; postId: string }) {
  const [count, setCount] = useState(5);
  // A batch may hold no comment record, hence the null check; a record for another post is left
  // alone.
  useSocialEvents(({ comment }) => {
    if (comment !== null && comment.postId === postId)
      setCount((c) => applyCount(c, comment.count));
  }, bus);
  return <p>{`comments ${count}`}</p>;
}

describe('useEvent', () => {
  test('given a mounted page, runs its latest callback and unregisters on unmount', () => {
    const bus = new EventManager();
    const view = render(<GoldLabel bus={bus} prefix="old" />);
    // The bus and the type stay the same, so the hook's effect does not run again; "new" can only
    // come from the latest callback.
    view.rerender(<GoldLabel bus={bus} prefix="new" />);
    act(() => bus.fire(EventType.goldchange, {}));
    expect(view.container.textContent).toBe('new:1');

    view.unmount();
    let others = 0;
    // Added after the unmount, this listener must still be called exactly once: removing the
    // page's listener leaves the bus usable.
    bus.addEvent(EventType.goldchange, () => others++);
    bus.fire(EventType.goldchange, {});
    expect(others).toBe(1);
  });
});

describe('useSocialEvents', () => {
  test('given "one more" comment and later other records, raises the count once', () => {
    const bus = new SocialEventBus();
    const view = render(<CommentCount bus={bus} postId="p" />);
    act(() => bus.emitComment('p', -1));
    // These two emits wake the subscriber again. If the comment record were handed over each time,
    // the count would go 5, 6, 7, 8 instead of stopping at 6.
    act(() => bus.emitLike('p', true, 2));
    act(() => bus.emitFollow('u', true));
    expect(view.container.textContent).toBe('comments 6');
  });
});
