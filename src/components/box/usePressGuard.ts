import { useCallback, useMemo, useRef } from "react";
import { createThrottle } from "../../core/hooks/useThrottle";

/**
 * Drops a press that comes at most `ms` after the last press it let through; a
 * dropped press does not move that time. Off, every press goes through.
 */
export function usePressGuard(action: (() => void) | undefined, enabled: boolean, ms: number): () => void {
  const latest = useRef(action);
  latest.current = action;
  const frozen = useMemo(() => createThrottle(ms), [ms]);
  return useCallback(() => {
    if (enabled && frozen()) return;
    latest.current?.();
  }, [enabled, frozen]);
}
