/*
 * Verifies the token whenever the app becomes active, a mount in that state included, and
 * separately copies each token announced by ACCESS_TOKEN_REFRESH into the user store.
 */
import { useEffect } from "react";
import { APP_EVENTS, verifyToken } from "../../core/request";
import { updateAccessToken, useUserStore } from "../../core/user";
import { appEvents } from "../../platform/events";
import { useAppState } from "../../core/appState/AppStateProvider";

export function useRefreshToken() {
  const { isActive } = useAppState();
  const [, dispatch] = useUserStore();

  useEffect(() => {
    if (isActive) void verifyToken();
  }, [isActive]);

  useEffect(
    () => appEvents.on(APP_EVENTS.ACCESS_TOKEN_REFRESH, (token) => dispatch(updateAccessToken({ token: String(token) }))),
    [dispatch],
  );
}
