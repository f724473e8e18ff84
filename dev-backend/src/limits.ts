// Limits on how often one-time codes may be asked for. Without them a caller
// could ask for a fresh code hundreds of times a second, each with five new
// tries, which would make the five-try cap worthless.

export interface CodeLimits {
  /** Codes one e-mail address may be sent within the window. */
  perAddress: number;
  /** Codes one client (network address) may ask for within the window, over all addresses. */
  perClient: number;
  windowMs: number;
}

export const DEFAULT_CODE_LIMITS: CodeLimits = { perAddress: 5, perClient: 30, windowMs: 10 * 60_000 };

/** Counts events per key over a sliding window. */
export class SlidingWindow {
  private readonly events = new Map<string, number[]>();
  private readonly max: number;
  private readonly windowMs: number;
  private readonly now: () => number;

  constructor(max: number, windowMs: number, now: () => number) {
    this.max = max;
    this.windowMs = windowMs;
    this.now = now;
  }

  /** Whether one more event for the key fits in the window now (it is not counted). */
  allows(key: string): boolean {
    return this.recent(key).length < this.max;
  }

  count(key: string): void {
    const recent = this.recent(key);
    recent.push(this.now());
    this.events.set(key, recent);
  }

  /** Milliseconds until the oldest counted event of the key leaves the window. */
  waitMs(key: string): number {
    const oldest = this.recent(key)[0];
    return oldest === undefined ? 0 : Math.max(0, oldest + this.windowMs - this.now());
  }

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const recent = (this.events.get(key) ?? []).filter((t) => t > since);
    if (recent.length === 0) this.events.delete(key);
    else this.events.set(key, recent);
    return recent;
  }
}

/** The two limits of code requests together. */
export function codeRequestLimiter(limits: CodeLimits, now: () => number) {
  const byAddress = new SlidingWindow(limits.perAddress, limits.windowMs, now);
  const byClient = new SlidingWindow(limits.perClient, limits.windowMs, now);
  return {
    /**
     * Counts a code request of a client for an address when both limits allow
     * it; otherwise counts nothing and gives the seconds to wait.
     */
    take(address: string, client: string): { ok: true } | { ok: false; waitSeconds: number } {
      const key = address.toLowerCase();
      if (!byAddress.allows(key) || !byClient.allows(client)) {
        const wait = Math.max(
          byAddress.allows(key) ? 0 : byAddress.waitMs(key),
          byClient.allows(client) ? 0 : byClient.waitMs(client),
        );
        return { ok: false, waitSeconds: Math.ceil(wait / 1000) };
      }
      byAddress.count(key);
      byClient.count(client);
      return { ok: true };
    },
  };
}
