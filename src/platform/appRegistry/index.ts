import type { ComponentType } from "react";
import { AppRegistry } from "react-native";

/** Registers the root view under its name; in a browser it is also started in the page's root element. */
export function registerRoot(name: string, component: ComponentType) {
  AppRegistry.registerComponent(name, () => component);
  if (typeof document !== "undefined") {
    const rootTag = document.getElementById("root");
    if (rootTag) AppRegistry.runApplication(name, { rootTag });
  }
}

/** Whether the page was opened for one of the developer pages (non-production builds only). */
export function requestedDevPage(): string | null {
  if (typeof location === "undefined") return null;
  const m = /^#dev=([a-z-]+)$/.exec(location.hash);
  return m ? m[1] : null;
}
