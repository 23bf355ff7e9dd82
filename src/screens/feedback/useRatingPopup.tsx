import React, { useCallback } from "react";
import { usePopup } from "../../components/overlay";
import { FeedbackContainer } from "./FeedbackContainer";
import { setCountAndGetIsSkip } from "./ratingParams";

export type { RatingPopupParams } from "./ratingParams";

/** The rating prompt after exports: counts each closing of the export sheet and asks when the rules allow. */
export function useRatingPopup() {
  const { showAlert } = usePopup();
  const showRatingPopupIfAllowed = useCallback((): boolean => {
    if (setCountAndGetIsSkip()) return false;
    showAlert({ children: <FeedbackContainer />, disableMaskClose: true });
    return true;
  }, [showAlert]);
  return { showRatingPopupIfAllowed };
}
