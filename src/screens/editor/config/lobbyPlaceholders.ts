/*
 * Supplies a function that asks before deleting records. It opens an alert worded for one or
 * several ids, and only a confirmation removes them from the video store; cancelling changes
 * nothing.
 */
import { useCallback } from "react";
import { usePopup } from "../../../components/overlay";
import { translate } from "../../../i18n";
import { removeVideos } from "../../../media/store/operations";
import { useVideoStore } from "../../../media/store/VideoProvider";

// Stands in for the media card's delete confirmation until it lands; deleted then.
export function useDeleteMediaAlert() {
  const { showAlert } = usePopup();
  const [, dispatch] = useVideoStore();
  const showDeleteAlert = useCallback(
    ({ ids, onConfirm }: { ids: string[]; onConfirm?: () => void }) => {
      showAlert({
        title: ids.length > 1 ? translate("audio_config_and_export_alert_delete_title_multiple", { count: ids.length }) : translate("audio_config_and_export_alert_delete_title"),
        description: translate("audio_config_and_export_alert_delete_description"),
        confirmButtonTitle: translate("audio_config_and_export_alert_delete_confirm"),
        confirmButtonColor: "error.2",
        onConfirm: () => {
          // The caller's step runs first, while the records are still in the store, so it can stop
          // using them before removal.
          onConfirm?.();
          dispatch(removeVideos({ ids }));
        },
        onCancel: () => {},
      });
    },
    [showAlert, dispatch],
  );
  return { showDeleteAlert };
}
