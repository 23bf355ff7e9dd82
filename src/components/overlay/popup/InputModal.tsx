/*
 * Draws a dimmed dialog with one text field, whose content is held in component state, reported on
 * every change and handed over once more on confirmation. Confirming passes on the current text
 * and then closes. The close button closes without calling `onConfirm`. A tap on the mask has two
 * outcomes: with the keyboard up it only dismisses the keyboard, otherwise it closes the dialog.
 */
import React, { useState } from "react";
import { useTranslation } from "../../../i18n";
import { keyboard } from "../../../platform/keyboard";
import { Box } from "../../box/Box";
import { Button } from "../../button/Button";
import { BUTTON_TYPES } from "../../button/buttonTypes";
import { INPUT_TYPES, TextInput } from "../../input/TextInput";
import { Body1 } from "../../text/presets";
import { appTheme } from "../../theme/appTheme";
import { OverlayView } from "../OverlayProvider";
import { CloseButton } from "../parts/CloseButton";
import { KeyboardSpace } from "../parts/KeyboardSpace";
import { MaskBox } from "../parts/MaskBox";
import { TouchableMask } from "../parts/TouchableMask";
import { useKeyboard } from "../useKeyboard";

export interface InputModalOptions {
  title?: string;
  placeholder?: string;
  initialValue?: string;
  /**
   * Receives every edit, but not `initialValue`, which only seeds the field.
   */
  onChangeValue?: (text: string) => void;
  /** The text exactly as typed. */
  onConfirm?: (text: string) => void;
  onClose?: () => void;
}

// The drawn content is fixed at first draw; the text and the keyboard live in here.
function InputModalContent({ title, placeholder, initialValue = "", onChangeValue, onConfirm, onClose }: InputModalOptions) {
  const { t } = useTranslation();
  const { isKeyboardShow } = useKeyboard();
  // `initialValue` is read on the first render only; a later change of it leaves the typed text
  // alone. Without one the field starts as an empty text, so `onConfirm` gets a string either way.
  const [text, setText] = useState(initialValue);
  return (
    <MaskBox testID="input-modal">
      <TouchableMask onPress={() => (isKeyboardShow ? keyboard().dismiss() : onClose?.())} />
      <Box alignSelf="stretch" mx={40} bg="primaryBlack.0" borderRadius={12} overflow="hidden">
        <Box mt={36} mx={6}>
          <Body1 align="center">{title}</Body1>
          <TextInput
            type={INPUT_TYPES.TEXT}
            value={text}
            placeholder={placeholder}
            color="primaryBlack.2"
            textAlign="center"
            boxStyle={{ borderBottomWidth: 1, borderBottomColor: appTheme.colors.primaryBlack[3], paddingBottom: 4 }}
            onChangeText={(next) => {
              setText(next);
              onChangeValue?.(next);
            }}
            testID="input-modal-field"
          />
          <Button
            type={BUTTON_TYPES.TEXT}
            my={5}
            fontColor="primary.0"
            title={t("common_confirm")}
            onPress={() => {
              // The text goes out before the close, with no check in between: an untouched field
              // confirms its initial value, even an empty one.
              onConfirm?.(text);
              onClose?.();
            }}
            testID="input-modal-confirm"
          />
        </Box>
        <CloseButton onPress={onClose} />
      </Box>
      <KeyboardSpace />
    </MaskBox>
  );
}

/** A dialog asking for one line of text; it leaves the back button to others. */
export function InputModal(options: InputModalOptions) {
  return (
    <OverlayView>
      <InputModalContent {...options} />
    </OverlayView>
  );
}
