import type { ServiceSettings } from "../context";

type Limits = Pick<ServiceSettings, "loginFreeFailures" | "loginDelayBaseMs" | "loginDelayMaxMs" | "loginFailureMemoryMs">;

interface AttemptState {
  failures: number;
  lastFailureAt: number;
  /** Attempts waiting or being checked: they count as failures until they are answered. */
  pending: number;
  /** When the latest reserved attempt may be checked. */
  nextAt: number;
}

/** An attempt that was not checked: its turn lay too far off. */
export class LoginThrottled extends Error {
  constructor(readonly retryAfterMs: number) {
    super("too many sign-in attempts");
    this.name = "LoginThrottled";
  }
}

/**
 * Slows down password guessing for one account from one client address: past a few free
 * failures, each attempt waits for its turn, a delay that doubles with every failure.
 * Attempts run one after another, so asking many at once gains nothing: one whose turn
 * would come after the longest delay is not checked at all. Guesses from one address
 * neither slow nor refuse the owner at another. Real time, not the service clock: the
 * delay is felt by the caller.
 */
export class LoginThrottle {
  private attempts = new Map<string, AttemptState>();

  constructor(
    private readonly limits: Limits,
    private readonly clock: () => number = Date.now,
  ) {}

  private delayFor(failures: number): number {
    const over = failures - this.limits.loginFreeFailures;
    if (over < 0) return 0;
    return Math.min(this.limits.loginDelayBaseMs * 2 ** Math.min(over, 30), this.limits.loginDelayMaxMs);
  }

  private isStale(s: AttemptState, now: number): boolean {
    return s.pending === 0 && now - s.lastFailureAt >= this.limits.loginFailureMemoryMs;
  }

  private stateOf(key: string, now: number): AttemptState {
    let s = this.attempts.get(key);
    if (s && this.isStale(s, now)) s = undefined;
    if (!s) {
      // Pairs never tried again would otherwise stay in memory for good.
      for (const [k, other] of this.attempts) if (this.isStale(other, now)) this.attempts.delete(k);
      s = { failures: 0, lastFailureAt: 0, pending: 0, nextAt: 0 };
      this.attempts.set(key, s);
    }
    return s;
  }

  /**
   * Waits for the attempt's turn, then runs `check` (which answers whether the password
   * was right) and answers its result. Throws LoginThrottled, without checking, when the
   * turn is too far off.
   */
  async attempt(userId: number, address: string, check: () => Promise<boolean>): Promise<boolean> {
    const key = `${userId} ${address}`;
    const now = this.clock();
    const s = this.stateOf(key, now);
    const delay = this.delayFor(s.failures + s.pending);
    const at = Math.max(now, s.nextAt) + delay;
    if (at - now > this.limits.loginDelayMaxMs) throw new LoginThrottled(at - now - this.limits.loginDelayMaxMs);
    s.nextAt = at;
    s.pending++;
    let right = false;
    try {
      if (at > now) await new Promise((resolve) => setTimeout(resolve, at - now));
      right = await check();
    } finally {
      s.pending--;
      if (right) {
        s.failures = 0;
        s.nextAt = 0;
      } else {
        s.failures++;
        s.lastFailureAt = this.clock();
      }
      if (s.failures === 0 && s.pending === 0) this.attempts.delete(key);
    }
    return right;
  }
}
