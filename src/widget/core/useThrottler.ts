import { useEffect, useState } from 'react';
import { Throttler } from './Throttler';

/** One throttle per view, created with it and disposed with it. */
export function useThrottler(period = 1000): Throttler {
  const [throttler] = useState(() => new Throttler(period));
  useEffect(() => () => throttler.dispose(), [throttler]);
  return throttler;
}
