/*
 * Draws a title row, with an optional element at its right end, above a text field. The field's
 * text lives in local state; an edit updates that state first and is then passed to the caller, if
 * it gave a handler.
 */
import React, { useState, type ReactNode } from "react";
import { Body4, Box, INPUT_TYPES, TextInput } from "../../components";

export interface InputItemProps {
  title: string;
  placeholder?: string;
  initValue: string;
  editable?: boolean;
  headerRightElement?: ReactNode;
  onChangeText?: (text: string) => void;
  testID?: string;
}

/** One titled field; it keeps its own text, starting from `initValue`. */
export function InputItem({ title, placeholder, initValue, editable = true, headerRightElement, onChangeText, testID }: InputItemProps) {
  // `useState` reads `initValue` at mount only, so a later change of the prop does not replace the
  // shown text.
  const [value, setValue] = useState(initValue);
  return (
    <Box>
      <Box row yalign="center" justifyContent="space-between" mb={2} minHeight={24}>
        <Body4 color="gray.4">{title}</Body4>
        {headerRightElement}
      </Box>
      <TextInput
        type={INPUT_TYPES.PRIMARY_WHITE}
        value={value}
        placeholder={placeholder}
        editable={editable}
        onChangeText={(text) => {
          setValue(text);
          onChangeText?.(text);
        }}
        testID={testID}
      />
    </Box>
  );
}
