import React, { useEffect } from "react";
import { NavigationContainer, DarkTheme } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { StatusBar } from "expo-status-bar";
import { LoadingView } from "../components/LoadingView";
import { useAppVersionCheck } from "../core/appVersion";
import { logger } from "../core/logger";
import { keepAwake } from "../platform/keepAwake";
import { OnboardingStandIn } from "../screens/onboarding/OnboardingStandIn";
import { useAppInit } from "./useAppInit";

const Stack = createNativeStackNavigator();

function KeepScreenAwake() {
  useEffect(() => {
    keepAwake()
      .activate()
      .catch((e) => logger.error("keepAwake error", e));
    return () => {
      void keepAwake().deactivate();
    };
  }, []);
  return null;
}

export function RootRouter() {
  const { isInit } = useAppInit();
  const { isPass } = useAppVersionCheck();
  if (!isInit || !isPass) return <LoadingView />;
  return (
    <NavigationContainer theme={DarkTheme}>
      <StatusBar style="light" />
      <KeepScreenAwake />
      <Stack.Navigator initialRouteName="onboarding" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="onboarding" component={OnboardingStandIn} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
