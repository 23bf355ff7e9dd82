/*
 * Stands in for a date picker with a plain text field, so that a day can be typed, then confirmed
 * or cancelled.
 */
import { createElement, useState } from "react";
import { Pressable, TextInput, View } from "react-native";
import { clampDay, fromDayText, toDayText } from "./day";
import type { DatePicker, DatePickerProps } from "./index";

/** Draws `date-picker-input` (a day text), `date-picker-confirm` and `date-picker-cancel` while visible. */
export class FakeDatePicker implements DatePicker {
  Modal = (props: DatePickerProps) => {
    // Runs before the visibility check because hooks must run on every render; typed text
    // therefore outlives hiding.
    const [day, setDay] = useState(() => toDayText(props.date));
    if (!props.isVisible) return null;
    return createElement(
      View,
      { testID: "date-picker" },
      createElement(TextInput, { testID: "date-picker-input", value: day, onChangeText: setDay }),
      createElement(Pressable, {
        testID: "date-picker-confirm",
        // Text that names no day, such as 2025-02-30, falls back to props.date, and the result is
        // clamped either way.
        onPress: () => props.onConfirm(clampDay(fromDayText(day) ?? props.date, props.minimumDate, props.maximumDate)),
      }),
      createElement(Pressable, { testID: "date-picker-cancel", onPress: props.onCancel }),
    );
  };
}
