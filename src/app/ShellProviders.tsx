/*
 * Wraps its children in the contexts that the app and the kit gallery share.
 */
import React, { type ReactNode } from "react";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { OverlayProvider } from "../components/overlay";
import { ThemeProvider } from "../components/theme/ThemeProvider";
import { appTheme } from "../components/theme/appTheme";
import { AppStateProvider } from "../core/appState/AppStateProvider";
import { StoreProvider } from "./StoreProvider";

/** Every app-wide provider, outside in, down to the overlay host. */
export function ShellProviders({ children }: { children: ReactNode }) {
  // A provider can use the contexts outside it, so overlays drawn by the innermost one still have
  // the theme, safe area and stores. The gesture root needs flex 1 to fill the screen.
  return (
    <ThemeProvider theme={appTheme}>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <AppStateProvider>
          <SafeAreaProvider>
            <StoreProvider>
              <OverlayProvider>{children}</OverlayProvider>
            </StoreProvider>
          </SafeAreaProvider>
        </AppStateProvider>
      </GestureHandlerRootView>
    </ThemeProvider>
  );
}
