import { render } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { installFakePlatform, type FakePlatform } from "../../platform/installFakes";
import { OverlayProvider } from "../overlay/OverlayProvider";

export type KitFakes = FakePlatform;

/** Fresh fakes in every capability, the kit's among them. */
export function installKitFakes(): KitFakes {
  return installFakePlatform();
}

/** Renders inside an overlay host, as the app does; `rerender` keeps the host. */
export function renderInHost(ui: ReactElement) {
  return render(ui, { wrapper: OverlayProvider });
}
