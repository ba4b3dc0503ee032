/*
 * Runs the scroll search and the tap tracker against plain objects, without a DOM. Nodes linked to
 * their parents form a page, an environment answers the search's questions from their rectangles,
 * and each target notes its element's id instead of animating. The scroll tests pass these to
 * scrollVisibleListsToTop and read the notes afterwards. The tap tests feed StatusBarTap pointer
 * events with hand-set times.
 */
import { describe, expect, test } from 'vitest';
import { StatusBarTap } from './StatusBarTap';
import {
  scrollVisibleListsToTop,
  type Rect,
  type TapEnvironment,
  type TapTarget,
} from './scrollVisibleListsToTop';

/**
 * An element reduced to what the search asks about. A null rect means not laid out, and such a
 * node cannot be hit; leaving out shown means visible, leaving out control means not a control.
 */
interface FakeNode {
  id: string;
  parent: FakeNode | null;
  rect: Rect | null;
  shown?: boolean;
  control?: boolean;
  /** Drawn above lower values where they overlap. */
  z?: number;
}

function node(
  id: string,
  parent: FakeNode | null,
  rect: Rect | null,
  extra: Partial<FakeNode> = {},
): FakeNode {
  return { id, parent, rect, ...extra };
}

const screenRect = { left: 0, top: 0, right: 390, bottom: 844 };

/**
 * With the default inset of 24, taps at y 5 or 10 lie inside the status bar, while 24.2 and 50 lie
 * below it and make the search look for controls.
 */
function environment(nodes: FakeNode[], statusBarInset = 24): TapEnvironment<FakeNode> {
  const ancestors = (n: FakeNode) => {
    const chain: FakeNode[] = [];
    // The chain starts with the node itself, so a node's own shown flag counts in isShown, and
    // contains(n, n) is true as the interface requires.
    for (let e: FakeNode | null = n; e; e = e.parent) chain.push(e);
    return chain;
  };
  return {
    screen: { width: 390, height: 844 },
    statusBarInset,
    rectOf: (n) => n.rect,
    isShown: (n) => ancestors(n).every((a) => a.shown !== false),
    hitPath: (x, y) => {
      // Right and bottom edges are exclusive, so a point at x 195 belongs to the right one of two
      // lists that meet there. The shown flag plays no part here.
      const under = nodes.filter(
        (n) =>
          n.rect && x >= n.rect.left && x < n.rect.right && y >= n.rect.top && y < n.rect.bottom,
      );
      // The node's own z decides first, then depth: a dialog with z 10 directly under the root
      // beats a row four levels deep.
      under.sort((a, b) => (b.z ?? 0) - (a.z ?? 0) || ancestors(b).length - ancestors(a).length);
      // The path is the topmost node and its ancestors, not everything under the point. A list
      // covered by a sibling is therefore missing from it, which is how covering is detected.
      return under.length ? ancestors(under[0]) : [];
    },
    contains: (outer, inner) => ancestors(inner).includes(outer),
    parentOf: (n) => n.parent,
    isControl: (n) => n.control === true,
  };
}

/**
 * Wraps a node as a scroller with a fixed offset; animateToTop records the id and leaves the
 * offset as it was, so a second animation would show up as a second entry.
 */
function target(
  element: FakeNode,
  offset: number,
  maxExtent = 5000,
  extra: Partial<TapTarget<FakeNode>> = {},
) {
  const moved: string[] = [];
  const t: TapTarget<FakeNode> & { moved: string[] } = {
    element,
    offset: () => offset,
    maxExtent: () => maxExtent,
    animateToTop: () => moved.push(element.id),
    moved,
    ...extra,
  };
  return t;
}

