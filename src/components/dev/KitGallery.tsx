/*
 * Lays out the kit's buttons, fields and controls on one scrolling page and keeps their values in
 * local state, so they can be tried by hand. The overlays are opened in two ways: popup, sheet,
 * toast and picker through functions taken from hooks and called in a press handler, the date
 * picker as an element on the page that follows a visible flag. Choices made in the picker and the
 * date picker come back through onConfirm and show up in their buttons' titles.
 */
import React, { useState } from "react";
import { Box } from "../box/Box";
import { Button } from "../button/Button";
import { BUTTON_TYPES } from "../button/buttonTypes";
import { Checkbox } from "../button/Checkbox";
import { Radio } from "../button/Radio";
import { Switch } from "../controls/Switch";
import { Slider } from "../controls/Slider";
import { Images } from "../image/Images";
import { INPUT_TYPES, TextInput } from "../input/TextInput";
import { DatePickerModal } from "../datePicker/DatePickerModal";
import { usePicker, usePopup, useSheet, useToast } from "../overlay";
import { ScrollView } from "../screen/ScrollView";
import { Body3, Body4, Heading2 } from "../text/presets";
import { RichText } from "../text/RichText";

/** A development page that shows the kit's pieces and opens each kind of overlay. */
export function KitGallery() {
  const { showAlert } = usePopup();
  const { showBottomSheet, showActionSheet } = useSheet();
  const { showToastMessage, showCompletionHint } = useToast();
  const [checked, setChecked] = useState(false);
  // Shared by the Radio and the Switch, which both get setOn, so switching one also switches the
  // other.
  const [on, setOn] = useState(true);
  // Slider reports only when the finger lifts, so this changes once per tap or drag, to a fraction
  // with two decimals such as 0.33.
  const [volume, setVolume] = useState(0.5);
  const [text, setText] = useState("");
  const { showPicker } = usePicker();
  // Holds the label of the choice, which is also its value, and starts on the first entry of the
  // picker's data.
  const [picked, setPicked] = useState("One");
  // Drives isVisible of the date picker; both onConfirm and onCancel have to set it back to false.
  const [dateShown, setDateShown] = useState(false);
  // Months count from 0, so this is 9 March 2025, in local time.
  const [day, setDay] = useState(new Date(2025, 2, 9));

  // The date picker stands beside the ScrollView, not in it. The Slider has flex 1 of its own, so
  // a Box with a fixed height of 44 bounds it and takes the width left by the Switch.
  return (
    <Box flex={1} bg="screen.0" testID="kit-gallery">
      <ScrollView contentContainerStyle={{ padding: 16 }}>
        <Heading2 mb={4}>Kit gallery</Heading2>
        <Button
          title="Show alert"
          mb={3}
          onPress={() => showAlert({ title: "Alert", description: "A dialog with two buttons.", onCancel: () => {} })}
          testID="gallery-alert"
        />
        <Button
          title="Show sheet"
          type={BUTTON_TYPES.OUTLINE}
          mb={3}
          onPress={() =>
            showBottomSheet({
              title: "Bottom sheet",
              isShowCloseButton: true,
              children: (
                <Box px={4} pb={4}>
                  <Body3 color="primaryBlack.0">Content of the caller's own.</Body3>
                </Box>
              ),
            })
          }
          testID="gallery-sheet"
        />
        <Button
          title="Show action sheet"
          type={BUTTON_TYPES.OUTLINE}
          mb={3}
          onPress={() => showActionSheet({ items: [{ title: "Rename", event: () => {} }, { title: "Delete", type: "warning", event: () => {} }] })}
          testID="gallery-action-sheet"
        />
        <Button title="Show toast" type={BUTTON_TYPES.WHITE} mb={3} onPress={() => showToastMessage({ content: "Something went wrong", position: "top" })} testID="gallery-toast" />
        <Button title="Show completion hint" type={BUTTON_TYPES.WHITE} mb={3} onPress={() => showCompletionHint({ content: "Done" })} testID="gallery-hint" />
        <Button
          title={`Pick: ${picked}`}
          type={BUTTON_TYPES.OUTLINE}
          mb={3}
          onPress={() =>
            showPicker({
              data: ["One", "Two", "Three"].map((label) => ({ label, value: label })),
              // Choosing Two stores "Two", and the button then reads Pick: Two.
              onConfirm: (option) => setPicked(option.label),
            })
          }
          testID="gallery-picker"
        />
        <Button title={`Date: ${day.toDateString()}`} type={BUTTON_TYPES.OUTLINE} mb={3} onPress={() => setDateShown(true)} testID="gallery-date" />
        <Button title="Disabled" disabled mb={3} />
        <Button title="Loading" loading mb={3} />
        <Button title="With countdown" isUseCooling coolingSeconds={5} mb={3} />
        <Box row yalign="center" mb={3}>
          <Images.IconCheck width={24} mr={2} />
          <Checkbox type="light" isChecked={checked} content="Check box" onPress={() => setChecked((c) => !c)} />
        </Box>
        <Radio shape="square" on={on} onSwitch={setOn} alwaysShowAssistive mb={3}>
          <RichText Text={Body4}>{"I agree to the <LINK0>Terms</LINK0> and <LINK1>Privacy</LINK1>."}</RichText>
        </Radio>
        <Box row yalign="center" mb={3}>
          <Switch value={on} onValueChange={setOn} />
          <Box flex={1} ml={4} height={44}>
            <Slider value={volume} onValueChange={setVolume} />
          </Box>
        </Box>
        <TextInput type={INPUT_TYPES.PRIMARY} value={text} onChangeText={setText} placeholder="Type here" />
      </ScrollView>
      <DatePickerModal
        isVisible={dateShown}
        date={day}
        onConfirm={(d) => {
          setDay(d);
          setDateShown(false);
        }}
        onCancel={() => setDateShown(false)}
      />
    </Box>
  );
}
