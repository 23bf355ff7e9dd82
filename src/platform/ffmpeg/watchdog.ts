export interface Watchdog {
  /** The run showed a sign of life. */
  kick(): void;
  stop(): void;
}

/**
 * Calls `onStall` once when `timeoutMs` pass without a kick. The multi-thread core
 * can hang instead of failing, and only silence tells.
 */
export function startWatchdog(timeoutMs: number, onStall: () => void): Watchdog {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;
  const arm = () => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      stopped = true;
      onStall();
    }, timeoutMs);
  };
  arm();
  return {
    kick() {
      if (!stopped) arm();
    },
    stop() {
      stopped = true;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}
