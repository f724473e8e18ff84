// Steps of the tests of the 30-second limit on a request, with jest's timers faked.

const realTimers = jest.requireActual<typeof import('timers')>('timers');

/** Lets promise callbacks and message hops run while jest's timers are faked. */
async function realTurns(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((r) => realTimers.setImmediate(r));
}

/**
 * Starts a request whose answer never comes, checks that it is still waiting
 * 1 ms before 30 seconds, and returns what it has ended with at 30 seconds.
 */
export async function outcomeAtThirtySeconds<T>(request: () => Promise<T>): Promise<T | 'pending'> {
  let outcome: T | 'pending' = 'pending';
  void request().then((o) => (outcome = o));
  await realTurns();
  jest.advanceTimersByTime(29_999);
  await realTurns();
  expect(outcome).toBe('pending');
  jest.advanceTimersByTime(1);
  await realTurns();
  return outcome;
}

/**
 * Starts a request, lets 29 seconds pass, then lets its answer go (`release`)
 * and returns what the request has ended with.
 */
export async function outcomeAnsweredAt29Seconds<T>(
  request: () => Promise<T>,
  release: () => void,
  turns = 10,
): Promise<T | 'pending'> {
  let outcome: T | 'pending' = 'pending';
  void request().then((o) => (outcome = o));
  await realTurns();
  jest.advanceTimersByTime(29_000);
  release();
  await realTurns(turns);
  return outcome;
}
