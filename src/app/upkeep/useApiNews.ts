import { useEffect, useRef } from "react";
import { logger } from "../../core/logger";
import { apiGetNews } from "../../core/services/accounts";
import { updateNewsItem, useUserStore } from "../../core/user";
import { getCurrentLanguage, useTranslation, type LanguageCode } from "../../i18n";

/**
 * Fetches the news once the account information is ready and again at every language
 * change. One request runs at a time; a switch made while it runs is fetched right after
 * it, and an answer for a language no longer shown is dropped.
 */
export function useApiNews(isInfoReady: boolean) {
  const [, dispatch] = useUserStore();
  const { i18n } = useTranslation();
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const language = i18n.language;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!isInfoReady || inFlight.current) return;
    const fetchNews = (asked: LanguageCode) => {
      inFlight.current = true;
      apiGetNews({ language: asked })
        .then((answer) => {
          if (asked !== getCurrentLanguage()) return;
          logger.info("useApiNews requestNews success", answer?.result);
          dispatch(updateNewsItem({ newsItem: answer?.result?.data ?? [] }));
        })
        .catch((e) => logger.error("useApiNews requestNews error", e))
        .finally(() => {
          inFlight.current = false;
          const now = getCurrentLanguage();
          if (mounted.current && now !== asked) fetchNews(now);
        });
    };
    fetchNews(getCurrentLanguage());
  }, [isInfoReady, language, dispatch]);
}
