/*
 * Builds the two provider buttons and decides what a failed sign-in shows. A press dispatches the
 * provider's login with an error callback bound to that provider. The callback sorts the error by
 * its code: a cancelled sign-in ends there, a deleted account gets an alert with a link to the
 * website, and the rest goes to the general error alert. The deleted-account check is also handed
 * out for use by itself.
 */
import React, { useCallback, useMemo } from "react";
import { Button, Images, type ButtonProps } from "../../components";
import { BUTTON_TYPES } from "../../components/button/buttonTypes";
import { usePopup } from "../../components/overlay";
import { COMPANY_INFO } from "../../core/config";
import type { AppError } from "../../core/errors";
import { appleLogin, googleLogin, useUserStore } from "../../core/user";
import { openURL } from "../../core/utils/links";
import { useTranslation } from "../../i18n";
import { appleSignIn } from "../../platform/appleSignIn";
import { SOCIAL_DELETED_CODE, SOCIAL_ERROR_TITLE, SOCIAL_PROVIDER, socialErrorAction, socialErrorCode, type SocialProvider } from "./socialErrors";

/**
 * The props left out are fixed by the buttons. The others are spread first, so the fixed ones win
 * where both set the same prop.
 */
type SocialButtonProps = Omit<ButtonProps, "type" | "icon" | "title" | "onPress">;

/** The Google and Apple buttons of the login and register pages, with their failure alerts. */
export function useSocialLogin() {
  const { t } = useTranslation();
  const [, dispatch] = useUserStore();
  const { showAlert, showErrorAlert } = usePopup();

  /** The deleted-account alert; true when it was shown. */
  const handleDeleteError = useCallback(
    (error: unknown, title: string) => {
      // False tells the caller that nothing was shown and the error is still to be handled.
      if (socialErrorCode(error) !== SOCIAL_DELETED_CODE) return false;
      showAlert({
        title,
        description: t("auth_login_error_google_106_description"),
        confirmButtonTitle: t("auth_login_error_google_106_action"),
        onConfirm: () => void openURL(COMPANY_INFO.WEBSITE_HOME),
      });
      return true;
    },
    [showAlert, t],
  );

  // Takes the provider first, because both the cancel codes and the title depend on it, and
  // returns the callback for the login action.
  const onErrorFor = useCallback(
    (provider: SocialProvider) => (error: unknown) => {
      const action = socialErrorAction(provider, error);
      // Must come before any alert. For Google, -5 stops here, 106 stops at the deleted-account
      // alert, and 119 reaches the error alert.
      if (action === "ignore") return;
      const title = t(SOCIAL_ERROR_TITLE[provider]);
      if (handleDeleteError(error, title)) return;
      // A thrown value that is no object is wrapped as a message: a text keeps its words, and null
      // reads "null".
      const shown = error !== null && typeof error === "object" ? (error as Partial<AppError>) : { message: String(error) };
      showErrorAlert({ error: shown, title });
    },
    [handleDeleteError, showErrorAlert, t],
  );

  // Asked once when the hook is first used, then kept for later renders.
  const isAppleAuthSupported = useMemo(() => appleSignIn().isSupported(), []);

  // Callers render this as a component, so its identity matters: a new function on each render
  // would be a new component type to React, which would unmount the button and mount it again.
  const AppleButton = useCallback(
    (props: SocialButtonProps) => (
      <Button
        {...props}
        type={BUTTON_TYPES.WHITE}
        icon={Images.LogoApple}
        title={t("auth_button_apple")}
        onPress={() => dispatch(appleLogin({ onError: onErrorFor(SOCIAL_PROVIDER.APPLE) }))}
        testID="auth-apple"
      />
    ),
    [dispatch, onErrorFor, t],
  );

  // Kept stable for the same reason as the Apple button.
  const GoogleButton = useCallback(
    (props: SocialButtonProps) => (
      <Button
        {...props}
        type={BUTTON_TYPES.WHITE}
        icon={Images.LogoGoogle}
        title={t("auth_button_google")}
        onPress={() => dispatch(googleLogin({ onError: onErrorFor(SOCIAL_PROVIDER.GOOGLE) }))}
        testID="auth-google"
      />
    ),
    [dispatch, onErrorFor, t],
  );

  return { isAppleAuthSupported, AppleButton, GoogleButton, handleDeleteError };
}
