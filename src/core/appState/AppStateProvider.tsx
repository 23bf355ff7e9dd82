/*
 * Reduces the platform's app states to one foreground flag that components read through context.
 * An effect run on mount reads the current state and subscribes; each change is compared with the
 * state before it, and only a real crossing updates the flag. The subscription ends on unmount
 * through the function that subscribe returns.
 */
import React, { createContext, useContext, useEffect, useRef, useState, type ReactNode } from "react";
import { appStateSource, type AppStateStatus } from "../../platform/appState";
import { logger } from "../logger";

export interface AppStateValue {
  isActive: boolean;
}

const AppStateContext = createContext<AppStateValue>({ isActive: true });

/** The next foreground flag after a change, or null when the flag stays. */
export function nextActive(last: AppStateStatus, next: AppStateStatus): boolean | null {
  if (/inactive|background/.test(last) && next === "active") return true;
  if (last === "active" && next !== "active") return false;
  return null;
}

export function AppStateProvider({ children }: { children: ReactNode }) {
  const [isActive, setActive] = useState(true);
  // A ref, because the subscription callback is created once and would keep seeing an old state
  // value.
  const last = useRef<AppStateStatus>("active");

  useEffect(() => {
    const source = appStateSource();
    last.current = source.current();
    return source.subscribe((state) => {
      const flag = nextActive(last.current, state);
      if (flag === true) logger.info("useAppState", "App has come to the foreground!");
      if (flag === false) logger.info("useAppState", "App has come to the background!");
      if (flag !== null) setActive(flag);
      // Updated even when the flag stays, so the next change is compared with the true previous
      // state.
      last.current = state;
    });
  }, []);

  const value = React.useMemo(() => ({ isActive }), [isActive]);
  return <AppStateContext.Provider value={value}>{children}</AppStateContext.Provider>;
}

export const useAppState = () => useContext(AppStateContext);
