/*
 * Runs the upkeep hooks of a signed-in user and shows the private screens once the user's info is
 * ready. The hooks belong to this router, so they mount at sign-in and unmount when the public
 * router takes its place.
 */
import React, { useEffect, useMemo } from "react";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { LoadingView } from "../components";
import { setupUserInfo } from "../core/crashReport";
import { logger } from "../core/logger";
import { SCREENS } from "../core/router/screenNames";
import { useUserStore } from "../core/user";
import { useTranslation } from "../i18n";
import { useVideoHooks } from "../media/store/useVideoHooks";
import { useAdPoster } from "../screens/editor/useAdPoster";
import { generateOptions } from "./generateOptions";
import { privateScreens } from "./screens";
import { useApiNews } from "./upkeep/useApiNews";
import { useUpdateQuota } from "./upkeep/useUpdateQuota";
import { useForceLogout, useInitInfo, useRefreshToken } from "./upkeep";

/**
 * Created once at module level; a navigator made during render would be a new component type each
 * time and remount its screens.
 */
const Stack = createNativeStackNavigator();

export function PrivateRouter() {
  useVideoHooks();
  useForceLogout();
  useRefreshToken();
  useInitInfo();
  useUpdateQuota();
  useAdPoster();
  const [user] = useUserStore();
  useApiNews(user.isInfoReady);

  // Waits for the info, then runs again if uuid or account changes. A failure is logged and
  // doesn't hold up the screens.
  useEffect(() => {
    if (!user.isInfoReady) return;
    setupUserInfo({ uuid: user.uuid, account: user.account }).catch((e) => logger.error("setupUserInfo error", e));
  }, [user.isInfoReady, user.uuid, user.account]);

  const { t, i18n } = useTranslation();
  const stack = useMemo(
    () =>
      privateScreens.map((entry) => (
        <Stack.Screen key={entry.name} name={entry.name} component={entry.component} options={generateOptions(entry, t)} />
      )),
    // Titles follow the interface language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [i18n.language],
  );

  // Must stay below the hooks, which React needs to see in the same order on each render.
  if (!user.isInfoReady) return <LoadingView bg="screen.0" />;
  return <Stack.Navigator initialRouteName={SCREENS.LOBBY}>{stack}</Stack.Navigator>;
}
