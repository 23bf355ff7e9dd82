/*
 * Turns the platform keyboard's show and hide events into React state, subscribing once on mount
 * and handing what subscribe returns to React as the effect's cleanup.
 */
import { useEffect, useState } from "react";
import { logger } from "../../core/logger";
import { keyboard } from "../../platform/keyboard";

export interface KeyboardState {
  isKeyboardShow: boolean;
  keyboardHeight: number;
}

/** Follows the keyboard from the next event on; it starts as hidden. */
export function useKeyboard(): KeyboardState {
  const [state, setState] = useState<KeyboardState>({ isKeyboardShow: false, keyboardHeight: 0 });
  useEffect(
    () =>
      keyboard().subscribe({
        onShow(height) {
          logger.info("useKeyboard keyboardDidShow");
          // A show event without a height is stored as 0, so keyboardHeight is a number in both
          // states.
          setState({ isKeyboardShow: true, keyboardHeight: height ?? 0 });
        },
        onHide() {
          logger.info("useKeyboard keyboardDidHide");
          setState({ isKeyboardShow: false, keyboardHeight: 0 });
        },
      }),
    [],
  );
  return state;
}
