/*
 * Runs a one-second countdown and returns its count and status, going from IDLE through RUNNING to
 * COMPLETED. A new value of seconds stops the old timer and starts over.
 */
import { useEffect, useRef, useState } from "react";

export const COUNTDOWN_STATUS = { IDLE: "idle", RUNNING: "running", COMPLETED: "completed" } as const;
export type CountdownStatus = (typeof COUNTDOWN_STATUS)[keyof typeof COUNTDOWN_STATUS];

export const DELETE_COUNTDOWN_SECONDS = 10;
const TICK_MS = 1000;

/** Counts down from `seconds` once shown; the timer stops at the end or when the holder goes away. */
export function useDeleteCountdown(seconds = DELETE_COUNTDOWN_SECONDS) {
  const [state, setState] = useState<{ count: number; status: CountdownStatus }>({ count: seconds, status: COUNTDOWN_STATUS.IDLE });
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  useEffect(() => {
    // Kept outside React state because the interval's callback would otherwise see the count of
    // the render that created it.
    let count = seconds;
    setState({ count, status: COUNTDOWN_STATUS.RUNNING });
    const stop = () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
    timer.current = setInterval(() => {
      // From 10, nine ticks show 9 down to 1; the tenth finds 1, stops the timer and sets 0 with
      // COMPLETED.
      if (count <= 1) {
        stop();
        count = 0;
        setState({ count, status: COUNTDOWN_STATUS.COMPLETED });
      } else {
        count -= 1;
        setState({ count, status: COUNTDOWN_STATUS.RUNNING });
      }
    }, TICK_MS);
    return stop;
  }, [seconds]);

  return state;
}
