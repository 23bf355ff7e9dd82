import { useCallback, useEffect, useMemo, useRef } from "react";
import { useAppState } from "../../core/appState/AppStateProvider";
import type { RequestQuota } from "../../core/user";
import { processingEngine, type JobArgs } from "./processingEngine";

/** The job, bound to the user's quota and to the app's active state (polling pauses in the background). */
export function useFileAnalyze({ requestQuota }: { requestQuota: RequestQuota }) {
  const quota = useRef(requestQuota);
  quota.current = requestQuota;
  const { isActive } = useAppState();

  useEffect(() => {
    processingEngine().followAppState(isActive);
  }, [isActive]);

  const run = useCallback(
    (args: Omit<JobArgs, "availableQuotaSeconds">) =>
      processingEngine().run({ ...args, availableQuotaSeconds: quota.current.availableQuotaSeconds }),
    [],
  );
  return useMemo(() => ({ run }), [run]);
}
