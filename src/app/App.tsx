/*
 * Puts the app together: the tab lock is settled first, then the shared providers mount, then the
 * version check, with the router innermost.
 */
import React from "react";
import { AppVersionCheckProvider } from "./AppVersionCheckProvider";
import { RootRouter } from "./RootRouter";
import { ShellProviders } from "./ShellProviders";
import { TabGate } from "./TabGate";

export function App() {
  return (
    <TabGate>
      <ShellProviders>
        <AppVersionCheckProvider>
          <RootRouter />
        </AppVersionCheckProvider>
      </ShellProviders>
    </TabGate>
  );
}
