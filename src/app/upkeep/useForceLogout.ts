/*
 * Dispatches a forced logout on each FORCE_LOGOUT event; what `on` returns serves as the effect's
 * cleanup.
 */
import { useEffect } from "react";
import { APP_EVENTS } from "../../core/request";
import { logout, useUserStore } from "../../core/user";
import { appEvents } from "../../platform/events";

export function useForceLogout() {
  const [, dispatch] = useUserStore();
  useEffect(() => appEvents.on(APP_EVENTS.FORCE_LOGOUT, () => dispatch(logout({ isForce: true }))), [dispatch]);
}
