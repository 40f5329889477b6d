import { useEffect, useState } from 'react';
import { afterNextFrame } from '@/platform/router';

/**
 * A count that grows once the page's fonts are in, after `forget` has dropped what was measured before.
 * The fonts are asked after the next frame: asking lays the page out, which that frame has already done,
 * while in the task of a first render it would force the whole layout there and then.
 */
export function useFontsReadyTick(forget: () => void): number {
  const [tick, setTick] = useState(0);
  useEffect(() => {
    let alive = true;
    afterNextFrame(() => {
      if (!alive) return;
      void document.fonts?.ready.then(() => {
        if (!alive) return;
        forget();
        setTick((n) => n + 1);
      });
    });
    return () => {
      alive = false;
    };
  }, [forget]);
  return tick;
}
