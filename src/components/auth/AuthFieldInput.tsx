import React, { useState } from "react";
import { useTranslation } from "../../i18n";
import { Box, type BoxProps } from "../box/Box";
import { TextInput } from "../input/TextInput";
import { Body3, Body5 } from "../text/presets";

/** The kinds of titled field on the sign-in pages. */
export const INPUT_TYPE = { NORMAL: 0, EMAIL: 1, PASSWORD: 2 } as const;
export type AuthInputType = (typeof INPUT_TYPE)[keyof typeof INPUT_TYPE];

/** The hint slot keeps its height, so a hint never moves the page. */
export const HINT_SLOT_HEIGHT = 22;

export interface AuthFieldInputProps {
  initValue?: string;
  boxProps?: Omit<BoxProps, "children">;
  title?: string;
  placeholder?: string;
  onChange?: (text: string) => void;
  type?: AuthInputType;
  errorHint?: string;
  testID?: string;
}

const DEFAULTS: Record<AuthInputType, { title: string; placeholder: string }> = {
  [INPUT_TYPE.NORMAL]: { title: "", placeholder: "" },
  [INPUT_TYPE.EMAIL]: { title: "auth_email_tag", placeholder: "auth_email_placeholder" },
  [INPUT_TYPE.PASSWORD]: { title: "auth_password_tag", placeholder: "auth_password_placeholder" },
};

/**
 * A titled field of the sign-in pages. Every kind trims what is typed, the password too:
 * blanks around a sign-in text are never meant.
 */
export function AuthFieldInput({ initValue, boxProps, title, placeholder, onChange, type = INPUT_TYPE.NORMAL, errorHint, testID }: AuthFieldInputProps) {
  const { t } = useTranslation();
  // Only the first value is taken; later ones would overwrite what the user typed.
  const [value, setValue] = useState(initValue ?? "");
  const defaults = DEFAULTS[type] ?? DEFAULTS[INPUT_TYPE.NORMAL];
  const shownTitle = title ?? (defaults.title ? t(defaults.title) : "");
  const shownPlaceholder = placeholder ?? (defaults.placeholder ? t(defaults.placeholder) : "");
  const hasHint = !!errorHint;
  return (
    <Box {...boxProps}>
      <Body3 color="gray.5">{shownTitle}</Body3>
      <Box mt={3}>
        <TextInput
          value={value}
          autoTrim
          placeholder={shownPlaceholder}
          invalid={hasHint}
          keyboardType={type === INPUT_TYPE.EMAIL ? "email-address" : "default"}
          autoCapitalize="none"
          autoCorrect={false}
          secureTextEntry={type === INPUT_TYPE.PASSWORD}
          aria-label={shownTitle}
          onChangeText={(text) => {
            setValue(text);
            onChange?.(text);
          }}
          testID={testID}
        />
      </Box>
      <Box minHeight={HINT_SLOT_HEIGHT} xalign="flex-end" yalign="center">
        {hasHint ? (
          <Body5 color="error.2" align="right" numberOfLines={2} testID={testID ? `${testID}-hint` : undefined}>
            {errorHint}
          </Body5>
        ) : null}
      </Box>
    </Box>
  );
}
