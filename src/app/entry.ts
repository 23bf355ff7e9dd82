import { LogBox } from "react-native";
import { installPlatform } from "../platform/install";
import { registerRoot } from "../platform/appRegistry";
import { audioSession } from "../platform/audioSession";
import { logger } from "../core/logger";
import { initI18n } from "../i18n";
import { App } from "./App";
import { manifest } from "./manifest";

installPlatform();
initI18n();
audioSession()
  .setCategory("Playback", { mixWithOthers: true })
  .catch((e) => logger.error("audio session error", e));
registerRoot(manifest.name, App);
LogBox.ignoreAllLogs(true);
