import type { AppStateSource } from "./index";

// A hidden tab counts as the app being in the background.
const read = () => (document.visibilityState === "visible" ? "active" : "background");

export const webAppState: AppStateSource = {
  current: read,
  subscribe(listener) {
    const onChange = () => listener(read());
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  },
};
