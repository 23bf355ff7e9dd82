/*
 * Draws the sign-in page with provider buttons, an account and password form, and links to the
 * other pages. Typed text goes to the auth manager, which supplies the submit action and its
 * disabled state, while failures come back through the shared user store and are turned into hints
 * on each draw. An unverified account is the exception: it moves the user to the pending page
 * instead of showing an error.
 */
import React, { useEffect } from "react";
import { Body4, Box, Button, Heading2, KeyboardAwareScrollView } from "../../components";
import { AuthFieldInput, INPUT_TYPE } from "../../components/auth/AuthFieldInput";
import { BUTTON_TYPES } from "../../components/button/buttonTypes";
import { ENTITY, storage } from "../../core/storage";
import { loginCancel, useUserStore } from "../../core/user";
import { useTranslation } from "../../i18n";
import { loginHints, previousLoginHint, UNVERIFIED_CODE, type PrevAuthInfo } from "./loginHints";
import { FormErrorLine, PageSwitchLink } from "./FormFooter";
import { OrArea } from "./OrArea";
import { PAGE_NAME, type PageName } from "./pageName";
import { useEmailAuthManager } from "./useEmailAuthManager";
import { useSocialLogin } from "./useSocialLogin";

export interface PageLoginProps {
  goPage: (page: PageName) => void;
  /**
   * Starts both the visible field and the auth manager, so what is shown and what would be
   * submitted agree before any typing.
   */
  initEmail?: string;
  /**
   * Told of each edit. The screen keeps the last text for the page shown next; with no text kept,
   * it shows the login page in place of the pending one.
   */
  onEmailChange: (text: string) => void;
}

export function PageLogin({ goPage, initEmail, onEmailChange }: PageLoginProps) {
  const { t } = useTranslation();
  const [user, dispatch] = useUserStore();
  const { disabled, updateEmail, updatePassword, loginUserAccount } = useEmailAuthManager(initEmail);
  const { isAppleAuthSupported, AppleButton, GoogleButton } = useSocialLogin();
  const hints = loginHints(user.error, user.isForceLogout);
  // Read on every draw: a sign-in elsewhere may have written it.
  const previous = previousLoginHint(storage.getData(ENTITY.PREV_AUTH_INFO) as PrevAuthInfo | null);

  useEffect(() => {
    if (user.error?.code !== UNVERIFIED_CODE) return;
    // Clears the error before leaving. If it stayed in the store, coming back to this page would
    // run the effect again on mount and send the user straight to the pending page.
    dispatch(loginCancel());
    goPage(PAGE_NAME.REGISTER_PENDING_EMAIL_VERIFICATION);
  }, [user.error, dispatch, goPage]);

  return (
    <Box flex={1} testID="screen-auth_login">
      <KeyboardAwareScrollView contentContainerStyle={{ paddingHorizontal: 24, paddingBottom: 24 }}>
        <Heading2 mt={6} color="gray.5">
          {t("auth_title")}
        </Heading2>
        {previous ? (
          <Box mt={2} testID="auth-previous-login">
            <Body4 color="gray.3">{previous.title}</Body4>
            <Body4 color="primary.1">{previous.hint}</Body4>
          </Box>
        ) : (
          <Box height={20} />
        )}
        <Box mt={5}>
          {isAppleAuthSupported ? <AppleButton mb={4} /> : null}
          <GoogleButton />
        </Box>
        <OrArea />
        <AuthFieldInput
          type={INPUT_TYPE.EMAIL}
          title={t("auth_email_or_account_tag")}
          initValue={initEmail}
          errorHint={hints.account}
          onChange={(text) => {
            // The same text has two keepers: the screen's copy outlives this page, the manager's
            // copy is what the sign-in uses.
            onEmailChange(text);
            updateEmail(text);
          }}
          testID="login-account"
        />
        <AuthFieldInput
          type={INPUT_TYPE.PASSWORD}
          boxProps={{ mt: 2 }}
          errorHint={hints.password}
          onChange={updatePassword}
          testID="login-password"
        />
        <Box alignSelf="flex-end">
          <Button
            type={BUTTON_TYPES.TEXT}
            isStretch={false}
            title={t("auth_button_forget_password")}
            fontColor="primary.1"
            onPress={() => goPage(PAGE_NAME.FORGET_PASSWORD)}
            testID="go-forget-password"
          />
        </Box>
        <Button mt={2} title={t("auth_button_login")} disabled={disabled} onPress={loginUserAccount} testID="login-submit" />
        <FormErrorLine text={hints.line} testID="login-error-line" />
        <PageSwitchLink question={t("auth_signin_no_account")} action={t("auth_signin_button")} onPress={() => goPage(PAGE_NAME.REGISTER)} testID="go-register" />
      </KeyboardAwareScrollView>
    </Box>
  );
}
