import { useEffect, useState } from 'react';
import type { ChangeNotifier } from '@/widget/notifer/ChangeNotifier';
import { useNotifier } from '@/widget/notifer/useNotifier';

/** A picker's state for the page's life: started when shown, released when it closes. */
export function useChooseState<S extends ChangeNotifier & { start(): void }>(create: () => S): S {
  const [state] = useState(create);
  useNotifier(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}
