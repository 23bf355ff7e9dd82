/*
 * Offers showPicker, which puts a Picker on the overlay host and returns its remover; the memo
 * keeps the object stable between renders.
 */
import React, { useMemo } from "react";
import { useOverlayContext, type Remover } from "../OverlayProvider";
import { Picker, type PickerOptions } from "./Picker";

export function usePicker() {
  const show = useOverlayContext();
  return useMemo(() => ({ showPicker: (options: Omit<PickerOptions, "onClose">): Remover => show(<Picker {...options} />) }), [show]);
}
