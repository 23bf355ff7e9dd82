import type { ServiceSettings } from "../context";

type Limits = Pick<ServiceSettings, "loginFreeFailures" | "loginDelayBaseMs" | "loginDelayMaxMs" | "loginFailureMemoryMs">;

interface AccountState {
  failures: number;
  lastFailureAt: number;
  /** Attempts waiting or being checked: they count as failures until they are answered. */
  pending: number;
  /** When the latest reserved attempt may be checked. */
  nextAt: number;
}

/**
 * Slows down password guessing for one account: past a few free failures, each attempt waits
 * for its turn, a delay that doubles with every failure. Attempts run one after another, so
 * asking many at once gains nothing: one whose turn would come after the longest delay is
 * not checked at all. Real time, not the service clock: the delay is felt by the caller.
 */
export class LoginThrottle {
  private accounts = new Map<number, AccountState>();

  constructor(
    private readonly limits: Limits,
    private readonly clock: () => number = Date.now,
  ) {}

  private delayFor(failures: number): number {
    const over = failures - this.limits.loginFreeFailures;
    if (over < 0) return 0;
    return Math.min(this.limits.loginDelayBaseMs * 2 ** Math.min(over, 30), this.limits.loginDelayMaxMs);
  }

  private isStale(s: AccountState, now: number): boolean {
    return s.pending === 0 && now - s.lastFailureAt >= this.limits.loginFailureMemoryMs;
  }

  private stateOf(userId: number, now: number): AccountState {
    let s = this.accounts.get(userId);
    if (s && this.isStale(s, now)) s = undefined;
    if (!s) {
      // Accounts never tried again would otherwise stay in memory for good.
      for (const [id, other] of this.accounts) if (this.isStale(other, now)) this.accounts.delete(id);
      s = { failures: 0, lastFailureAt: 0, pending: 0, nextAt: 0 };
      this.accounts.set(userId, s);
    }
    return s;
  }

  /**
   * Waits for the attempt's turn, then runs `check` (which answers whether the password
   * was right) and answers its result; false without checking when the turn is too far off.
   */
  async attempt(userId: number, check: () => Promise<boolean>): Promise<boolean> {
    const now = this.clock();
    const s = this.stateOf(userId, now);
    const delay = this.delayFor(s.failures + s.pending);
    const at = Math.max(now, s.nextAt) + delay;
    if (at - now > this.limits.loginDelayMaxMs) return false;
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
      if (s.failures === 0 && s.pending === 0) this.accounts.delete(userId);
    }
    return right;
  }
}
