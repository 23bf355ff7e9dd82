/*
 * Builds the action sheet that a media card opens for its record. The record is passed at press
 * time, so one use of the hook can serve whichever record it is given. The first entry goes on to
 * a text prompt and, on confirm, dispatches a title change; the second dispatches the removal with
 * no question in between.
 */
import { useCallback, useMemo } from "react";
import { usePopup, useSheet } from "../../../components/overlay";
import { useTranslation } from "../../../i18n";
import { removeVideos, setVideoTitle } from "../../../media/store/operations";
import type { MediaRecord } from "../../../media/store/types";
import { useVideoStore } from "../../../media/store/VideoProvider";

/** The card's more sheet: Rename, and Delete File at once. */
export function useMoreAction(): { showMoreSheet: (media: MediaRecord) => void } {
  const { showActionSheet } = useSheet();
  const { showInputModel } = usePopup();
  const { t } = useTranslation();
  const [, dispatch] = useVideoStore();

  const showMoreSheet = useCallback(
    (media: MediaRecord) => {
      showActionSheet({
        items: [
          {
            title: t("lobby_studio_more_sheet_action_1_title"),
            type: "normal",
            event: () =>
              showInputModel({
                title: t("lobby_studio_rename_model_title"),
                placeholder: t("lobby_studio_rename_model_placeholder"),
                initialValue: media.title,
                onConfirm: (text) => {
                  // Kept as typed; an empty name changes nothing.
                  if (text.length > 0) dispatch(setVideoTitle({ id: media.id, title: text }));
                },
              }),
          },
          {
            title: t("lobby_studio_more_sheet_action_2_title"),
            type: "warning",
            // The operation takes a list of ids, so the single record goes in as a one-element
            // array.
            event: () => dispatch(removeVideos({ ids: [media.id] })),
          },
        ],
      });
    },
    [showActionSheet, showInputModel, t, dispatch],
  );

  // Memoised so the returned object keeps its identity until the callback changes and can stand in
  // a caller's dependency list.
  return useMemo(() => ({ showMoreSheet }), [showMoreSheet]);
}
