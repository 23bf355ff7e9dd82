import React from "react";
import { AppVersionCheckProvider } from "./AppVersionCheckProvider";
import { RootRouter } from "./RootRouter";
import { ShellProviders } from "./ShellProviders";

export function App() {
  return (
    <ShellProviders>
      <AppVersionCheckProvider>
        <RootRouter />
      </AppVersionCheckProvider>
    </ShellProviders>
  );
}
