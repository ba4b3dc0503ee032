import { useThrottler } from './useThrottler';

/** The tap of a button: through the button's own 1000 ms throttle when asked, else direct. */
export function useTapAction(onPressed: () => void, throttle: boolean): () => void {
  const throttler = useThrottler(1000);
  return () => (throttle ? throttler.run(onPressed) : onPressed());
}
