/*
 * Draws the registration page: provider buttons, four text fields, the terms box and a link back
 * to login. The register manager holds the form's values, checks and request state, and the page
 * only passes edits in and reads results out. Request errors and local check results are merged
 * into one set of hints, which feeds the fields and the error line below the button.
 */
import React from "react";
import { Body4, Box, Button, Heading2, KeyboardAwareScrollView, Radio, RichText } from "../../components";
import { AuthFieldInput, INPUT_TYPE } from "../../components/auth/AuthFieldInput";
import { COMPANY_INFO } from "../../core/config";
import { openURL } from "../../core/utils/links";
import { useTranslation } from "../../i18n";
import { FormErrorLine, PageSwitchLink } from "./FormFooter";
import { OrArea } from "./OrArea";
import { PAGE_NAME, type PageName } from "./pageName";
import { registerHints, type CodedError } from "./registerCheck";
import { useRegisterManager } from "./useRegisterManager";
import { useSocialLogin } from "./useSocialLogin";

/**
 * Unlike the login page, this one takes no initial e-mail, so its fields start empty even when the
 * screen already carries a text.
 */
export interface PageRegisterProps {
  goPage: (page: PageName) => void;
  onEmailChange: (text: string) => void;
}

/**
 * Order matters: the entry is picked by the index of the pressed link, so the translated sentence
 * must name the terms first and the privacy policy second. A press without an index opens the
 * terms.
 */
const TERMS_LINKS = [COMPANY_INFO.LEGAL_TERMS, COMPANY_INFO.LEGAL_PRIVACY];

export function PageRegister({ goPage, onEmailChange }: PageRegisterProps) {
  const { t } = useTranslation();
  // The manager receives goPage so that it can switch pages itself; the markup below switches only
  // through the login link.
  const form = useRegisterManager(goPage);
  const { isAppleAuthSupported, AppleButton, GoogleButton } = useSocialLogin();
  // Worked out on each draw from the request's error and the two local checks, so a hint
  // disappears as soon as its cause does.
  const hints = registerHints(form.apiState.error as CodedError | null, form.isPasswordConfirmationInvalid, form.isInvalidEmail, t);

  return (
    <Box flex={1} testID="screen-auth_login-register">
      <KeyboardAwareScrollView contentContainerStyle={{ paddingHorizontal: 24, paddingBottom: 24 }}>
        <Heading2 mt={6} color="gray.5">
          {t("auth_register_title")}
        </Heading2>
        <Box mt={5}>
          {isAppleAuthSupported ? <AppleButton mb={4} /> : null}
          <GoogleButton />
        </Box>
        <OrArea />
        <AuthFieldInput
          title={t("auth_register_input_account_title")}
          placeholder={t("auth_register_input_account_placeholder")}
          errorHint={hints.account}
          onChange={form.updateAccount}
          testID="register-account"
        />
        <AuthFieldInput
          type={INPUT_TYPE.EMAIL}
          boxProps={{ mt: 2 }}
          errorHint={hints.email}
          onChange={(text) => {
            // Only the e-mail is handed to the screen, not the account name, so it is the e-mail
            // that a later login or pending page starts from.
            onEmailChange(text);
            form.updateEmail(text);
          }}
          testID="register-email"
        />
        <AuthFieldInput
          type={INPUT_TYPE.PASSWORD}
          boxProps={{ mt: 2 }}
          errorHint={hints.password}
          onChange={form.updatePassword}
          testID="register-password"
        />
        <AuthFieldInput
          type={INPUT_TYPE.PASSWORD}
          boxProps={{ mt: 2 }}
          title={t("auth_register_input_confirm_password_title")}
          placeholder={t("auth_register_input_confirm_password_placeholder")}
          errorHint={hints.confirmPassword}
          onChange={form.updateConfirmPassword}
          testID="register-confirm-password"
        />
        <Radio mt={2} shape="square" alwaysShowAssistive on={form.isAcceptTerms} onSwitch={form.setIsAcceptTerms} testID="register-terms">
          <RichText Text={Body4} color="gray.3" linkColor="primary.1" onLinkPress={(i) => void openURL(TERMS_LINKS[i ?? 0])}>
            {t("auth_register_agree_terms")}
          </RichText>
        </Radio>
        <Button mt={4} title={t("auth_register_button_confirm")} disabled={form.disabled} onPress={form.registerUserAccount} testID="register-submit" />
        <FormErrorLine text={hints.line} testID="register-error-line" />
        <PageSwitchLink question={t("auth_register_go_login_title")} action={t("auth_register_go_login_button")} onPress={() => goPage(PAGE_NAME.LOGIN)} testID="register-go-login" />
      </KeyboardAwareScrollView>
    </Box>
  );
}
