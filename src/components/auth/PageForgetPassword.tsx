/*
 * Takes an email address, requests a reset link for it and reports the outcome. Typing stores the
 * text in a ref and switches the button; pressing the button sends what the ref holds through
 * useFetch. The request state then comes back as an alert on completion, or as an error text
 * placed at the field or under the button, depending on its code. The callbacks leave navigation
 * and any use of the typed address to the parent.
 */
import React, { useEffect, useRef, useState } from "react";
import { useFetch } from "../../core/hooks/useFetch";
import { apiForgetPassword } from "../../core/services/accounts";
import { useTranslation } from "../../i18n";
import { keyboard } from "../../platform/keyboard";
import { Box } from "../box/Box";
import { Button } from "../button/Button";
import { KeyboardAwareScrollView } from "../input/KeyboardAwareScrollView";
import { usePopup } from "../overlay/popup/usePopup";
import { RichText } from "../text/RichText";
import { Body3, Body4, Heading2 } from "../text/presets";
import { AuthFieldInput, INPUT_TYPE } from "./AuthFieldInput";
import { codedErrorText } from "../../core/errorText";

/** The one code the forgotten-password request shows at its field. */
export const FORGET_PASSWORD_FIELD_CODES: readonly string[] = ["405"];

export interface PageForgetPasswordProps {
  onRouteLinkPress?: () => void;
  onEmailChange?: (text: string) => void;
  routeLinkTitle?: string;
  /**
   * Read at mount only: a later change reaches neither the ref nor the field.
   */
  initEmail?: string;
}

function forgetErrorText(error: unknown): { code: string; text: string } | null {
  if (!error) return null;
  const e = error as { code?: unknown; message?: unknown };
  // A code that is not a string becomes "", which is not among the field codes, so its text goes
  // under the button.
  return { code: typeof e.code === "string" ? e.code : "", text: codedErrorText("auth_forget_password_error_", e) };
}

/** Asks for a reset link; the sign-in screen and the password screen each give it their own way back. */
export function PageForgetPassword({ onRouteLinkPress, onEmailChange, routeLinkTitle, initEmail }: PageForgetPasswordProps) {
  const { t } = useTranslation();
  const { showAlert } = usePopup();
  // A ref is enough because the field keeps its own text; only the switch between empty and filled
  // has to redraw the page.
  const email = useRef(initEmail ?? "");
  const [disabled, setDisabled] = useState(!initEmail);
  const [state, send, reset] = useFetch(apiForgetPassword);
  const running = useRef(false);
  // Renewed from the request state at each render, which is how the flag set in onSend is lowered
  // again after the request.
  running.current = state.isLoading;
  const failure = forgetErrorText(state.error);
  // Picks one place for the message: "405" shows at the field, any other code on the line under
  // the button, never both.
  const atField = failure !== null && FORGET_PASSWORD_FIELD_CODES.includes(failure.code);

  useEffect(() => {
    if (!state.isComplete) return;
    showAlert({ title: t("auth_forget_password_send_success_title"), description: t("auth_forget_password_send_success_description") });
    // Each completed request is announced once.
  }, [state.isComplete]);

  const onChange = (text: string) => {
    email.current = text;
    setDisabled(text === "");
    // The last outcome belonged to the previous text, so it is dropped as soon as the text
    // changes.
    reset();
    onEmailChange?.(text);
  };

  const onSend = () => {
    // Both checks read refs, so they see the latest text and flag even if this handler comes from
    // an earlier render.
    if (email.current === "" || running.current) return;
    // Set here too: a second press may come before the page has drawn the running request.
    running.current = true;
    keyboard().dismiss();
    void send({ email: email.current });
  };

  return (
    <Box flex={1} testID="page-forget-password">
      <KeyboardAwareScrollView contentContainerStyle={{ paddingHorizontal: 24, paddingBottom: 24 }}>
        <Heading2 mt={6} color="gray.5">
          {t("auth_forget_password_title")}
        </Heading2>
        <Body3 mt={2} color="gray.3">
          {t("auth_forget_password_subtitle")}
        </Body3>
        <AuthFieldInput
          type={INPUT_TYPE.EMAIL}
          boxProps={{ mt: 6 }}
          initValue={initEmail}
          errorHint={atField ? failure.text : ""}
          onChange={onChange}
          testID="forget-email"
        />
        <Button mt={2} title={t("common_send")} disabled={disabled} onPress={onSend} testID="forget-submit" />
        <Box minHeight={22} mt={2} xalign="center">
          {failure && !atField ? (
            <Body4 color="error.0" align="center" testID="forget-error-line">
              {failure.text}
            </Body4>
          ) : null}
        </Box>
        <Box mt={6} xalign="center">
          <RichText Text={Body3} color="gray.5" linkColor="primary.1" align="center" onLinkPress={() => onRouteLinkPress?.()} testID="forget-route-link">
            {routeLinkTitle ?? t("auth_forget_password_link_login")}
          </RichText>
        </Box>
      </KeyboardAwareScrollView>
    </Box>
  );
}
