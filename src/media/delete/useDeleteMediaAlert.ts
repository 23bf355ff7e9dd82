/*
 * Builds the texts of the delete confirmation and ties its Confirm button to the media store.
 * Showing the alert removes nothing: the records go only when the alert calls back, first through
 * the caller's step and then through the dispatched removal.
 */
import { useCallback, useMemo } from "react";
import { usePopup } from "../../components/overlay";
import { useTranslation } from "../../i18n";
import { removeVideos } from "../store/operations";
import { useVideoStore } from "../store/VideoProvider";

export interface DeleteAlertOptions {
  ids: readonly string[];
  /** Runs before the removal, so a caller can leave the screen first. */
  onConfirm?: () => void;
}

/** The one confirmation before media are deleted with all their files. */
export function useDeleteMediaAlert(): { showDeleteAlert: (options: DeleteAlertOptions) => void } {
  const { showAlert } = usePopup();
  const { t } = useTranslation();
  const [, dispatch] = useVideoStore();

  const showDeleteAlert = useCallback(
    ({ ids, onConfirm }: DeleteAlertOptions) => {
      // Copied on opening, so a caller that changes its array while the alert is up alters neither
      // the count in the title nor the records removed.
      const picked = [...ids];
      showAlert({
        title:
          picked.length > 1
            ? t("audio_config_and_export_alert_delete_title_multiple", { count: picked.length })
            : t("audio_config_and_export_alert_delete_title"),
        description: t("audio_config_and_export_alert_delete_description"),
        confirmButtonTitle: t("audio_config_and_export_alert_delete_confirm"),
        confirmButtonColor: "error.2",
        cancelButtonTitle: t("common_cancel"),
        onConfirm: () => {
          // If this step throws, the dispatch below is not reached and the records stay.
          onConfirm?.();
          dispatch(removeVideos({ ids: picked }));
        },
        onCancel: () => undefined,
      });
    },
    [showAlert, t, dispatch],
  );

  return useMemo(() => ({ showDeleteAlert }), [showDeleteAlert]);
}