/** A page with a title bar button in the band and one scrolled list below it. */
function page() {
  const root = node('root', null, screenRect);
  // A control that encloses the list. A tap on the empty band hits it, so scrolling there depends
  // on the search leaving out the ancestors of its targets.
  const pageNode = node('page', root, screenRect, { control: true });
  const titleButton = node(
    'back',
    pageNode,
    { left: 0, top: 30, right: 60, bottom: 64 },
    { control: true },
  );
  // Its bottom of 24.4 exceeds the inset of 24 but stays within the half pixel the search
  // tolerates, so it counts as inside the status bar.
  const statusIcon = node(
    'status-icon',
    pageNode,
    { left: 300, top: 2, right: 320, bottom: 24.4 },
    { control: true },
  );
  const list = node('list', pageNode, { left: 0, top: 64, right: 390, bottom: 844 });
  // Covers the whole list, so the probe point hits a descendant and not the list element itself.
  const row = node('row', list, { left: 0, top: 64, right: 390, bottom: 844 });
  return { nodes: [root, pageNode, titleButton, statusIcon, list, row], root, pageNode, list };
}

describe('which taps on the status band scroll', () => {
  test.each([
    {
      name: 'given a tap inside the status bar on a control, it scrolls without looking for controls',
      x: 310,
      y: 10,
      scrolls: true,
    },
    {
      name: 'given a tap in the band on a title-bar button, nothing scrolls',
      x: 30,
      y: 50,
      scrolls: false,
    },
    {
      name: 'given a tap in the band where only enclosing views lie, it scrolls',
      x: 200,
      y: 50,
      scrolls: true,
    },
    {
      name: 'given a tap on a control wholly inside the status bar, it scrolls',
      x: 310,
      y: 24.2,
      scrolls: true,
    },
  ])('$name', ({ x, y, scrolls }) => {
    const { nodes, list } = page();
    const t = target(list, 300);
    // At (30, 50) the button reaches down to 64, past 24.5, and stops the scroll. At (310, 24.2)
    // controls are looked for, but the icon ends at 24.4 and is passed over.
    const moved = scrollVisibleListsToTop({ x, y }, [t], environment(nodes), 65);
    expect(moved.length > 0).toBe(scrolls);
    expect(t.moved).toEqual(scrolls ? ['list'] : []);
  });
});

describe('which lists a tap moves', () => {
  test.each([
    {
      name: 'given a list scrolled by exactly 1 pixel, it stays',
      offset: 1,
      max: 5000,
      moves: false,
    },
    { name: 'given a list whose maximum extent is 1, it stays', offset: 2, max: 1, moves: false },
    { name: 'given a list scrolled by 2 pixels, it moves', offset: 2, max: 5000, moves: true },
  ])('$name', ({ offset, max, moves }) => {
    const { nodes, list } = page();
    const t = target(list, offset, max);
    // Both limits are strict: offset and maximum extent must each exceed 1.
    scrollVisibleListsToTop({ x: 200, y: 5 }, [t], environment(nodes), 65);
    expect(t.moved.length > 0).toBe(moves);
  });

  test('given a dialog covering the list at its probe point, the list stays', () => {
    const { nodes, list, root } = page();
    // The list's probe point is the middle of its visible part, (195, 454), which falls inside
    // this dialog.
    const dialog = node('dialog', root, { left: 0, top: 300, right: 390, bottom: 600 }, { z: 10 });
    const t = target(list, 300);
    scrollVisibleListsToTop({ x: 200, y: 5 }, [t], environment([...nodes, dialog]), 65);
    expect(t.moved).toEqual([]);
  });

  test('given a list on a page below the current one, it stays', () => {
    const { nodes, list, root } = page();
    const below = node('page-below', root, screenRect, { shown: false });
    const hiddenList = node('hidden-list', below, screenRect);
    const visible = target(list, 300);
    const hidden = target(hiddenList, 300);
    // The hidden list comes first, so taking the first target in order would fail. It is refused
    // for its parent's shown flag before any geometry is looked at.
    scrollVisibleListsToTop(
      { x: 200, y: 5 },
      [hidden, visible],
      environment([...nodes, below, hiddenList]),
      65,
    );
    expect([visible.moved, hidden.moved]).toEqual([['list'], []]);
  });

  test('given two lists side by side, both scrolled, both move', () => {
    const root = node('root', null, screenRect);
    const left = node('left', root, { left: 0, top: 64, right: 195, bottom: 844 });
    const right = node('right', root, { left: 195, top: 64, right: 390, bottom: 844 });
    const a = target(left, 100);
    const b = target(right, 900);
    // The tap's x of 200 lies over the right list's column, yet both must move: the tap position
    // does not choose between lists.
    scrollVisibleListsToTop({ x: 200, y: 5 }, [a, b], environment([root, left, right]), 65);
    expect([a.moved, b.moved]).toEqual([['left'], ['right']]);
  });

  test('given a nested view scrolled into its comments, the outer scroller moves and no list moves on its own', () => {
    // The key tying the outer scroller to its inner lists is compared by identity, so all three
    // targets must share this one object.
    const group = {};
    const root = node('root', null, screenRect);
    const outerNode = node('outer', root, screenRect);
    const commentsNode = node('comments', outerNode, { left: 0, top: 51, right: 390, bottom: 844 });
    const likesNode = node(
      'likes',
      outerNode,
      { left: 390, top: 51, right: 780, bottom: 844 },
      { shown: false },
    );
    const outer = target(outerNode, 549, 549, { group });
    const comments = target(commentsNode, 800, 5000, { innerOf: group });
    const likes = target(likesNode, 400, 5000, { innerOf: group });
    // The visible comments list marks its group instead of being chosen. The outer scroller
    // qualifies by itself as well, and must still move once, not twice.
    scrollVisibleListsToTop(
      { x: 200, y: 5 },
      [comments, likes, outer],
      environment([root, outerNode, commentsNode, likesNode]),
      65,
    );
    expect([outer.moved, comments.moved, likes.moved]).toEqual([['outer'], [], []]);
  });
});

