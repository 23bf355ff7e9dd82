/*
 * Shows a modal around the browser's own date input. The chosen day is held as text in state,
 * because that is what the input reads and writes; it becomes a Date again only on confirm. Both
 * directions pass through clampDay, so the day shown first and the day handed out respect the
 * limits.
 */
import { createElement, useEffect, useState, type ChangeEvent } from "react";
import { Modal, Pressable, Text, View } from "react-native";
import { clampDay, fromDayText, toDayText } from "./day";
import type { DatePicker, DatePickerProps } from "./index";

function DateInputModal(props: DatePickerProps) {
  const { isVisible, date, minimumDate, maximumDate, look } = props;
  const [day, setDay] = useState(() => toDayText(clampDay(date, minimumDate, maximumDate)));

  // Every opening starts from the day the caller gives.
  useEffect(() => {
    // The component stays mounted while hidden, so without this a cancelled choice would show
    // again. Dates are compared by identity: a new Date object passed while the modal is open also
    // resets the choice, even for the same day.
    if (isVisible) setDay(toDayText(clampDay(date, minimumDate, maximumDate)));
  }, [isVisible, date, minimumDate, maximumDate]);

  const confirm = () => {
    const picked = fromDayText(day);
    // A cleared input leaves an empty text, which parses to null and falls back to the given date.
    // The input's min and max do not stop typed days, so with a minimum of 2025-01-10 a typed
    // 2025-01-03 is confirmed as the 10th.
    props.onConfirm(clampDay(picked ?? date, minimumDate, maximumDate));
  };

  const text = { color: look.text, fontFamily: look.fontFamily, fontSize: 16 };
  // The colour comes after the shared text style so that it overrides the look's text colour.
  const button = (label: string, onPress: () => void, color: string, testID: string) =>
    createElement(
      Pressable,
      { onPress, testID, style: { paddingVertical: 12, paddingHorizontal: 16 } },
      createElement(Text, { style: { ...text, color } }, label),
    );

  return createElement(
    Modal,
    { visible: isVisible, transparent: true, animationType: "none", onRequestClose: props.onCancel },
    createElement(
      View,
      { style: { flex: 1, backgroundColor: look.mask, justifyContent: "center", paddingHorizontal: 40 } },
      createElement(
        View,
        { style: { backgroundColor: look.background, borderRadius: 12, padding: 20 } },
        props.title ? createElement(Text, { style: { ...text, fontSize: 18, marginBottom: 16 } }, props.title) : null,
        createElement("input", {
          type: "date",
          value: day,
          min: minimumDate ? toDayText(minimumDate) : undefined,
          max: maximumDate ? toDayText(maximumDate) : undefined,
          "data-testid": "date-picker-input",
          onChange: (e: ChangeEvent<HTMLInputElement>) => setDay(e.target.value),
          style: {
            fontSize: 18,
            padding: 8,
            border: `1px solid ${look.accent}`,
            borderRadius: 8,
            color: look.text,
            background: look.background,
            fontFamily: look.fontFamily,
            colorScheme: "light",
          },
        }),
        createElement(
          View,
          { style: { flexDirection: "row", justifyContent: "flex-end", marginTop: 16 } },
          button(props.cancelText, props.onCancel, look.text, "date-picker-cancel"),
          button(props.confirmText, confirm, look.accent, "date-picker-confirm"),
        ),
      ),
    ),
  );
}

export const webDatePicker: DatePicker = { Modal: DateInputModal };
