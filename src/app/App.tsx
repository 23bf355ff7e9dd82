import React from "react";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { OverlayProvider } from "../components/overlay/OverlayProvider";
import { ThemeProvider } from "../components/theme/ThemeProvider";
import { appTheme } from "../components/theme/appTheme";
import { AppVersionCheckProvider } from "../core/appVersion";
import { AppStateProvider } from "./AppStateProvider";
import { RootRouter } from "./RootRouter";
import { StoreProvider } from "./StoreProvider";

export function App() {
  return (
    <ThemeProvider theme={appTheme}>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <AppStateProvider>
          <SafeAreaProvider>
            <StoreProvider>
              <OverlayProvider>
                <AppVersionCheckProvider>
                  <RootRouter />
                </AppVersionCheckProvider>
              </OverlayProvider>
            </StoreProvider>
          </SafeAreaProvider>
        </AppStateProvider>
      </GestureHandlerRootView>
    </ThemeProvider>
  );
}
