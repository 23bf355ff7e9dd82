import React from "react";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { KitGallery } from "../components/dev/KitGallery";
import { OverlayProvider } from "../components/overlay";
import { ThemeProvider } from "../components/theme/ThemeProvider";
import { appTheme } from "../components/theme/appTheme";
import { AppStateProvider } from "./AppStateProvider";
import { StoreProvider } from "./StoreProvider";

/** The kit's widgets on one page, for looking at them in a browser. */
export function KitGalleryRoot() {
  return (
    <ThemeProvider theme={appTheme}>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <AppStateProvider>
          <SafeAreaProvider>
            <StoreProvider>
              <OverlayProvider>
                <KitGallery />
              </OverlayProvider>
            </StoreProvider>
          </SafeAreaProvider>
        </AppStateProvider>
      </GestureHandlerRootView>
    </ThemeProvider>
  );
}
