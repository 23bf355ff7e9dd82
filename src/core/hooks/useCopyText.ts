import { useCallback } from "react";
import { useToast } from "../../components/overlay";
import { translate } from "../../i18n";
import { clipboard } from "../../platform/clipboard";
import { logger } from "../logger";

export function useCopyText() {
  const { showCompletionHint } = useToast();
  const copyText = useCallback(
    (text: string) => {
      logger.info("copyText", text);
      clipboard()
        .setString(text)
        .catch((e) => logger.error("copyText error", e));
      showCompletionHint({ content: translate("common_copied"), duration: 600 });
    },
    [showCompletionHint],
  );
  return { copyText };
}
