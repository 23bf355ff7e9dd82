import type { SplashScreen } from "./index";

// The page shows its background colour until the first view draws; nothing to hide.
export const webSplash: SplashScreen = { hide: async () => {} };
