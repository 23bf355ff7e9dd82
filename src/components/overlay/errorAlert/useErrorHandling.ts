import { useEffect, useRef } from "react";
import type { AppError } from "../../../core/errors";
import { logout, useUserStore } from "../../../core/user";
import { translate } from "../../../i18n";
import { usePopup } from "../popup/usePopup";

export interface ErrorHandlingOptions {
  isRetry?: boolean;
  isForceRetry?: boolean;
  /** Runs on the confirm button. */
  next?: () => void;
}

type ErrorLike = Pick<AppError, "code" | "message">;

export type ErrorAlertMode = "notice" | "retry" | "forcedRetry";

export function errorAlertMode(options: ErrorHandlingOptions | undefined): ErrorAlertMode {
  if (options?.isForceRetry) return "forcedRetry";
  return options?.isRetry ? "retry" : "notice";
}

/** Title and description by the error's code, with the general texts as fallback. */
export function errorTexts({ code, message }: ErrorLike) {
  return {
    title: translate([`error_${code}_title`, "error_unknown_title"], { code }),
    description: translate([`error_${code}_content`, "error_unknown_content"], { code, message }),
  };
}

/**
 * Shows one alert for each new error value and removes it when the value clears
 * or the caller goes away. A new value is a different error, not an equal one.
 */
export function useErrorHandling(error: ErrorLike | null | undefined, options?: ErrorHandlingOptions) {
  const { showAlert } = usePopup();
  const [, run] = useUserStore();
  const latest = useRef({ options, run });
  latest.current = { options, run };

  useEffect(() => {
    if (!error) return;
    const mode = errorAlertMode(latest.current.options);
    const next = () => latest.current.options?.next?.();
    const texts = errorTexts(error);
    const remove =
      mode === "notice"
        ? showAlert({ ...texts, confirmButtonTitle: translate("common_got_it"), onConfirm: next })
        : mode === "retry"
          ? showAlert({ ...texts, confirmButtonTitle: translate("common_retry"), onConfirm: next, cancelButtonTitle: translate("common_cancel"), onCancel: () => {} })
          : showAlert({
              ...texts,
              confirmButtonTitle: translate("common_retry"),
              onConfirm: next,
              cancelButtonTitle: translate("common_logout"),
              // A normal sign-out, with the logout request.
              onCancel: () => latest.current.run(logout()),
              disableClose: true,
            });
    // Runs when the value changes (before the next alert) and when the holder goes away.
    return remove;
  }, [error, showAlert]);
}
