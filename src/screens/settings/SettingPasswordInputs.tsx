/*
 * Draws the three masked password fields and gathers their texts into one `PasswordValues` object.
 * Each field keeps its own text for display, while the card keeps the combined values in a ref and
 * reports them on every edit. Both start empty, so a remount clears the fields and the gathered
 * values together.
 */
import React, { useRef, useState } from "react";
import { Body4, Box, INPUT_TYPES, TextInput } from "../../components";
import { useTranslation } from "../../i18n";
import type { PasswordValues } from "./SettingPasswordValidation";

export function InputItem({ title, onChangeText, testID }: { title: string; onChangeText: (text: string) => void; testID?: string }) {
  const { t } = useTranslation();
  const [value, setValue] = useState("");
  return (
    <Box py={3}>
      <Body4 color="primaryBlack.1">{title}</Body4>
      <Box mt={2}>
        <TextInput
          type={INPUT_TYPES.PRIMARY_WHITE}
          value={value}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          placeholder={t("setting_password_input_placeholder")}
          aria-label={title}
          boxStyle={{ backgroundColor: "#F2F2F2" }}
          onChangeText={(text) => {
            setValue(text);
            onChangeText(text);
          }}
          testID={testID}
        />
      </Box>
    </Box>
  );
}

/** The three password fields in one card; every change reports all three. */
export function InputsArea({ onValueChange }: { onValueChange: (values: PasswordValues) => void }) {
  const { t } = useTranslation();
  // A ref is enough because nothing here is drawn from it; the fields redraw from their own state.
  const values = useRef<PasswordValues>({ current: "", new: "", confirm: "" });
  // Builds a handler bound to one field. With "oldpass1" already typed as current,
  // `change("new")("abcdef")` reports current "oldpass1", new "abcdef" and an empty confirm.
  const change = (field: keyof PasswordValues) => (text: string) => {
    // Copies the object so that a parent storing it in state sees a new reference and redraws.
    values.current = { ...values.current, [field]: text };
    onValueChange(values.current);
  };
  return (
    <Box bg="gray.5" borderRadius={12} px={4} py={2}>
      <InputItem title={t("setting_password_input_title_current")} onChangeText={change("current")} testID="password-current" />
      <InputItem title={t("setting_password_input_title_new")} onChangeText={change("new")} testID="password-new" />
      <InputItem title={t("setting_password_input_title_confirm")} onChangeText={change("confirm")} testID="password-confirm" />
    </Box>
  );
}
