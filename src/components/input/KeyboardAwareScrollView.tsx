/*
 * Follows the keyboard through one subscription and keeps two facts: its height, as state, and the
 * scroll offset, as a ref. The height becomes bottom padding, which gives the last fields room to
 * scroll up. The offset turns a field's window position into a scroll target.
 */
import React, { useEffect, useRef, useState } from "react";
import { TextInput as RNTextInput, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollView as RNScrollView, type View } from "react-native";
import { deviceUtil } from "../../core/utils/device";
import { keyboard } from "../../platform/keyboard";
import { ScrollView, type ScrollViewProps } from "../screen/ScrollView";

// Room kept between the focused field and the keyboard's top edge.
const GAP = 16;

/** A scroll view that, while the keyboard is up, scrolls the focused field clear of it. */
export function KeyboardAwareScrollView({ contentContainerStyle, onScroll, ...rest }: ScrollViewProps) {
  const scroll = useRef<RNScrollView>(null);
  // A ref, because the handler subscribed once below must read the latest offset, and scrolling
  // should cause no redraw.
  const offset = useRef(0);
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  useEffect(
    () =>
      keyboard().subscribe({
        onShow(height = 0) {
          setKeyboardHeight(height);
          const input = RNTextInput.State.currentlyFocusedInput?.() as unknown as View | null;
          input?.measureInWindow?.((_x, y, _w, h) => {
            // With a window of 800 and a keyboard of 300, the limit is 484. A field at 500, 48
            // high, ends at 548, so an offset of 100 becomes 164.
            const visibleBottom = deviceUtil.windowHeight - height - GAP;
            if (y + h > visibleBottom) scroll.current?.scrollTo({ y: offset.current + (y + h - visibleBottom), animated: true });
          });
        },
        onHide() {
          setKeyboardHeight(0);
        },
      }),
    [],
  );

  return (
    <ScrollView
      ref={scroll}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      {...rest}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
        offset.current = e.nativeEvent.contentOffset.y;
        onScroll?.(e);
      }}
      contentContainerStyle={[contentContainerStyle, keyboardHeight ? { paddingBottom: keyboardHeight } : null]}
    />
  );
}
