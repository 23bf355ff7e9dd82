/*
 * Shows an alert for the error it is given and takes it down when the error changes, clears or the
 * component unmounts. The options choose between a plain notice, a retry, and a forced retry that
 * also offers logout.
 */
import { useEffect, useRef } from "react";
import type { AppError } from "../../core/errors";
import { logout, useUserStore } from "../../core/user";
import { translate } from "../../i18n";
import { usePopup } from "../../components/overlay/OverlayProvider";

/** One alert per new error, until the error alert of the kit takes over. */
export function useErrorHandling(error: AppError | null, options?: { isRetry?: boolean; isForceRetry?: boolean; next?: () => void }) {
  const { showAlert } = usePopup();
  const [, dispatch] = useUserStore();
  const remove = useRef<(() => void) | null>(null);
  // Holds the latest options without making them an effect dependency; otherwise a new options
  // object on each render would reopen the alert.
  const opts = useRef(options);
  opts.current = options;

  useEffect(() => {
    remove.current?.();
    remove.current = null;
    if (!error) return;
    const o = opts.current ?? {};
    const values = { code: error.code, message: error.message };
    // Code "77520" asks for error_77520_title first, with the unknown-error title as the fallback.
    const title = translate([`error_${error.code}_title`, "error_unknown_title"], values);
    const content = translate([`error_${error.code}_content`, "error_unknown_content"], values);
    // Under a forced retry both buttons keep the alert open, so it is the effect's cleanup that
    // removes it.
    remove.current = o.isForceRetry
      ? showAlert({
          title,
          content,
          disableMaskClose: true,
          buttons: [
            { text: translate("common_retry"), keepOpen: true, onPress: o.next },
            { text: translate("common_logout"), keepOpen: true, onPress: () => dispatch(logout()) },
          ],
        })
      : showAlert({ title, content, buttons: [{ text: translate(o.isRetry ? "common_retry" : "common_got_it"), onPress: o.next }] });
    return () => {
      remove.current?.();
      remove.current = null;
    };
  }, [error, showAlert, dispatch]);
}
