/*
 * Gives components a copy function that writes to the clipboard, reports the outcome on screen and
 * resolves to true or false. A failed write is caught here, so callers read the boolean instead of
 * catching.
 */
import { useCallback } from "react";
import { useToast } from "../../components/overlay";
import { translate } from "../../i18n";
import { clipboard } from "../../platform/clipboard";
import { logger } from "../logger";

const HINT_MS = 600;

/** Puts a text on the clipboard; "Copied" shows only once the write has succeeded. */
export function useCopyText() {
  const { showCompletionHint, showToastMessage } = useToast();
  const copyText = useCallback(
    async (text: string): Promise<boolean> => {
      // The text goes as a value, not in the tag, because tags reach the crash log.
      logger.info("copyText", text);
      try {
        await clipboard().setString(text);
      } catch (e) {
        logger.error("copyText error", e);
        showToastMessage({ content: translate("common_copy_failed") });
        return false;
      }
      showCompletionHint({ content: translate("common_copied"), duration: HINT_MS });
      return true;
    },
    [showCompletionHint, showToastMessage],
  );
  return { copyText };
}
