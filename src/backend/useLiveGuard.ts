import { useCallback, useEffect, useRef } from 'react';

import { isFailure, logFailure } from './request';

export type LiveGuard = <T>(work: Promise<T>) => Promise<T>;

/**
 * Screens wrap every request and wait in the guard. Once the screen is gone
 * (closed, or its tab left) the guarded promise never settles, so whatever the
 * screen would have done with a late answer (state, toast, navigation) simply
 * does not happen. A failed request of a live screen goes to the error log
 * here, once for all screens; one of a closed screen leaves no trace.
 */
export function useLiveGuard(): LiveGuard {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(
    <T>(work: Promise<T>) =>
      new Promise<T>((resolve, reject) => {
        work.then(
          (value) => {
            if (!alive.current) return;
            if (isFailure(value)) logFailure(value);
            resolve(value);
          },
          (error: unknown) => {
            if (alive.current) reject(error);
          },
        );
      }),
    [],
  );
}

/** A wait that screens guard like a request (the overlay's 1- and 2-second pauses). */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
