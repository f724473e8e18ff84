// The random source for tests: bytes queued by a test come first, in order;
// after them, Node's own random bytes.
import { randomBytes } from 'node:crypto';

export const fake = {
  queued: [] as number[],
  /** Bytes the next draws hand out before any random ones. */
  queue(...bytes: number[]) {
    this.queued.push(...bytes);
  },
  reset() {
    this.queued = [];
  },
};

export function getRandomBytes(count: number): Uint8Array {
  const out = new Uint8Array(count);
  const fresh = randomBytes(count);
  for (let i = 0; i < count; i++)
    out[i] = fake.queued.length > 0 ? fake.queued.shift()! : fresh[i]!;
  return out;
}
