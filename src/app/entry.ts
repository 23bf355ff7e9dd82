/*
 * Starts the app through side effects on import: platform first, then language, audio and fonts,
 * and last the root component.
 */
import { LogBox } from "react-native";
import { installPlatform } from "../platform/install";
import { registerRoot, requestedDevPage } from "../platform/appRegistry";
import { audioSession } from "../platform/audioSession";
import { fonts } from "../platform/fonts";
import { logger } from "../core/logger";
import { initI18n } from "../i18n";
import { isProduction } from "../core/config";
import { App } from "./App";
import { KitGalleryRoot } from "./KitGalleryRoot";
import { manifest } from "./manifest";

// Comes first, so that the platform calls below find their implementations in place.
installPlatform();
initI18n();
audioSession()
  .setCategory("Playback", { mixWithOthers: true })
  .catch((e) => logger.error("audio session error", e));
// Not awaited: the root is registered whether or not the fonts have loaded, and a failure is only
// logged.
fonts()
  .load()
  .catch((e) => logger.error("loadFonts error", e));
// Non-production builds can open the kit gallery instead of the app (#dev=kit).
registerRoot(manifest.name, !isProduction() && requestedDevPage() === "kit" ? KitGalleryRoot : App);
LogBox.ignoreAllLogs(true);
