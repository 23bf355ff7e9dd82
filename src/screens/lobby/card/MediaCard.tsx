/*
 * Draws one media record as a card and turns a press into the record's next step. The rules live
 * in cardStatus: this component asks it for text, look, disabled state and press action, and
 * carries out the answer through navigation or a store dispatch. In select mode a press changes
 * the shared pick instead. The card keeps no state of its own, so a queued record looks different
 * only once the store hands down the changed record.
 */
import React from "react";
import { useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { Body3, Body4, Box, Images, VideoThumbnail } from "../../../components";
import { useTranslation } from "../../../i18n";
import { WORKING_STATUS, type MediaRecord } from "../../../media/store/types";
import { uploadVideos } from "../../../media/store/operations";
import { useVideoStore } from "../../../media/store/VideoProvider";
import { setSelectedIds, useMultipleSelectionStore } from "../MultipleSelectionProvider";
import { cardPress, isCardDisabled, statusLook, statusText, togglePick } from "./cardStatus";
import { ImageInner } from "./ImageInner";
import { useMoreAction } from "./useMoreAction";

export interface MediaCardProps {
  media: MediaRecord;
  /** The studio list's more button; the home tab shows an arrow instead. */
  hasMoreFeatures?: boolean;
  /**
   * Handed on as it is; what a long press means is up to the list.
   */
  onLongPress?: () => void;
}

function StatusLine({ media }: { media: MediaRecord }) {
  const { t } = useTranslation();
  // The translator goes in too, because the filter's alias is translated on its own first and then
  // filled into the line's text as a value.
  const text = statusText(media, t);
  const look = statusLook(media);
  return (
    <Box row yalign="center">
      {look.hasEditBadge ? (
        <Box width={24} height={24} borderRadius={12} bg="primary.1" xalign="center" yalign="center" mr={2} testID="media-card-edit-badge">
          <Images.IconEdit width={14} />
        </Box>
      ) : null}
      <Body4 flexShrink={1} bold={look.bold} color={look.color} numberOfLines={1} testID="media-card-status">
        {t(text.key, text.values)}
      </Body4>
    </Box>
  );
}

/** One imported media: thumbnail, title and state; a press takes it to its next step. */
export function MediaCard({ media, hasMoreFeatures = true, onLongPress }: MediaCardProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [, videoDispatch] = useVideoStore();
  const [{ isSelectMode, selectedIds }, selectionDispatch] = useMultipleSelectionStore();
  const { showMoreSheet } = useMoreAction();
  // Holds in select mode as well, so a record waiting or in processing cannot be picked by a
  // press.
  const disabled = isCardDisabled(media);
  // Ids left in the store do not colour the card once select mode is off.
  const isPicked = isSelectMode && selectedIds.includes(media.id);

  const onPress = () => {
    // Comes before the record's own action, so that picking a card neither opens a screen nor
    // starts a job.
    if (isSelectMode) {
      // Worked out from the ids of this draw: with "other" picked, a press on "a" gives "other"
      // and "a", and the next press leaves "other".
      selectionDispatch(setSelectedIds({ ids: togglePick(selectedIds, media.id) }));
      return;
    }
    const action = cardPress(media);
    // An action of kind "none" matches neither branch and the press has no effect. Queueing passes
    // a list because uploadVideos takes several ids; here it holds this card alone.
    if (action.kind === "open") navigation.navigate(action.screen, { mediaId: media.id });
    else if (action.kind === "queue") videoDispatch(uploadVideos({ ids: [media.id] }));
  };

  return (
    <Box
      row
      height={110}
      p={3}
      borderRadius={12}
      bg={isPicked ? "inactive.6" : "transparent"}
      opacity={disabled ? 0.7 : 1}
      activeOpacity={0.7}
      disabled={disabled}
      onPress={onPress}
      onLongPress={onLongPress}
      aria-disabled={disabled}
      aria-selected={isPicked}
      testID="media-card"
    >
      <Box width={86} height={86} borderRadius={6} overflow="hidden" bg="primaryBlack.0">
        <VideoThumbnail url={media.isVideo ? media.originMedia : undefined} />
        <ImageInner media={media} />
      </Box>
      <Box flex={1} ml={3} justifyContent="space-between">
        <Box row yalign="center">
          <Body3 flex={1} numberOfLines={1} testID="media-card-title">
            {media.title}
          </Body3>
          {hasMoreFeatures ? (
            <Box ml={2} disabled={disabled} onPress={() => showMoreSheet(media)} aria-label="more" testID="media-card-more">
              <Images.IconOptions width={24} />
            </Box>
          ) : null}
        </Box>
        <StatusLine media={media} />
      </Box>
      {hasMoreFeatures ? null : (
        <Box ml={3} yalign="center">
          {media.workingStatus === WORKING_STATUS.STEP_4_UPLOAD_FAILED ? (
            <Images.IconRetry width={24} testID="media-card-next-retry" />
          ) : (
            <Images.IconArrowRight width={24} testID="media-card-next-arrow" />
          )}
        </Box>
      )}
    </Box>
  );
}
