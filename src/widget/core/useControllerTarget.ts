import { useLayoutEffect, useRef } from 'react';
import type { TargetController } from './TargetController';

/**
 * Registers a view as its controller's target when the view starts (and when it is handed
 * another controller), and unregisters it when the view goes. The registered object forwards to the latest `impl`, so callbacks always
 * see current props and state.
 */
export function useControllerTarget<T extends object>(
  controller: TargetController<T> | null | undefined,
  impl: T,
): void {
  const latest = useRef(impl);
  useLayoutEffect(() => {
    latest.current = impl;
  });
  useLayoutEffect(() => {
    if (!controller) return;
    const forwarder = new Proxy({} as T, {
      get: (_t, key) => {
        const value = (latest.current as Record<PropertyKey, unknown>)[key];
        return typeof value === 'function' ? value.bind(latest.current) : value;
      },
    });
    controller.register(forwarder);
    return () => controller.unregister(forwarder);
  }, [controller]);
}
