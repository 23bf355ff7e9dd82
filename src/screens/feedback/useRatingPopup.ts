import { useCallback } from "react";
import { usePopup } from "../../components/overlay";
import { ENTITY, storage } from "../../core/storage";
import { dateUtil } from "../../core/utils/date";
import { translate } from "../../i18n";

export interface RatingPopupParams {
  exportCount: number;
  prevShowtime: string | null;
  alwaysSkip: boolean;
}

const START: RatingPopupParams = { exportCount: 0, prevShowtime: null, alwaysSkip: false };

function readParams(): RatingPopupParams {
  const stored = storage.getData(ENTITY.RATING_POPUP_PARAMS) as Partial<RatingPopupParams> | null | undefined;
  return { ...START, ...(stored ?? {}) };
}

/** Counts one closing of the export sheet and says whether the prompt may show now. */
export function countAndDecide(params: RatingPopupParams, today: string): { next: RatingPopupParams; show: boolean } {
  const counted = { ...params, exportCount: params.exportCount + 1 };
  const show = !counted.alwaysSkip && counted.exportCount >= 3 && counted.prevShowtime !== today;
  return { next: show ? { ...counted, prevShowtime: today } : counted, show };
}

/**
 * The rating prompt after exports. Its own screens come with the feedback prompt; until
 * then it asks with a plain alert.
 */
export function useRatingPopup() {
  const { showAlert } = usePopup();
  const showRatingPopupIfAllowed = useCallback(() => {
    const { next, show } = countAndDecide(readParams(), dateUtil.parseToYmd(new Date()));
    void storage.setData(ENTITY.RATING_POPUP_PARAMS, next);
    if (show) {
      showAlert({
        title: translate("popup_feedback_title"),
        description: translate("popup_feedback_description"),
        confirmButtonTitle: translate("popup_feedback_option_good"),
        cancelButtonTitle: translate("common_skip"),
        onCancel: () => {},
      });
    }
    return show;
  }, [showAlert]);
  return { showRatingPopupIfAllowed };
}
