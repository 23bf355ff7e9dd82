import { useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { useCallback } from "react";
import { SCREENS } from "../core/router/screenNames";
import { screens } from "./screens";

/** The screen table's header setting for a route; screens without options show the header. */
export function headerShownFor(routeName: string): boolean {
  return screens.find((s) => s.name === routeName)?.options?.headerShown ?? true;
}

export function useJump() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const resetToTab = useCallback(
    (options?: { routeName?: string }) => navigation.navigate(options?.routeName ?? SCREENS.LOBBY),
    [navigation],
  );
  return { resetToTab };
}
