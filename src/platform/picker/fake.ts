/*
 * Draws the options as pressable rows, so that a choice is made by pressing one, and keeps the
 * latest props for inspection.
 */
import { createElement } from "react";
import { Pressable, Text, View } from "react-native";
import type { OptionPicker, OptionPickerProps } from "./index";

/** Every entry is a pressable row `option-picker-item-<index>`; "dropdown" adds `option-picker-close`. */
export class FakeOptionPicker implements OptionPicker {
  mode: OptionPicker["mode"] = "wheel";
  lastProps: OptionPickerProps | null = null;

  View = (props: OptionPickerProps) => {
    this.lastProps = props;
    // A press reports the row's index, not the item's value, as `onValueChange` expects.
    const rows = props.items.map((item, i) =>
      createElement(
        Pressable,
        { key: String(item.value), testID: `option-picker-item-${i}`, onPress: () => props.onValueChange(i) },
        createElement(Text, null, item.label),
      ),
    );
    // Pressing a row does not close the list; in dropdown mode closing is a press of its own,
    // which also allows closing without a choice.
    const close =
      this.mode === "dropdown"
        ? createElement(Pressable, { key: "close", testID: "option-picker-close", onPress: () => props.onClose?.() })
        : null;
    return createElement(View, { testID: props.testID ?? "option-picker" }, ...rows, close);
  };
}
