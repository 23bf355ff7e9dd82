import { useIsFocused, useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { useEffect, useRef } from "react";
import { setExportSheetHidden, useExportSettingStore } from "../../../media/export/ExportSettingProvider";

/** The name of the last route in the navigator's state; "unknown" without a route list. */
export function getCurrentPageName(navigation: { getState?: () => { routes?: readonly { name: string }[] } | undefined }): string {
  const routes = navigation.getState?.()?.routes;
  if (!routes || routes.length === 0) return "unknown";
  return routes[routes.length - 1].name;
}

/** Hides the export sheet while another screen lies on this one, and shows it again on return. */
export function useExportSheetVisibility() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const isFocused = useIsFocused();
  const [, dispatch] = useExportSettingStore();
  const opened = useRef<string | null>(null);
  opened.current ??= getCurrentPageName(navigation);
  useEffect(() => {
    dispatch(setExportSheetHidden(getCurrentPageName(navigation) !== opened.current));
  }, [isFocused, navigation, dispatch]);
}
