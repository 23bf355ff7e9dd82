import React, { useEffect, useState, type ReactNode } from "react";
import { logger } from "../core/logger";
import { tabLock } from "../platform/tabLock";
import { OtherTabNotice } from "./OtherTabNotice";

type Holder = "asking" | "this" | "other";

/**
 * Mounts the app only in the tab that holds the lock. Everything that reads or writes
 * storage or starts a job sits below it, so a second tab touches nothing.
 */
export function TabGate({ children }: { children: ReactNode }) {
  const [holder, setHolder] = useState<Holder>("asking");
  useEffect(() => {
    let live = true;
    tabLock()
      .acquire()
      .then(
        (held) => live && setHolder(held ? "this" : "other"),
        (e) => {
          // Nothing can be known of other tabs then; the page works as the only one.
          logger.error("tab lock error", e);
          if (live) setHolder("this");
        },
      );
    return () => {
      live = false;
    };
  }, []);
  if (holder === "asking") return null;
  return holder === "this" ? <>{children}</> : <OtherTabNotice />;
}
