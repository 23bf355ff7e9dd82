import { useNavigation, useNavigationState, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { useCallback } from "react";
import { SCREENS, screens } from "./screens";

/** Whether the screen on top of the caller's stack shows a header; the first screen never counts as having one. */
export function headerVisibleFor(state: { index: number; routes: readonly { name: string }[] } | undefined): boolean {
  if (!state || state.index === 0) return false;
  const entry = screens.find((s) => s.name === state.routes[state.index]?.name);
  return entry?.options?.headerShown ?? true;
}

export function useCheckHeaderVisibility(): boolean {
  return useNavigationState((state) => headerVisibleFor(state));
}

export function useJump() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const resetToTab = useCallback(
    (options?: { routeName?: string }) => navigation.navigate(options?.routeName ?? SCREENS.LOBBY),
    [navigation],
  );
  return { resetToTab };
}
