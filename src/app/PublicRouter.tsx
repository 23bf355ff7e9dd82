/*
 * Shows the screens for signed-out users, starting at login or onboarding depending on a stored
 * flag. The screens come from the shared table and their headers from generateOptions.
 */
import React from "react";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { SCREENS } from "../core/router/screenNames";
import { ENTITY, storage } from "../core/storage";
import { useTranslation } from "../i18n";
import { generateOptions } from "./generateOptions";
import { publicScreens } from "./screens";

const Stack = createNativeStackNavigator();

/**
 * Only a stored true skips onboarding; a missing flag or another value leads there.
 */
export function PublicRouter() {
  const { t } = useTranslation();
  // Read when the stack mounts: at the end of start-up and after each sign-out.
  const initial = storage.getData(ENTITY.SKIP_ONBOARDING) === true ? SCREENS.AUTH_LOGIN : SCREENS.ONBOARDING;
  return (
    <Stack.Navigator initialRouteName={initial}>
      {publicScreens.map((entry) => (
        <Stack.Screen key={entry.name} name={entry.name} component={entry.component} options={generateOptions(entry, t)} />
      ))}
    </Stack.Navigator>
  );
}
