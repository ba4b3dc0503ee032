import { useState } from 'react';

/**
 * State that a view changes itself but takes again from its parent on each parent re-render
 * when the parent's value differs. A parent render hands a new props object; the view's own
 * updates keep the old one, which is how the two are told apart.
 */
export function useRebuildSynced<T>(value: T, props: object): [T, (next: T) => void] {
  const [state, setState] = useState({ value, from: props });
  let current = state.value;
  if (state.from !== props) {
    if (!Object.is(value, state.value)) current = value;
    setState({ value: current, from: props });
  }
  return [current, (next: T) => setState((s) => ({ value: next, from: s.from }))];
}
