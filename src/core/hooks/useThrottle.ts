import { useRef } from "react";

/** The press guard: a call within the interval of the last accepted one is frozen. */
export function createThrottle(intervalMs = 100, now: () => number = () => Date.now()) {
  let last: number | null = null;
  return () => {
    const t = now();
    if (last !== null && t - last <= intervalMs) return true;
    last = t;
    return false;
  };
}

export function useThrottle(intervalMs = 100) {
  const check = useRef<() => boolean>(null as unknown as () => boolean);
  if (!check.current) check.current = createThrottle(intervalMs);
  return { checkIsFrozen: () => check.current() };
}
