import React from "react";
import { deviceUtil } from "../../../core/utils/device";
import { Box } from "../../box/Box";
import { useKeyboard } from "../useKeyboard";

/** On iOS, while the keyboard is up, room for half its height, so a centred dialog rises. */
export function KeyboardSpace() {
  const { isKeyboardShow, keyboardHeight } = useKeyboard();
  if (!deviceUtil.isIos || !isKeyboardShow) return null;
  return <Box height={keyboardHeight / 2} testID="keyboard-space" />;
}
