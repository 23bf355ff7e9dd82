/*
 * Turns the outcome of a password change into one coloured line of text. `errorHintText` picks the
 * wording and the component only draws it, so the choice can be tested without rendering.
 */
import React from "react";
import { Body4 } from "../../components";
import { codedErrorText } from "../../core/errorText";
import { translate } from "../../i18n";
import { ValidationResult, VALIDATION_TEXT_KEY } from "./SettingPasswordValidation";

/** The line's text: the local check first, else the service's refusal. */
export function errorHintText(validationResult: ValidationResult, apiError: unknown): string {
  // Besides giving local failures priority, this test narrows the type: `VALIDATION_TEXT_KEY` has
  // no entry for `NO_ERROR`.
  if (validationResult !== ValidationResult.NO_ERROR) return translate(VALIDATION_TEXT_KEY[validationResult]);
  if (!apiError) return "";
  return codedErrorText("setting_password_case_", apiError as { code?: unknown; message?: unknown });
}

export function ErrorHint({ validationResult, apiError }: { validationResult: ValidationResult; apiError: unknown }) {
  return (
    <Body4 color="error.2" testID="password-hint">
      {errorHintText(validationResult, apiError)}
    </Body4>
  );
}
