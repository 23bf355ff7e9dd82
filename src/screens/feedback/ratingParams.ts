import { logger } from "../../core/logger";
import { ENTITY, storage } from "../../core/storage";
import { dateUtil } from "../../core/utils/date";

export interface RatingPopupParams {
  /** Export-sheet closings counted on this device, never reset. */
  exportCount: number;
  /** The local day of the last showing ("YYYY-MM-DD"), null until the first. */
  prevShowtime: string | null;
  /** Set once the user has answered with any face. */
  alwaysSkip: boolean;
}

const FIRST_RECORD: RatingPopupParams = { exportCount: 1, prevShowtime: null, alwaysSkip: false };
const MIN_EXPORTS = 3;

function readParams(): RatingPopupParams | null {
  const stored = storage.getData(ENTITY.RATING_POPUP_PARAMS) as RatingPopupParams | null | undefined;
  return stored && typeof stored === "object" ? stored : null;
}

/**
 * Counts one closing of the export sheet and says whether the prompt is to stay hidden.
 * The decision is made from the memory copy at once; the writes are not waited for.
 */
export function setCountAndGetIsSkip(): boolean {
  const record = readParams();
  logger.info("setCountAndGetIsSkip", record);
  if (!record) {
    void storage.setData(ENTITY.RATING_POPUP_PARAMS, FIRST_RECORD);
    return true;
  }
  const today = dateUtil.parseToYmd(new Date());
  const counted: RatingPopupParams = { ...record, exportCount: record.exportCount + 1 };
  if (record.alwaysSkip || counted.exportCount < MIN_EXPORTS || record.prevShowtime === today) {
    void storage.setData(ENTITY.RATING_POPUP_PARAMS, counted);
    return true;
  }
  void storage.setData(ENTITY.RATING_POPUP_PARAMS, { ...counted, prevShowtime: today });
  return false;
}

/** After an answer the prompt never shows again; without a record there is nothing to mark. */
export function setAlwaysSkip(): void {
  const record = readParams();
  if (!record) return;
  void storage.setData(ENTITY.RATING_POPUP_PARAMS, { ...record, alwaysSkip: true });
}
