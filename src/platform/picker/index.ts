import type { ComponentType } from "react";
import { createSlot } from "../slot";

export interface OptionPickerItem {
  label: string;
  value: string | number;
}

/** Colours and font that the component kit hands down, so pickers look like the app. */
export interface OptionPickerLook {
  text: string;
  background: string;
  selectedText: string;
  selectedBackground: string;
  fontFamily?: string;
  fontSize: number;
}

export interface OptionPickerProps {
  items: readonly OptionPickerItem[];
  selectedIndex: number;
  onValueChange(index: number): void;
  /** "dropdown" only: the system list has closed, with or without a choice. */
  onClose?(): void;
  look: OptionPickerLook;
  testID?: string;
}

/**
 * The platform's own list picker. "wheel": it is drawn inside the kit's panel and
 * a choice is only recorded until the panel's Confirm; "dropdown": it opens the
 * system's list at once and a choice counts at once.
 */
export interface OptionPicker {
  mode: "wheel" | "dropdown";
  View: ComponentType<OptionPickerProps>;
}

export const pickerSlot = createSlot<OptionPicker>("picker");
export const optionPicker = () => pickerSlot.get();
