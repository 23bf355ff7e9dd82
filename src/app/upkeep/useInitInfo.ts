/*
 * Loads the user information on mount and passes the store's error to the shared handler, whose
 * `next` dispatches the same load again.
 */
import { useEffect } from "react";
import { initUserInfo, useUserStore } from "../../core/user";
import { useErrorHandling } from "../../components/overlay";

export function useInitInfo() {
  const [{ error }, dispatch] = useUserStore();
  useEffect(() => {
    dispatch(initUserInfo());
  }, [dispatch]);
  useErrorHandling(error, { isForceRetry: true, next: () => dispatch(initUserInfo()) });
}
