/*
 * Turns a failed job's error into one analytics event, one log entry and exactly one alert. The
 * error's code is tested against the no-work, quota and length groups in turn; the first match
 * shows its alert and returns, and whatever is left falls through to the general error alert,
 * which gets the whole error.
 */
import type { AlertOptions, ErrorAlertOptions } from "../../components/overlay";
import type { ErrorValue } from "../../core/errors";
import { logger } from "../../core/logger";
import { EVENT_NAMES, logEvent } from "../../core/telemetry";
import { NO_CODE_ANALYTICS } from "./constants";
import { isLengthCode, isQuotaCode, NO_WORK_CASE, switchErrorI18nKey } from "./errorCodes";

export interface UploadFailureUi {
  showAlert(options: AlertOptions): unknown;
  showErrorAlert(options: ErrorAlertOptions): void;
  t(key: string): string;
  /** Reads the processing quota again. */
  refreshQuota(): void;
}

/** Tells the user, and analytics, why a job failed; the alert is chosen by the code. */
export function reportUploadFailure(error: ErrorValue, ui: UploadFailureUi): void {
  // A null error and an empty code both become undefined, so analytics then gets the placeholder
  // code.
  const code = error?.code || undefined;
  void logEvent(EVENT_NAMES.TAB_STUDIO_UPLOAD_FAIL, { code: code ?? NO_CODE_ANALYTICS });
  logger.error("upload audio error", error);

  if (NO_WORK_CASE.includes(code)) {
    ui.showAlert({ title: ui.t("lobby_studio_upload_fail_title"), description: ui.t(switchErrorI18nKey(code)) });
    return;
  }
  if (isQuotaCode(code)) {
    // Only this branch rereads the quota, since the code says the known figure no longer covers
    // the job.
    ui.refreshQuota();
    ui.showAlert({
      title: ui.t("lobby_studio_upload_fail_description_quota_limit_title"),
      description: ui.t("lobby_studio_upload_fail_description_quota_limit_description") + "\nCode: " + code,
    });
    return;
  }
  if (isLengthCode(code)) {
    ui.showAlert({
      title: ui.t("lobby_studio_upload_fail_duration_exceeds_limit_title"),
      description: ui.t("lobby_studio_upload_fail_duration_exceeds_limit_description") + "\nCode: " + code,
    });
    return;
  }
  ui.showErrorAlert({ error, title: ui.t("lobby_studio_upload_fail_title") });
}
