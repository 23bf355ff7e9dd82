/*
 * Groups the shared stores into one wrapper: user, router, video, export settings and lobby
 * selection.
 */
import React, { type ReactNode } from "react";
import { UserProvider } from "../core/user";
import { RouterProvider } from "../core/router";
import { VideoProvider } from "../media/store/VideoProvider";
import { ExportSettingProvider } from "../media/export/ExportSettingProvider";
import { MultipleSelectionProvider } from "../screens/lobby/MultipleSelectionProvider";

/**
 * A store can read those wrapped around it but not those inside it, so keep that direction when
 * adding or moving one.
 */
export function StoreProvider({ children }: { children: ReactNode }) {
  return (
    <UserProvider>
      <RouterProvider>
        <VideoProvider>
          <ExportSettingProvider>
            <MultipleSelectionProvider>{children}</MultipleSelectionProvider>
          </ExportSettingProvider>
        </VideoProvider>
      </RouterProvider>
    </UserProvider>
  );
}
