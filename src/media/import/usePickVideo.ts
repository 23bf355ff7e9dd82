/*
 * Runs one video import, with one path for iOS and one for the other platforms. Both dispatch the
 * start before the picker opens and pass an `end` callback to the import, or call it themselves
 * when there is nothing to import. They differ in the import they use and in how a failed pick is
 * told: iOS turns an error code into a throw, the other path looks at the code after finding no
 * assets to import. The tag given to `reportImportError` tells the branches apart.
 */
import { useCallback, useMemo, useRef } from "react";
import { usePopup } from "../../components/overlay";
import { CODE_TABLE, parseUnknownError, toAppError } from "../../core/errors";
import { logger } from "../../core/logger";
import { deviceUtil } from "../../core/utils/device";
import { useTranslation } from "../../i18n";
import { videoPicker, type VideoPickAnswer } from "../../platform/videoPicker";
import { importVideoEnd, importVideoStart } from "../store/operations";
import { useVideoStore } from "../store/VideoProvider";
import { addVideos, addVideosV1 } from "./addMedia";
import { reportImportError, type ImportAlerts } from "./reportImportError";

/** The Android picker takes at most this many videos per pick. */
export const VIDEO_SELECTION_LIMIT = 5;

/** Covers the lobby, opens the video picker and imports what was picked. */
export function usePickVideo(): { launchVideoPicker: () => Promise<void> } {
  const [, boundDispatch] = useVideoStore();
  const { showAlert, showErrorAlert } = usePopup();
  const { t } = useTranslation();
  const ui: ImportAlerts = { showAlert, showErrorAlert, t: (key) => t(key) };
  // The picker answers long after the press: it reads the store and texts of that moment.
  const latest = useRef({ boundDispatch, ui });
  latest.current = { boundDispatch, ui };

  const launchVideoPicker = useCallback(async () => {
    const { boundDispatch: bound, ui } = latest.current;
    const end = () => bound(importVideoEnd());
    bound(importVideoStart());

    if (deviceUtil.isIos) {
      let answer: VideoPickAnswer;
      try {
        answer = await videoPicker().pickVideos({ selectionLimit: 0 });
        // Thrown so that an error code in the answer and a rejected call share the catch below. An
        // empty message falls back to the code, so the error still has a text.
        if (answer.errorCode) throw new Error(answer.errorMessage || answer.errorCode);
      } catch (e) {
        const error = parseUnknownError({ tag: "launchVideoPicker error", error: e, code: CODE_TABLE.IMAGE_PICKER_ERROR_UNKNOWN });
        reportImportError(error, "#99", ui);
        end();
        return;
      }
      // An empty pick without an error code ends quietly, with no alert.
      if (answer.assets.length === 0) {
        end();
        return;
      }
      await bound(
        addVideos({
          newAssets: answer.assets,
          callback: end,
          errorCallback: (error) => {
            reportImportError(error, "#1", ui);
            end();
          },
        }),
      );
      return;
    }

    let answer: VideoPickAnswer;
    try {
      answer = await videoPicker().pickVideos({ selectionLimit: VIDEO_SELECTION_LIMIT });
    } catch (e) {
      // A rejected call is logged on this path without an alert.
      logger.error("launchPhoto error", e);
      end();
      return;
    }
    // Assets decide first: an answer that holds both assets and an error code is still imported,
    // since the code is looked at further down.
    if (!answer.didCancel && answer.assets.length > 0) {
      await bound(
        addVideosV1({
          newAssets: answer.assets,
          callback: end,
          errorCallback: (error) => {
            reportImportError(error, "#2", ui);
            end();
          },
        }),
      );
      return;
    }
    // An answer that lacks either field goes straight to the end. The whole answer is put into the
    // error as JSON, so its other fields are kept too.
    if (answer.errorCode && answer.errorMessage) {
      reportImportError(toAppError(new Error(JSON.stringify(answer)), CODE_TABLE.IMAGE_PICKER_ERROR), "#3", ui);
    }
    end();
  }, []);

  return useMemo(() => ({ launchVideoPicker }), [launchVideoPicker]);
}
