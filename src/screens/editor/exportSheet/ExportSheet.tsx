/*
 * Shows a sheet that follows the shared export state and then offers actions on the finished file.
 * The percentage comes from the export store; when it reaches 100 an effect moves the local mode
 * once from in_progress to complete or fail and dispatches exportEnd. The mode then picks icon,
 * texts and buttons. Share and save read the mixed file from the record in the video store and use
 * one busy flag between them.
 */
import React, { useEffect, useRef, useState } from "react";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { Body2, Body3, Box, Button, BUTTON_TYPES, Images } from "../../../components";
import { usePopup } from "../../../components/overlay";
import { CloseButton } from "../../../components/overlay/parts/CloseButton";
import { logger } from "../../../core/logger";
import { deviceUtil } from "../../../core/utils/device";
import { useTranslation } from "../../../i18n";
import { useCopyToDevice } from "../../../media/files/copyToDevice";
import { removeLastSegment, shareFile } from "../../../media/export/shareFile";
import { useVideoStore } from "../../../media/store/VideoProvider";
import { exportEnd, useExportSettingStore } from "../../../media/export/ExportSettingProvider";
import { Banner } from "../../../components/banner/Banner";
import { ScalingFadingImage } from "./ScalingFadingImage";
import { useBannerInfoExportSheet } from "./useBannerInfoExportSheet";

/**
 * Side of the square that holds the progress animation or the result icon, so the texts below stay
 * in place when the mode changes.
 */
export const IMAGE_SIZE = 100;

export interface ExportSheetProps {
  /**
   * Reachable only through the close button, which appears once the export has completed or
   * failed.
   */
  triggerClose?: () => void;
  navigation?: unknown;
  fileId: string;
  /** Starts the export of the same record again, in place of this sheet. */
  onRetry?: () => void;
}

type Mode = "in_progress" | "complete" | "fail";

/** The export's progress, then its result with Share (and Save to Album on Android). */
export function ExportSheet({ triggerClose, navigation, fileId, onRetry }: ExportSheetProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const [{ exportPercentage, isExportSheetHidden, isExportFailed }, dispatch] = useExportSettingStore();
  const [{ videos }] = useVideoStore();
  // Looked up on each render, so a mixed file added to the record during the export is found.
  // Undefined for an unknown id, and then share and save do nothing.
  const media = videos.find((v) => v.id === fileId);
  const [mode, setMode] = useState<Mode>("in_progress");
  // A ref changes at once, without waiting for a render, so a quick second tap already sees it; it
  // covers share and save together.
  const sharing = useRef(false);
  const { copyToDevice } = useCopyToDevice();
  const { showAlert } = usePopup();
  // Also true after a failure: it means the export is over, not that it worked.
  const isComplete = mode !== "in_progress";
  const { info, renderItemInner } = useBannerInfoExportSheet({ isComplete, navigation });

  useEffect(() => {
    logger.info("ExportSheet", "Export percentage updated: " + exportPercentage + "%");
    // At 60 nothing but the log happens; at 100 the mode is settled. The mode check keeps a later
    // 100 from dispatching exportEnd a second time.
    if (exportPercentage === 100 && mode === "in_progress") {
      setMode(isExportFailed ? "fail" : "complete");
      dispatch(exportEnd());
    }
    // Only a new percentage decides; the failure flag is set in the same step as its 100.
  }, [exportPercentage]);

  // Comes after the hooks, so a hidden sheet stays mounted, keeps its mode and still handles an
  // export that finishes meanwhile.
  if (isExportSheetHidden) return null;

  const onShare = async () => {
    if (!media?.mixMedia || sharing.current) return;
    sharing.current = true;
    try {
      await shareFile(media.mixMedia);
    } finally {
      // Runs on failure too, so a rejected share does not block the next tap.
      sharing.current = false;
    }
  };
  const onSave = async () => {
    if (!media?.mixMedia || sharing.current) return;
    sharing.current = true;
    let result;
    try {
      result = await copyToDevice(media.mixMedia, media.type, media.title, media.isVideo);
    } finally {
      sharing.current = false;
    }
    // The busy flag is already free here. Without success or a path no message appears from this
    // sheet.
    if (result.success && result.filePath) {
      showAlert({
        title: t("audio_config_and_export_save_success_title"),
        description: t(media.isVideo ? "audio_config_and_export_save_success_description_video" : "audio_config_and_export_save_success_description_audio", {
          path: removeLastSegment(result.filePath),
        }),
        confirmButtonTitle: t("common_ok"),
      });
    }
  };

  // For example, mode complete gives audio_config_and_export_complete_title, so a new mode needs
  // its own title and description texts.
  const titleKey = mode === "fail" ? "audio_config_and_export_fail_title" : `audio_config_and_export_${mode}_title`;
  const descriptionKey = mode === "fail" ? "audio_config_and_export_fail_description" : `audio_config_and_export_${mode}_description`;
  // The bottom padding is at least 32: an inset of 0 gives 32 and one of 48 gives 48.
  return (
    <Box absoluteFilled bg="#111111" style={{ paddingTop: insets.top, paddingBottom: Math.max(insets.bottom, 32) }} testID="export-sheet" accessibilityState={{ busy: !isComplete }}>
      <Box flex={1} mt={80} mx={24} xalign="center">
        <Box width={IMAGE_SIZE} height={IMAGE_SIZE} xalign="center" yalign="center">
          {mode === "in_progress" ? (
            <>
              <ScalingFadingImage />
              <Body3 bold lineHeight={22.4} testID="export-percentage">
                {exportPercentage + "%"}
              </Body3>
            </>
          ) : mode === "complete" ? (
            <Images.IconFinish width={60} testID="export-finish" />
          ) : (
            <Images.IconError width={60} testID="export-fail" />
          )}
        </Box>
        <Body2 mt={5} align="center" testID="export-title">
          {t(titleKey)}
        </Body2>
        <Body3 mt={1} align="center" color="primaryBlack.2">
          {t(descriptionKey)}
        </Body3>
        {mode === "complete" && deviceUtil.isAndroid ? (
          <Box alignSelf="stretch" mt={8}>
            <Button title={t("audio_config_and_export_complete_button_save_to_photo")} onPress={() => void onSave()} testID="export-save" />
          </Box>
        ) : null}
        {mode === "complete" ? (
          <Box alignSelf="stretch" mt={deviceUtil.isAndroid ? 5 : 8}>
            <Button
              type={deviceUtil.isAndroid ? BUTTON_TYPES.OUTLINE : BUTTON_TYPES.PRIMARY}
              title={t("audio_config_and_export_complete_button_share")}
              onPress={() => void onShare()}
              testID="export-share"
            />
          </Box>
        ) : null}
        {mode === "fail" ? (
          <Box alignSelf="stretch" mt={8}>
            <Button title={t("common_retry")} onPress={() => onRetry?.()} testID="export-retry" />
          </Box>
        ) : null}
      </Box>
      <Box mx={24}>
        <Banner isShowDots={false} data={info.allData} renderItemInner={renderItemInner} />
      </Box>
      {isComplete ? (
        <Box position="absolute" top={insets.top} right={0} width={56} height={56} testID="export-close">
          <CloseButton onPress={() => triggerClose?.()} />
        </Box>
      ) : null}
    </Box>
  );
}
