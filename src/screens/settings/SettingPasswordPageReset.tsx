/*
 * Runs a password change from typing to leaving the screen. Edits flow up from the input card into
 * `values`; Confirm checks them locally and sends the request only when that check passes. A
 * failed check or a refused request replaces the neutral hint with an error line, and success
 * shows a short notice and navigates back.
 */
import React, { useEffect, useState } from "react";
import { useNavigation } from "@react-navigation/native";
import { Body4, Box, Button, KeyboardAwareScrollView } from "../../components";
import { BUTTON_TYPES } from "../../components/button/buttonTypes";
import { useToast } from "../../components/overlay";
import { useFetch } from "../../core/hooks/useFetch";
import { apiChangePassword } from "../../core/services/accounts";
import { useTranslation } from "../../i18n";
import { keyboard } from "../../platform/keyboard";
import { ErrorHint } from "./SettingPasswordErrorHint";
import { InputsArea } from "./SettingPasswordInputs";
import { validatePassword, ValidationResult, type PasswordValues } from "./SettingPasswordValidation";

const DONE_HINT_MS = 600;

/** The change page: the three passwords, the hint line, the way to a reset link, Confirm. */
export function PageResetPassword({ onPressForget }: { onPressForget: () => void }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { showCompletionHint } = useToast();
  const [values, setValues] = useState<PasswordValues>({ current: "", new: "", confirm: "" });
  const [validationResult, setValidationResult] = useState<ValidationResult>(ValidationResult.NO_ERROR);
  const [state, changePassword, reset] = useFetch(apiChangePassword);

  // An edit makes the last verdict stale, so the local result is dropped and the request state
  // reset along with storing the new values.
  const onValueChange = (next: PasswordValues) => {
    setValidationResult(ValidationResult.NO_ERROR);
    reset();
    setValues(next);
  };

  const onConfirm = () => {
    keyboard().dismiss();
    const result = validatePassword(values);
    // A local failure ends here, before any request. For example, a new password "abcde" has 5
    // units, under the minimum of 6, so only the hint changes.
    if (result !== ValidationResult.NO_ERROR) {
      setValidationResult(result);
      return;
    }
    // The confirmation is not sent; by now it is known to equal the new password.
    void changePassword({ oldPassword: values.current, newPassword: values.new });
  };

  useEffect(() => {
    // The effect also runs at mount, when no request has completed; without this guard the screen
    // would close at once.
    if (!state.isComplete) return;
    showCompletionHint({ content: t("common_done"), duration: DONE_HINT_MS });
    navigation.goBack();
  }, [state.isComplete]);

  // Either source counts. When both are set, `ErrorHint` shows the local one.
  const hasError = validationResult !== ValidationResult.NO_ERROR || !!state.error;
  // Only truly empty fields block Confirm. A single blank counts as filled and is left for
  // `validatePassword` to judge on the press.
  const anyEmpty = values.current === "" || values.new === "" || values.confirm === "";
  return (
    <KeyboardAwareScrollView contentContainerStyle={{ padding: 16 }}>
      <InputsArea onValueChange={onValueChange} />
      <Box mt={3} minHeight={22}>
        {hasError ? (
          <ErrorHint validationResult={validationResult} apiError={state.error} />
        ) : (
          <Body4 color="gray.3" testID="password-hint">
            {t("setting_password_hint")}
          </Body4>
        )}
      </Box>
      <Box alignSelf="flex-start" mt={2}>
        <Button type={BUTTON_TYPES.TEXT} isStretch={false} px={0} title={t("auth_forget_password_title")} fontColor="primary.1" onPress={onPressForget} testID="password-go-forget" />
      </Box>
      <Button mt={4} title={t("common_confirm")} disabled={anyEmpty} onPress={onConfirm} testID="password-submit" />
    </KeyboardAwareScrollView>
  );
}
