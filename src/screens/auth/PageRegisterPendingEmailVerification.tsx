/*
 * Asks the user to confirm their address and has the verification mail sent. The button fires by
 * itself when the page appears and then cools down between presses, and both kinds of press run
 * the same request. A failed request shows its text under the button, and the link at the bottom
 * leads back to login.
 */
import React from "react";
import { Body3, Body4, Box, Button, Heading2, Images, RichText } from "../../components";
import { useFetch } from "../../core/hooks/useFetch";
import { apiResendEmail } from "../../core/services/accounts";
import { deviceUtil } from "../../core/utils/device";
import { useTranslation } from "../../i18n";
import { errorText, type CodedError } from "./loginHints";
import { PAGE_NAME, type PageName } from "./pageName";

/** Resend cool-down, in seconds. */
export const RESEND_COOLING_SECONDS = 10;

export interface PageRegisterPendingEmailVerificationProps {
  goPage: (page: PageName) => void;
  /** The account name or e-mail the mail is asked for. */
  email: string;
}

export function PageRegisterPendingEmailVerification({ goPage, email }: PageRegisterPendingEmailVerificationProps) {
  const { t } = useTranslation();
  // One fetch state serves the automatic press and the later ones, so a failure of either appears
  // in the same error line.
  const [state, resend] = useFetch(apiResendEmail);
  // The picture follows the window up to a width of 600 and then stops growing: a window of 390
  // gives 294, while 800 counts as 600 and gives 504.
  const side = Math.min(deviceUtil.windowWidth, 600) - 96;
  return (
    <Box flex={1} px={6} pb={6} testID="screen-auth_login-pending-verification">
      <Box flex={1} xalign="center" yalign="center">
        <Images.IntroEmailVerification width={side} />
        <Heading2 mt={4} color="gray.5" align="center">
          {t("auth_register_pending_email_verification_title")}
        </Heading2>
        <Body3 mt={2} color="gray.3" align="center">
          {t("auth_register_pending_email_verification_description")}
        </Body3>
      </Box>
      {/* Pressed once on showing, so every opening asks for the mail once. */}
      <Button
        title={t("auth_register_pending_email_verification_button_resend")}
        isUseCooling
        coolingSeconds={RESEND_COOLING_SECONDS}
        isEventTriggeredOnInit
        onPress={() => void resend({ account: email })}
        testID="pending-resend"
      />
      <Box minHeight={22} mt={2} xalign="center">
        {state.error ? (
          <Body4 color="error.0" align="center" testID="pending-error-line">
            {errorText("auth_email_verification_error_", state.error as CodedError)}
          </Body4>
        ) : null}
      </Box>
      <Box mt={4} xalign="center">
        <RichText Text={Body3} color="gray.5" linkColor="primary.1" onLinkPress={() => goPage(PAGE_NAME.LOGIN)} testID="pending-go-login">
          {t("auth_register_pending_email_verification_button_done")}
        </RichText>
      </Box>
    </Box>
  );
}
