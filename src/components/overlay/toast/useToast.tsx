/*
 * Puts toasts on the overlay: the hook hands out two functions that turn their options into props
 * of a toast element and return the Remover from the overlay's show function.
 */
import React, { useMemo } from "react";
import { useOverlayContext, type Remover } from "../OverlayProvider";
import { ToastCompletion, type ToastCompletionOptions } from "./ToastCompletion";
import { ToastMessage, type ToastMessageOptions } from "./ToastMessage";

export function useToast() {
  const show = useOverlayContext();
  // Callers get the same two functions until show itself changes.
  return useMemo(
    () => ({
      showToastMessage: (options: Omit<ToastMessageOptions, "onClose"> = {}): Remover => show(<ToastMessage {...options} />),
      showCompletionHint: (options: Omit<ToastCompletionOptions, "onClose"> = {}): Remover => show(<ToastCompletion {...options} />),
    }),
    [show],
  );
}
