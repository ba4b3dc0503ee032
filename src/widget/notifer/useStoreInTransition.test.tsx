// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, expect, test } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { useStoreInTransition } from './useStoreInTransition';

afterEach(cleanup);

class Counter extends ChangeNotifier {
  bump(): void {
    // `notifyListeners` is protected, so a subclass has to open it to the test. Each call raises
    // the version that serves as the snapshot.
    this.notifyListeners();
  }
}

function Shown({ store }: { store: Counter }) {
  return <div data-testid="shown">{useStoreInTransition(store.subscribe, store.getSnapshot)}</div>;
}

/** Notifies while the first draw is committed, before any passive effect subscribes. */
function BumpOnMount({ store }: { store: Counter }) {
  useLayoutEffect(() => store.bump(), [store]);
  return null;
}

test('follows the store, a change before its subscription included', async () => {
  const store = new Counter();
  render(
    <>
      <Shown store={store} />
      <BumpOnMount store={store} />
    </>,
  );
  await act(async () => undefined);
  // The first draw read version 0 and the bump came before any listener existed, so 1 can only
  // appear because the hook reads the snapshot again when its effect starts.
  expect(screen.getByTestId('shown').textContent).toBe('1');
  await act(async () => store.bump());
  // This second bump arrives through the subscription itself.
  expect(screen.getByTestId('shown').textContent).toBe('2');
});
