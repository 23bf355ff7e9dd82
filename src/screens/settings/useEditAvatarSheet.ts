/*
 * Offers the avatar actions in a sheet and carries out the chosen one. Library and camera share a
 * single path: pick a file, upload it through the store, then release it. Removal goes straight to
 * the store. The returned `isLoading` is true only while an upload runs, not while the user is
 * picking.
 */
import { useCallback, useState } from "react";
import { usePopup, useSheet } from "../../components/overlay";
import { usePickMedia, type PickResult } from "../../core/hooks/usePickMedia";
import { deleteAvatar, updateAvatar, useUserStore } from "../../core/user";
import { translate } from "../../i18n";

/** The avatar's action sheet: a new picture from the library or the camera, or none. */
export function useEditAvatarSheet() {
  const [, dispatch] = useUserStore();
  const { showActionSheet } = useSheet();
  const { showErrorAlert } = usePopup();
  const { openPhotoPicker, takePhotoPicker, releasePicked } = usePickMedia();
  const [isLoading, setIsLoading] = useState(false);

  const upload = useCallback(
    async (pick: () => Promise<PickResult>) => {
      const picked = await pick();
      // No path means nothing was picked, so it stops before the loading flag is set and nothing
      // is uploaded or released.
      if (!picked.filepath) return;
      // The name is what follows the last slash: "blob:local/abc" gives "abc". Without a slash
      // `lastIndexOf` returns -1, the slice starts at 0 and the whole path is used.
      const file = { uri: picked.filepath, name: picked.filepath.slice(picked.filepath.lastIndexOf("/") + 1), type: picked.mime };
      setIsLoading(true);
      try {
        await dispatch(
          updateAvatar({
            file,
            callback: {
              onSuccess: () => setIsLoading(false),
              onError: (error) => {
                // Lifts the loading cover before the alert is raised.
                setIsLoading(false);
                showErrorAlert({ error });
              },
            },
          }),
        );
      } finally {
        // Whatever the outcome, also after a sign-out that silenced the callbacks.
        setIsLoading(false);
        // Must come after the awaited dispatch, because the upload reads the file; in `finally` it
        // also runs when the dispatch throws.
        releasePicked(picked);
      }
    },
    [dispatch, showErrorAlert, releasePicked],
  );

  // Titles are translated when the sheet opens, so they follow the language in use at that moment.
  const showSheet = useCallback(() => {
    showActionSheet({
      items: [
        { title: translate("setting_personal_edit_avatar_sheet_select_photo"), type: "normal", event: () => void upload(openPhotoPicker) },
        { title: translate("setting_personal_edit_avatar_sheet_take_photo"), type: "normal", event: () => void upload(takePhotoPicker) },
        { title: translate("setting_personal_edit_avatar_sheet_remove"), type: "warning", event: () => void dispatch(deleteAvatar()) },
      ],
    });
  }, [showActionSheet, upload, openPhotoPicker, takePhotoPicker, dispatch]);

  return { showSheet, isLoading };
}
