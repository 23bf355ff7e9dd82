/*
 * Brings the app up in a fixed order: storage is loaded, cleared if the build type changed, and
 * only then are the two stores and the translations started. The load waits until the app state
 * reports active and runs once per mount. isInit turns true when storage and both stores are
 * ready; the translations are started but not waited for. Hiding the splash screen is independent
 * of all this and happens on mount.
 */
import { useEffect, useRef, useState } from "react";
import { config } from "../core/config";
import { logger } from "../core/logger";
import { ENTITY, storage } from "../core/storage";
import { initStore as initUserStore, useUserStore } from "../core/user";
import { initStore as initVideoStore, useVideoStore } from "../media/store/VideoProvider";
import { splashScreen } from "../platform/splash";
import { setupI18n } from "../i18n";
import { useAppState } from "../core/appState/AppStateProvider";

/** Clears the whole storage when the last run was another build type, then stores this one. */
export async function checkEnvChange(): Promise<void> {
  const stored = storage.getData(ENTITY.ENV);
  // With nothing stored there is no earlier run to clear; "prod" stored under a "dev" build clears
  // everything.
  if (stored !== undefined && stored !== null && stored !== config.type) {
    logger.info("initApp", "on env change");
    await storage.clearAll();
  }
  // Has to come after the clear, which would wipe the new value too.
  void storage.setData(ENTITY.ENV, config.type);
}

export function useAppInit(): { isInit: boolean } {
  const { isActive } = useAppState();
  const [user, userDispatch] = useUserStore();
  const [video, videoDispatch] = useVideoStore();
  const [isStorageReady, setStorageReady] = useState(false);
  const ran = useRef(false);

  useEffect(() => {
    splashScreen()
      .hide()
      .catch((e) => logger.error("hide splash error", e));
  }, []);

  useEffect(() => {
    if (!isActive || ran.current) return;
    // Set before the first await, so leaving and re-entering the active state during the load
    // cannot start a second one.
    ran.current = true;
    (async () => {
      await storage.initStorage();
      await checkEnvChange();
      setStorageReady(true);
    })();
  }, [isActive]);

  useEffect(() => {
    if (!isStorageReady) return;
    videoDispatch(initVideoStore());
    userDispatch(initUserStore());
    void setupI18n();
    // Runs once: the stores' dispatchers are stable for the root's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isStorageReady]);

  const isInit = isStorageReady && user.isInit && video.isInit;
  logger.info("useAppInit", "isAllInit: " + isInit);
  return { isInit };
}
