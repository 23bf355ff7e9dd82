import { render } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { animationSlot } from "../../platform/animation";
import { FakeAnimation } from "../../platform/animation/fake";
import { backButtonSlot } from "../../platform/backButton";
import { FakeBackButton } from "../../platform/backButton/fake";
import { datePickerSlot } from "../../platform/datePicker";
import { FakeDatePicker } from "../../platform/datePicker/fake";
import { fontsSlot } from "../../platform/fonts";
import { FakeFonts } from "../../platform/fonts/fake";
import { keyboardSlot } from "../../platform/keyboard";
import { FakeKeyboard } from "../../platform/keyboard/fake";
import { pickerSlot } from "../../platform/picker";
import { FakeOptionPicker } from "../../platform/picker/fake";
import { OverlayProvider } from "../overlay/OverlayProvider";

export interface KitFakes {
  keyboard: FakeKeyboard;
  backButton: FakeBackButton;
  picker: FakeOptionPicker;
  datePicker: FakeDatePicker;
  animation: FakeAnimation;
  fonts: FakeFonts;
}

/** Fresh fakes in the capabilities the kit reaches. */
export function installKitFakes(): KitFakes {
  const f: KitFakes = {
    keyboard: new FakeKeyboard(),
    backButton: new FakeBackButton(),
    picker: new FakeOptionPicker(),
    datePicker: new FakeDatePicker(),
    animation: new FakeAnimation(),
    fonts: new FakeFonts(),
  };
  keyboardSlot.set(f.keyboard);
  backButtonSlot.set(f.backButton);
  pickerSlot.set(f.picker);
  datePickerSlot.set(f.datePicker);
  animationSlot.set(f.animation);
  fontsSlot.set(f.fonts);
  return f;
}

/** Renders inside an overlay host, as the app does; `rerender` keeps the host. */
export function renderInHost(ui: ReactElement) {
  return render(ui, { wrapper: OverlayProvider });
}
