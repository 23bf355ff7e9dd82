import { NavigationContext, NavigationRouteContext } from "@react-navigation/native";
import { createContext, useContext } from "react";

/** Whether the stack header is shown over a screen of that name; the screen table's setting. */
export type HeaderSettingLookup = (routeName: string) => boolean;

/** The root gives the screen table's lookup; without it every later screen counts as having the header. */
export const HeaderSettingContext = createContext<HeaderSettingLookup>(() => true);

/**
 * Whether the stack header lies over the current screen: no outside a navigator
 * and on the first screen of its stack, else the screen's own setting.
 */
export function useCheckHeaderVisibility(): boolean {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const lookup = useContext(HeaderSettingContext);
  if (!navigation || !route) return false;
  const state = navigation.getState?.();
  if (!state || state.index === 0) return false;
  return lookup(route.name);
}
