import { createElement, type ChangeEvent } from "react";
import type { OptionPicker, OptionPickerProps } from "./index";

// A list box, not a drop-down: it shows its entries inside the panel, as a wheel would.
function SelectList({ items, selectedIndex, onValueChange, look, testID }: OptionPickerProps) {
  return createElement(
    "select",
    {
      size: Math.max(2, Math.min(items.length, 6)),
      defaultValue: String(selectedIndex),
      "data-testid": testID,
      onChange: (e: ChangeEvent<HTMLSelectElement>) => onValueChange(Number(e.target.value)),
      style: {
        flex: 1,
        width: "100%",
        border: "none",
        outline: "none",
        overflowY: "auto",
        background: look.background,
        color: look.text,
        fontFamily: look.fontFamily,
        fontSize: look.fontSize,
        textAlign: "center",
        // The browser's own highlight of the chosen entry follows accent-color.
        accentColor: look.selectedBackground,
      },
    },
    items.map((item, i) =>
      createElement("option", { key: String(item.value), value: String(i), style: { padding: "10px 0" } }, item.label),
    ),
  );
}

export const webOptionPicker: OptionPicker = { mode: "wheel", View: SelectList };
