/*
 * Decides from a server record whether the app may go on, and raises an alert when something
 * stands in the way. Each time the app is active, ask fetches the record and check weighs it in a
 * fixed order: maintenance, mandatory update, recommended update. The alerts go through show,
 * which removes the last one first, so they do not pile up. The result is shared as isPass, which
 * starts false and is never set back once true.
 */
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { translate } from "../../i18n";
import { useAppState } from "../../app/AppStateProvider";
import { usePopup } from "../../components/overlay/OverlayProvider";
import { COMPANY_INFO, config } from "../config";
import { logger } from "../logger";
import { openURL } from "../utils/links";
import { deviceUtil } from "../utils/device";
import { links } from "../../platform/links";
import { apiAppVersion, type VersionRecord } from "./apiAppVersion";
import { isSet, requireUpdate } from "./requireUpdate";

/**
 * Drops a suffix after the first dash, so "1.4.2-beta" is compared as "1.4.2".
 */
const APP_VERSION = config.appVersion.split("-")[0];
const t = translate;

const GateContext = createContext<{ isPass: boolean }>({ isPass: false });

function openStoreLink() {
  const url = deviceUtil.isAndroid ? config.storeUrlAndroid : config.storeUrlIos;
  links()
    .open(url)
    .catch((e) => logger.error("openStoreLink error", e));
}

export function AppVersionCheckProvider({ children }: { children: ReactNode }) {
  const { isActive } = useAppState();
  const { showAlert } = usePopup();
  const [isPass, setPass] = useState(false);
  // Remembers a refused recommendation while this provider is mounted, so a return to the
  // foreground does not ask again. As a ref it leaves check unchanged; as state in its
  // dependencies it would set off another request.
  const declined = useRef(false);
  const removeLast = useRef<(() => void) | null>(null);

  const show = useCallback(
    (...args: Parameters<typeof showAlert>) => {
      removeLast.current?.();
      removeLast.current = showAlert(...args);
    },
    [showAlert],
  );

  const check = useCallback(
    (record: VersionRecord) => {
      logger.info("AppVersionCheckProvider checkVersion", record, APP_VERSION);
      // Needed apart from show, since the new record may call for no alert: when maintenance is
      // over, the old alert has to go.
      removeLast.current?.();
      removeLast.current = null;
      if (isSet(record.is_maintenance)) {
        show({
          title: t("server_in_maintenance_alert_title"),
          content: t("server_in_maintenance_alert_description", {
            dateStart: record.maint_start_time,
            dateEnd: record.maint_end_time,
          }),
          disableMaskClose: true,
          buttons: [
            { text: t("server_in_maintenance_alert_button_confirm"), keepOpen: true, onPress: () => openURL(COMPANY_INFO.WEBSITE_HOME) },
          ],
        });
      } else if (requireUpdate(record.version_mandatory, APP_VERSION)) {
        // This alert cannot be dismissed: a tap on the mask does nothing, and keepOpen leaves it
        // up after the store link is pressed.
        show({
          title: t("mandatory_update_alert_title"),
          content: t("mandatory_update_alert_description"),
          disableMaskClose: true,
          buttons: [{ text: t("mandatory_update_alert_button_confirm"), keepOpen: true, onPress: openStoreLink }],
        });
      } else if (declined.current || !requireUpdate(record.version_recommend, APP_VERSION)) {
        // Also reached when the record has no recommended version, because requireUpdate answers
        // false for anything but a string.
        setPass(true);
      } else {
        show({
          title: t("recommend_update_alert_title"),
          content: t("recommend_update_alert_description"),
          buttons: [
            { text: t("recommend_update_alert_button_confirm"), onPress: openStoreLink },
            {
              text: t("recommend_update_alert_button_cancel"),
              onPress: () => {
                declined.current = true;
                setPass(true);
              },
            },
          ],
        });
      }
    },
    [show],
  );

  const ask = useCallback(async () => {
    try {
      const record = await apiAppVersion();
      // An empty answer changes nothing: isPass and any alert on screen stay as they were.
      if (record !== null && record !== undefined && (record as unknown) !== "") check(record);
    } catch (e) {
      const err = e as { code?: string; message?: string };
      // Catches a failed request as well as an error thrown inside check. The alert stays up
      // during a retry; the next record removes it, or the next failure replaces it.
      show({
        title: t("error_unknown_title"),
        content: t("error_unknown_content", { code: err.code, message: err.message }),
        disableMaskClose: true,
        buttons: [{ text: t("common_retry"), keepOpen: true, onPress: () => void ask() }],
      });
    }
  }, [check, show]);

  // The callbacks depend on each other from showAlert through show and check to ask, so a new
  // showAlert identity would also send a request here.
  useEffect(() => {
    if (isActive) void ask();
  }, [isActive, ask]);

  const value = useMemo(() => ({ isPass }), [isPass]);
  return <GateContext.Provider value={value}>{children}</GateContext.Provider>;
}

export const useAppVersionCheck = () => useContext(GateContext);
