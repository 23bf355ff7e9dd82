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
