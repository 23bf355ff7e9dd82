import React, { useCallback, useMemo, useRef } from "react";
import { usePopup, useSheet } from "../../../components/overlay";
import { logger } from "../../../core/logger";
import { translate } from "../../../i18n";
import { useExportFlow } from "../../../media/export/useExportFlow";
import { useRatingPopup } from "../../feedback/useRatingPopup";
import { useExportSettingApi, type ActiveExport } from "../../../media/export/ExportSettingProvider";
import { ExportSheet } from "./ExportSheet";

/**
 * `start` runs one export and opens its sheet. One export runs at a time, app-wide: a
 * start while one runs starts nothing; for the running record it shows that run's sheet
 * again, for another record it says so, since that sheet would report the other file.
 */
export function useFileExport({ navigation }: { navigation?: unknown } = {}) {
  const { run } = useExportFlow();
  const { showFullScreenSheet } = useSheet();
  const { showAlert } = usePopup();
  const { showRatingPopupIfAllowed } = useRatingPopup();
  const api = useExportSettingApi();
  const latest = useRef({ run, showFullScreenSheet, showAlert, showRatingPopupIfAllowed, navigation });
  latest.current = { run, showFullScreenSheet, showAlert, showRatingPopupIfAllowed, navigation };

  const start = useCallback(
    ({ fileId }: { fileId?: string }) => {
      if (!fileId) {
        logger.error("useFileExport start error, fileId not found");
        return;
      }
      const openSheet = (active: ActiveExport) => {
        let remove: () => void = () => undefined;
        const retry = () => {
          remove();
          start({ fileId: active.fileId });
        };
        remove = latest.current.showFullScreenSheet({
          children: <ExportSheet navigation={latest.current.navigation} fileId={active.fileId} onRetry={retry} />,
          onDismiss: () => {
            if (active.removeSheet === remove) active.removeSheet = null;
            // A run known to have failed is no export the rating prompt counts.
            const { exportPercentage, isExportFailed } = api.getState();
            if (!(exportPercentage === 100 && isExportFailed)) latest.current.showRatingPopupIfAllowed();
          },
        });
        active.removeSheet = remove;
      };

      const running = api.active;
      if (running && running.fileId !== fileId) {
        logger.info("useFileExport", "another record's export is running", running.fileId);
        latest.current.showAlert({
          title: translate("audio_config_and_export_busy_title"),
          description: translate("audio_config_and_export_busy_description"),
          confirmButtonTitle: translate("common_ok"),
        });
        return;
      }
      if (running) {
        logger.info("useFileExport", "an export is running, showing its sheet", running.fileId);
        if (!running.removeSheet) openSheet(running);
        return;
      }
      const active: ActiveExport = { fileId, removeSheet: null };
      api.active = active;
      const done = latest.current.run({ fileId });
      openSheet(active);
      void done.finally(() => {
        if (api.active === active) api.active = null;
      });
    },
    [api],
  );
  return useMemo(() => ({ start }), [start]);
}
