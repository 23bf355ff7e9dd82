/*
 * Two effects turn the video store's state into toasts. One replaces a lasting progress toast when
 * the run, its counts, the language or the screen changes. The other compares the number of failed
 * records with the count it last saw. Refs keep the toast's remover, that count and the newest
 * callbacks between draws.
 */
import { useEffect, useRef } from "react";
import { SCREENS } from "../../core/router/screenNames";
import { useToast, type Remover } from "../../components/overlay";
import { useRouterStore } from "../../core/router";
import { useTranslation } from "../../i18n";
import { UPLOAD_STATUS } from "../store/types";
import { useVideoStore } from "../store/VideoProvider";
import { useUploadingInfo } from "./useUploadingInfo";

const OPACITY_ON_LOBBY = 1;
const OPACITY_ELSEWHERE = 0.6;

/** The progress toast of a processing run, and one toast each time more jobs have failed. */
export function useUploadToast(): void {
  const [{ isUploading, videos }] = useVideoStore();
  const [{ screenName }] = useRouterStore();
  const { completedCount, totalCount } = useUploadingInfo();
  const { t, i18n } = useTranslation();
  const { showToastMessage } = useToast();
  const dismissProgress = useRef<Remover | null>(null);
  const failureCount = useRef(0);
  const show = useRef(showToastMessage);
  // Refreshed on each draw, so the effects call the newest function without depending on its
  // identity.
  show.current = showToastMessage;
  const translate = useRef(t);
  translate.current = t;

  useEffect(() => {
    // The old toast must go before its remover is overwritten, or nothing could take that eternal
    // toast down.
    dismissProgress.current?.();
    dismissProgress.current = null;
    if (!isUploading || totalCount <= 0) return;
    dismissProgress.current = show.current({
      content: translate.current("lobby_toast_video_upload_running", { completed: completedCount, total: totalCount }),
      type: "warning",
      position: "top",
      isEternal: true,
      opacity: screenName === SCREENS.LOBBY ? OPACITY_ON_LOBBY : OPACITY_ELSEWHERE,
    });
  }, [isUploading, i18n.language, completedCount, totalCount, screenName]);

  // The toast goes with the signed-in part of the app.
  useEffect(
    () => () => {
      dismissProgress.current?.();
      dismissProgress.current = null;
    },
    [],
  );

  useEffect(() => {
    const failed = videos.filter((v) => v.uploadStatus === UPLOAD_STATUS.ERROR).length;
    // From 2 failures to 3 shows one toast; a fall to 0 shows none but lowers the mark for the
    // next failure.
    if (failed > failureCount.current) {
      show.current({ content: translate.current("lobby_toast_video_upload_failure"), position: "top" });
    }
    failureCount.current = failed;
  }, [videos]);
}
