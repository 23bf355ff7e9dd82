import { useEffect, useRef, useState } from "react";
import { usePopup } from "../../components/overlay";
import { updateQuota, useUserStore } from "../../core/user";
import { useTranslation } from "../../i18n";
import { UPLOAD_STATUS } from "../store/types";
import { useVideoStore } from "../store/VideoProvider";
import { processingEngine } from "./processingEngine";
import { reportUploadFailure, type UploadFailureUi } from "./uploadFailure";
import { useFileAnalyze } from "./useFileAnalyze";

/**
 * Starts a job for the first pending record whenever the list changes or a job ends,
 * one job at a time. A job carried over from an earlier sign-in is waited for.
 */
export function useUploadWorker(): void {
  const [{ videos }, boundDispatch] = useVideoStore();
  const [{ requestQuota }, userDispatch] = useUserStore();
  const { run } = useFileAnalyze({ requestQuota });
  const { showAlert, showErrorAlert } = usePopup();
  const { t } = useTranslation();
  // A job ends long after it began: it tells the user with the texts and stores of that moment.
  const ui = useRef<UploadFailureUi>(null as unknown as UploadFailureUi);
  ui.current = { showAlert, showErrorAlert, t: (key) => t(key), refreshQuota: () => void userDispatch(updateQuota()) };
  const [jobsEnded, setJobsEnded] = useState(0);

  useEffect(() => processingEngine().onJobEnded(() => setJobsEnded((n) => n + 1)), []);

  useEffect(() => {
    const engine = processingEngine();
    if (engine.isJobRunning) return;
    const next = videos.find((v) => v.uploadStatus === UPLOAD_STATUS.PENDING);
    if (!next) return;
    engine.markJobRunning();
    void boundDispatch(
      run({
        id: next.id,
        onFinally: () => engine.markJobEnded(),
        onError: (error) => {
          engine.markJobEnded();
          reportUploadFailure(error, ui.current);
        },
      }),
    );
  }, [videos, jobsEnded, boundDispatch, run]);
}
