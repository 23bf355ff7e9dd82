/*
 * Guards the way into an import: the photo library permission comes first, then a reading of the
 * disk, and after that the sheet that offers the two pickers. Apart from that, an effect watches
 * the length of the video list and dispatches the studio tab when it has grown. The returned
 * object stays the same between renders, because the call reads its helpers from a ref that each
 * render refreshes.
 */
import React, { useCallback, useEffect, useMemo, useRef } from "react";
import { usePopup, useSheet } from "../../components/overlay";
import { logger } from "../../core/logger";
import { setTab, TAB_NAME, useRouterStore } from "../../core/router";
import { deviceUtil } from "../../core/utils/device";
import { useTranslation } from "../../i18n";
import { useMediaPermission } from "../permissions/useMediaPermission";
import { useVideoStore } from "../store/VideoProvider";
import { AddFileSheetBody } from "./AddFileSheetBody";
import { usePickAudio } from "./usePickAudio";
import { usePickVideo } from "./usePickVideo";

const gb = (value: number) => value.toFixed(2);

/**
 * `showAddFileSheet` checks the permission and the free space, then opens the
 * import sheet. The owner is brought to the studio tab whenever the list grows
 * past the size it had when the owner was first shown.
 */
export function useAddFileSheet(): { showAddFileSheet: () => Promise<void> } {
  const { checkPhotoLibPermission } = useMediaPermission();
  const { showAlert } = usePopup();
  const { showBottomSheet } = useSheet();
  const { launchAudioPicker } = usePickAudio();
  const { launchVideoPicker } = usePickVideo();
  const { t } = useTranslation();
  const [{ videos }] = useVideoStore();
  const [, routerDispatch] = useRouterStore();

  // The ref keeps the value of the first render, so this count stays put while `videos.length`
  // moves on.
  const firstCount = useRef(videos.length).current;
  const lastCount = useRef(videos.length);
  useEffect(() => {
    // On mount the two lengths are equal and nothing is dispatched. With 2 videos at first, going
    // to 3 switches the tab; going back to 2, or from 1 to 2, does not, as 2 is not above the
    // first count.
    if (videos.length === lastCount.current) return;
    lastCount.current = videos.length;
    if (videos.length > firstCount) routerDispatch(setTab({ name: TAB_NAME.STUDIO }));
  }, [videos.length, firstCount, routerDispatch]);

  const latest = useRef({ checkPhotoLibPermission, showAlert, showBottomSheet, launchAudioPicker, launchVideoPicker, t });
  latest.current = { checkPhotoLibPermission, showAlert, showBottomSheet, launchAudioPicker, launchVideoPicker, t };

  const showAddFileSheet = useCallback(async () => {
    const ui = latest.current;
    const openSheet = () =>
      ui.showBottomSheet({
        title: ui.t("lobby_popup_add_file_title"),
        children: <AddFileSheetBody onPickAudio={() => void ui.launchAudioPicker()} onPickVideo={() => void ui.launchVideoPicker()} />,
      });
    try {
      if (!(await ui.checkPhotoLibPermission())) return;
      const disk = await deviceUtil.fetchDiskSpaceInfo();
      const values = { totalGB: gb(disk.totalGB), freeGB: gb(disk.freeGB) };
      // Tested before the low case, so a disk flagged as both stops here with no way to continue.
      if (disk.isStorageCritical) {
        ui.showAlert({
          title: ui.t("error_check_disk_space_title"),
          description: ui.t("error_check_disk_space_description_critical", values),
        });
        return;
      }
      if (disk.isStorageLow) {
        // The sheet opens from the confirm button, after this call has already returned; its
        // promise does not wait for the answer.
        ui.showAlert({
          title: ui.t("error_check_disk_space_title"),
          description: ui.t("error_check_disk_space_description_low", values),
          confirmButtonTitle: ui.t("common_continue"),
          onConfirm: openSheet,
          onCancel: () => undefined,
        });
        return;
      }
      openSheet();
    } catch (e) {
      // A permission or disk reading that fails opens nothing.
      logger.error("showAddFileSheet error", e);
    }
  }, []);

  return useMemo(() => ({ showAddFileSheet }), [showAddFileSheet]);
}
