/*
 * Asks for the version record when the app becomes active and turns the answer into one alert or
 * an open gate. Control runs from the effect through ask to check, and a failed request leads to a
 * retry alert that calls ask again. Consumers read the gate through context; it starts closed and,
 * once open, stays open while the provider is mounted. A ref keeps the remover of the last alert,
 * so the next check can take that alert down.
 */
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { translate } from "../i18n";
import { useAppState } from "../core/appState/AppStateProvider";
import { usePopup } from "../components/overlay";
import { COMPANY_INFO, config } from "../core/config";
import { logger } from "../core/logger";
import { openURL } from "../core/utils/links";
import { deviceUtil } from "../core/utils/device";
import { links } from "../platform/links";
import { apiAppVersion, type VersionRecord } from "../core/appVersion/apiAppVersion";
import { isSet, requireUpdate } from "../core/appVersion/requireUpdate";

/**
 * "1.4.2-beta" becomes "1.4.2"; only the part before the first hyphen is compared.
 */
const APP_VERSION = config.appVersion.split("-")[0];
const t = translate;

/**
 * Without a provider above them, consumers read a closed gate.
 */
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
  // Lives as long as the provider, so a declined recommendation stays quiet on later checks but is
  // offered again after a restart.
  const declined = useRef(false);
  const removeLast = useRef<(() => void) | null>(null);

  const show = useCallback(
    (...args: Parameters<typeof showAlert>) => {
      removeLast.current?.();
      removeLast.current = showAlert(...args);
    },
    [showAlert],
  );

  // Clears the previous alert before judging the record, so a maintenance notice goes away even
  // when nothing replaces it. The first matching case wins: maintenance, then mandatory update,
  // then recommended update.
  const check = useCallback(
    (record: VersionRecord) => {
      logger.info("AppVersionCheckProvider checkVersion", record, APP_VERSION);
      removeLast.current?.();
      removeLast.current = null;
      if (isSet(record.is_maintenance)) {
        show({
          title: t("server_in_maintenance_alert_title"),
          description: t("server_in_maintenance_alert_description", {
            dateStart: record.maint_start_time,
            dateEnd: record.maint_end_time,
          }),
          confirmButtonTitle: t("server_in_maintenance_alert_button_confirm"),
          onConfirm: () => void openURL(COMPANY_INFO.WEBSITE_HOME),
          disableClose: true,
        });
      } else if (requireUpdate(record.version_mandatory, APP_VERSION)) {
        show({
          title: t("mandatory_update_alert_title"),
          description: t("mandatory_update_alert_description"),
          confirmButtonTitle: t("mandatory_update_alert_button_confirm"),
          onConfirm: openStoreLink,
          disableClose: true,
        });
      } else if (declined.current || !requireUpdate(record.version_recommend, APP_VERSION)) {
        setPass(true);
      } else {
        show({
          title: t("recommend_update_alert_title"),
          description: t("recommend_update_alert_description"),
          confirmButtonTitle: t("recommend_update_alert_button_confirm"),
          onConfirm: openStoreLink,
          cancelButtonTitle: t("recommend_update_alert_button_cancel"),
          onCancel: () => {
            declined.current = true;
            setPass(true);
          },
        });
      }
    },
    [show],
  );

  // An error thrown while judging the record lands in the same catch as a failed request, so both
  // end in the retry alert.
  const ask = useCallback(async () => {
    try {
      const record = await apiAppVersion();
      if (record !== null && record !== undefined && (record as unknown) !== "") check(record);
    } catch (e) {
      const err = e as { code?: string; message?: string };
      show({
        title: t("error_unknown_title"),
        description: t("error_unknown_content", { code: err.code, message: err.message }),
        confirmButtonTitle: t("common_retry"),
        onConfirm: () => void ask(),
        disableClose: true,
      });
    }
  }, [check, show]);

  // Runs on mount if the app is already active and on each return to active. The callbacks behind
  // ask are memoized, so a plain render sets off no further request.
  useEffect(() => {
    if (isActive) void ask();
  }, [isActive, ask]);

  const value = useMemo(() => ({ isPass }), [isPass]);
  return <GateContext.Provider value={value}>{children}</GateContext.Provider>;
}

export const useAppVersionCheck = () => useContext(GateContext);
