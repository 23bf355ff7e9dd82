import { CHUNK_RETRY_WAIT_MS } from "./constants";

export interface RetryOptions {
  waitMs?: number;
  /** The wait between tries; tests pass one that returns at once. */
  sleep?: (ms: number) => Promise<void>;
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs fn, and again after each failure until `limit` retries are spent; then throws fn's last failure. */
export async function retryWithLimit<T>(fn: () => Promise<T>, limit: number, options: RetryOptions = {}): Promise<T> {
  const wait = options.sleep ?? sleep;
  for (let retries = 0; ; retries++) {
    try {
      return await fn();
    } catch (e) {
      if (retries >= limit) throw e;
      await wait(options.waitMs ?? CHUNK_RETRY_WAIT_MS);
    }
  }
}

/**
 * An answer after which the same request may well succeed later: the session refused (401,
 * until it is renewed or signed in anew), a time-out (408), "later" (429) or a server error.
 */
export function statusWorthRetrying(status: number): boolean {
  return status === 401 || status === 408 || status === 429 || (status >= 500 && status <= 599);
}
