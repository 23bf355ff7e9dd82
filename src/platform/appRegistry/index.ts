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
