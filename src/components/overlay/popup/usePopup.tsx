/*
 * Offers functions that put dialogs on the overlay host, each by passing an element to the `show`
 * function from the overlay context. The option types omit `onClose`, so callers close through the
 * returned remover where there is one. The returned object stays the same while `show` does.
 */
import React, { useMemo } from "react";
import type { AppError } from "../../../core/errors";
import { useOverlayContext, type Remover } from "../OverlayProvider";
import { Alert, type AlertOptions } from "./Alert";
import { createErrorMsg } from "./createErrorMsg";
import { InputModal, type InputModalOptions } from "./InputModal";

export interface ErrorAlertOptions {
  error: Partial<Pick<AppError, "message" | "code" | "statusCode">>;
  title?: string;
  isShowDetail?: boolean;
}

/**
 * Stands in only for a missing title; an empty one is kept, and `Alert` then draws none.
 */
export const DEFAULT_ERROR_TITLE = "Unknown Error";

export function usePopup() {
  const show = useOverlayContext();
  return useMemo(
    () => ({
      showAlert: (options: Omit<AlertOptions, "onClose"> = {}): Remover => show(<Alert {...options} />),
      /** The user closes it; nothing is handed back. */
      showErrorAlert: ({ error, title, isShowDetail = false }: ErrorAlertOptions): void => {
        show(<Alert title={title ?? DEFAULT_ERROR_TITLE} description={createErrorMsg(error, isShowDetail)} />);
      },
      showInputModel: (options: Omit<InputModalOptions, "onClose"> = {}): Remover => show(<InputModal {...options} />),
    }),
    [show],
  );
}
