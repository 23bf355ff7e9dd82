import { useEffect, useRef } from "react";
import { logger } from "../../core/logger";
import { apiGetNews } from "../../core/services/accounts";
import { updateNewsItem, useUserStore } from "../../core/user";
import { getCurrentLanguage, useTranslation } from "../../i18n";

export function useApiNews(isInfoReady: boolean) {
  const [, dispatch] = useUserStore();
  const { i18n } = useTranslation();
  const inFlight = useRef(false);
  const language = i18n.language;

  useEffect(() => {
    if (!isInfoReady || inFlight.current) return;
    inFlight.current = true;
    apiGetNews({ language: getCurrentLanguage() })
      .then((answer) => {
        logger.info("useApiNews requestNews success", answer?.result);
        dispatch(updateNewsItem({ newsItem: answer?.result?.data ?? [] }));
      })
      .catch((e) => logger.error("useApiNews requestNews error", e))
      .finally(() => {
        inFlight.current = false;
      });
  }, [isInfoReady, language, dispatch]);
}
