/*
 * Decides what fills the app: a loading view until start-up is done and the version gate has
 * passed, then the private or the public router by sign-in state. Both routers share one
 * navigation container, whose state changes are reduced to the deepest route and stored as the
 * current screen name. Two components that draw nothing hold the screen-awake request and the
 * back-button handler while the container is mounted.
 */
import React, { useCallback, useEffect } from "react";
import {
  NavigationContainer,
  DarkTheme,
  useNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from "@react-navigation/native";
import { StatusBar } from "expo-status-bar";
import { HeaderSettingContext, LoadingView } from "../components";
import { useAppVersionCheck } from "./AppVersionCheckProvider";
import { logger } from "../core/logger";
import { setScreenName, useRouterStore } from "../core/router/RouterProvider";
import { useUserStore } from "../core/user";
import { backButton } from "../platform/backButton";
import { keepAwake } from "../platform/keepAwake";
import { headerShownFor } from "./navigationHooks";
import { PrivateRouter } from "./PrivateRouter";
import { PublicRouter } from "./PublicRouter";
import { useAppInit } from "./useAppInit";

type AnyState = NavigationState | PartialState<NavigationState>;

/** The route on top at the deepest level of nested stacks. */
export function deepestRoute(state: AnyState | undefined): { name: string } | undefined {
  let route: { name: string; state?: AnyState } | undefined;
  let current = state;
  // With index 1 and routes A and B, B is taken. If B carries a nested state the loop goes on
  // inside it, and it ends at a route without one. An undefined state gives undefined.
  while (current) {
    route = current.routes[current.index ?? 0] as { name: string; state?: AnyState } | undefined;
    current = route?.state;
  }
  return route;
}

function KeepScreenAwake() {
  useEffect(() => {
    keepAwake()
      .activate()
      .catch((e) => logger.error("keepAwake error", e));
    // Gives up the request on unmount, so the screen may sleep again.
    return () => {
      void keepAwake().deactivate();
    };
  }, []);
  return null;
}

/** The back button reaches the navigation stack once no overlay has taken it. */
function StackBackHandler({ goBack }: { goBack: () => boolean }) {
  // The return value of addHandler serves as the effect's cleanup, so it runs before a changed
  // goBack is registered and on unmount.
  useEffect(() => backButton().addHandler(goBack), [goBack]);
  return null;
}

export function RootRouter() {
  const { isInit } = useAppInit();
  const { isPass } = useAppVersionCheck();
  const [{ isAuth }] = useUserStore();
  const [, routerDispatch] = useRouterStore();

  const navigation = useNavigationContainerRef();
  // Returns true only after going back, and false while the container isn't ready or has nothing
  // to go back to. The isReady test comes first because the ref can't answer before the container
  // has mounted.
  const goBack = useCallback(() => {
    if (!navigation.isReady() || !navigation.canGoBack()) return false;
    navigation.goBack();
    return true;
  }, [navigation]);

  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      const route = deepestRoute(state);
      if (!route) return;
      logger.info("Navigation current route", route);
      routerDispatch(setScreenName({ name: route.name }));
    },
    [routerDispatch],
  );

  if (!isInit || !isPass) return <LoadingView bg="screen.0" />;
  return (
    <NavigationContainer ref={navigation} theme={DarkTheme} onStateChange={onStateChange}>
      <StatusBar style="light" />
      <HeaderSettingContext.Provider value={headerShownFor}>
        {isAuth ? <PrivateRouter /> : <PublicRouter />}
      </HeaderSettingContext.Provider>
      <KeepScreenAwake />
      <StackBackHandler goBack={goBack} />
    </NavigationContainer>
  );
}
