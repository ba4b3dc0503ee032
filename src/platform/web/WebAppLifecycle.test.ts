/*
 * Checks that browser page events reach lifecycle observers as the right state. Each row fires one
 * event on a fake window, once while an observer is registered and once after it is removed, so a
 * single recorded state proves both the mapping and the removal.
 */
import { describe, expect, test } from 'vitest';
import type { AppLifecycleState } from '../appLifecycle';
import { WebAppLifecycle } from './WebAppLifecycle';

function fakeWindow() {
  // A plain writable property, so a row can flip it before firing the event; the listener reads it
  // at that moment.
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  const win = Object.assign(new EventTarget(), { document: doc });
  return { win, doc };
}

describe('WebAppLifecycle', () => {
  test.each<[string, (w: ReturnType<typeof fakeWindow>) => void, AppLifecycleState]>([
    [
      'given the page visible again, resumed',
      ({ doc }) => doc.dispatchEvent(new Event('visibilitychange')),
      'resumed',
    ],
    [
      'given the page hidden, hidden',
      ({ doc }) => {
        doc.visibilityState = 'hidden';
        doc.dispatchEvent(new Event('visibilitychange'));
      },
      'hidden',
    ],
    [
      'given a page shown from the cache, resumed',
      ({ win }) => win.dispatchEvent(new Event('pageshow')),
      'resumed',
    ],
    [
      'given the page going away, detached',
      ({ win }) => win.dispatchEvent(new Event('pagehide')),
      'detached',
    ],
  ])('%s', (_name, act, state) => {
    const w = fakeWindow();
    const lifecycle = new WebAppLifecycle(w.win as unknown as Window);
    const seen: AppLifecycleState[] = [];
    const stop = lifecycle.observe((s) => seen.push(s));
    act(w);
    stop();
    // Had `stop` left the observer in place, `seen` would hold the state twice.
    act(w);
    expect(seen).toEqual([state]);
  });
});
