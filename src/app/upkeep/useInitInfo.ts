import { useEffect } from "react";
import { initUserInfo, useUserStore } from "../../core/user";
import { useErrorHandling } from "./errorAlertStandIn";

export function useInitInfo() {
  const [{ error }, dispatch] = useUserStore();
  useEffect(() => {
    dispatch(initUserInfo());
  }, [dispatch]);
  useErrorHandling(error, { isForceRetry: true, next: () => dispatch(initUserInfo()) });
}
