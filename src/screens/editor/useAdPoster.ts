import { createElement, useCallback, useEffect, useRef } from "react";
import { usePopup } from "../../components/overlay";
import { logger } from "../../core/logger";
import { storage } from "../../core/storage";
import { AdPosterBody } from "./AdPosterBody";
import { eventConfig, isCurrentDateInRange } from "./adPosterEvent";

// Once per run of the app: a new sign-in in the same run does not check again.
let hasAutoChecked = false;

/** The dated event poster, checked by itself once per run when `isAutoCheck` allows it. */
export function useAdPoster(isAutoCheck = true) {
  const { showAlert } = usePopup();
  const latest = useRef(showAlert);
  latest.current = showAlert;

  const showAdPosterIfAvailable = useCallback(() => {
    const isInEventPeriod = isCurrentDateInRange(eventConfig.period.startDate, eventConfig.period.endDate);
    const isEventHidden = Boolean(storage.getData(eventConfig.storageKey));
    if (isEventHidden || !isInEventPeriod) {
      logger.info(`Ad poster skip, isEventHidden = ${isEventHidden} | isInEventPeriod = ${isInEventPeriod}`);
      return;
    }
    logger.info("Ad poster showing");
    latest.current({ alertElement: createElement(AdPosterBody) });
  }, []);

  useEffect(() => {
    if (!isAutoCheck || hasAutoChecked) return;
    hasAutoChecked = true;
    showAdPosterIfAvailable();
    // Only the first draw decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { showAdPosterIfAvailable };
}
