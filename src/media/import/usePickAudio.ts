/*
 * Runs one audio import: it dispatches the start, waits for the document picker and hands the
 * files to `addAudios`. The start is matched by an end when the picker fails, when the pick is
 * empty, and in both callbacks of the import.
 */
import { useCallback, useMemo, useRef } from "react";
import { usePopup } from "../../components/overlay";
import { logger } from "../../core/logger";
import { documentPicker, type PickedDocument } from "../../platform/documentPicker";
import { importVideoEnd, importVideoStart } from "../store/operations";
import { useVideoStore } from "../store/VideoProvider";
import { addAudios } from "./addMedia";

/** Covers the lobby, opens the document picker for audio files and imports what was picked. */
export function usePickAudio(): { launchAudioPicker: () => Promise<void> } {
  const [, boundDispatch] = useVideoStore();
  const { showErrorAlert } = usePopup();
  const latest = useRef({ boundDispatch, showErrorAlert });
  latest.current = { boundDispatch, showErrorAlert };

  const launchAudioPicker = useCallback(async () => {
    // Read once per launch, so the start, the end and the error alert go through the same dispatch
    // and popup even if the component renders again meanwhile.
    const { boundDispatch: bound, showErrorAlert: showError } = latest.current;
    const end = () => bound(importVideoEnd());
    bound(importVideoStart());
    let files: PickedDocument[];
    try {
      files = await documentPicker().pickAudioFiles();
    } catch (e) {
      // The user's cancel comes this way too: no alert.
      logger.error("launchAudioPicker error", e);
      end();
      return;
    }
    if (files.length === 0) {
      end();
      return;
    }
    // From here the end belongs to the two callbacks, which is why nothing is dispatched after the
    // await.
    await bound(
      addAudios({
        newAssets: files,
        callback: end,
        errorCallback: (error) => {
          showError({ error });
          end();
        },
      }),
    );
  }, []);

  return useMemo(() => ({ launchAudioPicker }), [launchAudioPicker]);
}