describe('tap detection', () => {
  test.each([
    { name: 'given a still tap, it counts', dx: 0, ms: 100, second: false, counts: true },
    {
      name: 'given a move of exactly 24 and exactly 500 ms, it counts',
      dx: 24,
      ms: 500,
      second: false,
      counts: true,
    },
    {
      name: 'given a move of 25 pixels, it does not count',
      dx: 25,
      ms: 100,
      second: false,
      counts: false,
    },
    { name: 'given 501 ms down, it does not count', dx: 0, ms: 501, second: false, counts: false },
    {
      name: 'given a second finger, it does not count',
      dx: 0,
      ms: 100,
      second: true,
      counts: false,
    },
  ])('$name', ({ dx, ms, second, counts }) => {
    const tap = new StatusBarTap();
    tap.pointerDown({ pointerId: 1, x: 100, y: 10, timeMs: 1000 });
    if (second) tap.pointerDown({ pointerId: 2, x: 150, y: 10, timeMs: 1010 });
    // A distance of 24 and a duration of 500 still pass, as both limits are inclusive; 25 or 501
    // is too much.
    const result = tap.pointerUp({ pointerId: 1, x: 100 + dx, y: 10, timeMs: 1000 + ms });
    expect(result !== null).toBe(counts);
  });

  test('given a cancelled pointer, the release that follows is no tap, and the next tap counts again', () => {
    const tap = new StatusBarTap();
    tap.pointerDown({ pointerId: 1, x: 10, y: 10, timeMs: 0 });
    tap.pointerCancel();
    // The cancel has cleared the stored press, so this release has nothing to be measured against.
    expect(tap.pointerUp({ pointerId: 1, x: 10, y: 10, timeMs: 50 })).toBeNull();
    tap.pointerDown({ pointerId: 3, x: 10, y: 10, timeMs: 100 });
    // The answer is the place of release, not of the press at (10, 10).
    expect(tap.pointerUp({ pointerId: 3, x: 12, y: 11, timeMs: 150 })).toEqual({ x: 12, y: 11 });
  });
});
