import { MAX_PARALLEL_CHUNKS } from "./constants";

export interface Semaphore {
  /** Completes once a permit is held; waiting callers are served first come, first served. */
  acquire(): Promise<void>;
  release(): void;
}

export function createSemaphore(permits = MAX_PARALLEL_CHUNKS): Semaphore {
  let held = 0;
  const waiting: (() => void)[] = [];
  return {
    acquire() {
      if (held < permits) {
        held += 1;
        return Promise.resolve();
      }
      return new Promise<void>((resolve) => waiting.push(resolve));
    },
    release() {
      const next = waiting.shift();
      // The permit passes straight to the oldest waiter, so the count stays.
      if (next) next();
      else held = Math.max(0, held - 1);
    },
  };
}
