import { useCallback, useState } from 'react';

import { useLiveGuard } from '../backend/useLiveGuard';
import { AppToast } from '../ui/AppToast';
import { genericFailure } from './messages';

/**
 * What every account form does around its request: the overlay flag, the guard
 * that drops answers for a closed screen, and one way out for a request that
 * failed or an answer the screen cannot use (overlay off, the generic toast,
 * everything typed kept).
 */
export function useRequestCycle() {
  const guard = useLiveGuard();
  const [isLoading, setIsLoading] = useState(false);

  const failed = useCallback(() => {
    setIsLoading(false);
    AppToast(genericFailure);
  }, []);

  /** Shows the overlay and runs the request; anything that throws ends as a failure. */
  const run = useCallback(
    (work: () => Promise<void>) => {
      setIsLoading(true);
      work().catch(failed);
    },
    [failed],
  );

  return { guard, isLoading, setIsLoading, failed, run };
}
