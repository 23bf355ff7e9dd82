import { useCallback, useRef } from "react";

/**
 * Drops a press that comes at most `ms` after the last press it let through; a
 * dropped press does not move that time. Off, every press goes through.
 */
export function usePressGuard(action: (() => void) | undefined, enabled: boolean, ms: number): () => void {
  const lastAccepted = useRef<number | null>(null);
  const latest = useRef(action);
  latest.current = action;
  return useCallback(() => {
    if (enabled) {
      const now = Date.now();
      if (lastAccepted.current !== null && now - lastAccepted.current <= ms) return;
      lastAccepted.current = now;
    }
    latest.current?.();
  }, [enabled, ms]);
}
