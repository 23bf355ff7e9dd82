import { useCallback, useEffect, useRef, useState } from "react";

const TICK_MS = 200;

/** Whole seconds left of a countdown that follows the clock, not the ticks. */
export function secondsLeft(seconds: number, startedAt: number, now: number): number {
  return Math.max(0, Math.ceil(seconds - (now - startedAt) / 1000));
}

/** The countdown a button runs after a press; `cdSeconds` is 0 while idle. */
export function useCooling(seconds: number) {
  const [cdSeconds, setCdSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    const startedAt = Date.now();
    setCdSeconds(seconds);
    if (seconds <= 0) return;
    timer.current = setInterval(() => {
      const left = secondsLeft(seconds, startedAt, Date.now());
      setCdSeconds(left);
      if (left <= 0) stop();
    }, TICK_MS);
  }, [seconds, stop]);

  useEffect(() => stop, [stop]);
  return { start, cdSeconds };
}
