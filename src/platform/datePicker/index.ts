import type { ComponentType } from "react";
import { createSlot } from "../slot";

export interface DatePickerLook {
  mask: string;
  background: string;
  text: string;
  accent: string;
  fontFamily?: string;
}

/** A modal picker of one day (date mode only). */
export interface DatePickerProps {
  isVisible: boolean;
  /** The day shown first. */
  date: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  title?: string;
  confirmText: string;
  cancelText: string;
  /** The picked day, at the start of that day in local time. */
  onConfirm(date: Date): void;
  onCancel(): void;
  look: DatePickerLook;
}

export interface DatePicker {
  Modal: ComponentType<DatePickerProps>;
}

export const datePickerSlot = createSlot<DatePicker>("datePicker");
export const datePicker = () => datePickerSlot.get();
