/*
 * Slides a sheet up from the bottom edge and lets the mask, the header buttons, the content or a
 * downward drag close it. Two animated values drive it: sheetHeight grows from 0 to the open
 * height and shrinks back, while drag shifts the sheet down under the finger. The ways of closing
 * all run through close, which calls onDismiss when its animation ends, so the owner can unmount
 * the sheet there without cutting the movement short.
 */
import React, { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactElement, type ReactNode, type Ref } from "react";
import { Animated, PanResponder, type ImageSourcePropType, type StyleProp, type ViewStyle } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { deviceUtil } from "../../core/utils/device";
import { keyboard } from "../../platform/keyboard";
import { Box } from "../box/Box";
import { Images } from "../image/Images";
import { StretchImage } from "../image/StretchImage";
import { KeyboardAvoidingView } from "../input/KeyboardAvoidingView";
import { TouchableMask } from "../overlay/parts/TouchableMask";
import { useKeyboard } from "../overlay/useKeyboard";
import { withConfirm } from "../overlay/withConfirm";
import { Body3 } from "../text/presets";
import { resolveColor } from "../theme/appTheme";

export const SHEET_ANIMATION_MS = 300;
// The mascot stands above the sheet only where the window leaves room for it.
const MASCOT_MIN_WINDOW_HEIGHT = 667;

export interface GestureBottomSheetHandle {
  /**
   * Runs by itself at mount; call it to reopen a sheet that was closed but stays mounted. It reads
   * the height at that moment, so a changed `height` takes effect at the next show.
   */
  show(): void;
  close(): void;
}

export interface GestureBottomSheetProps {
  ref?: Ref<GestureBottomSheetHandle>;
  /** The open height in px. */
  height: number;
  onDismiss?: () => void;
  title?: string;
  isShowBack?: boolean;
  isShowClose?: boolean;
  /**
   * Takes the place of the close icon, so it appears only while isShowClose is true, and
   * onPressHeaderRight is then not used.
   */
  headerRightComponent?: ReactElement | ReactElement[];
  onPressHeaderRight?: () => void;
  isLightContent?: boolean;
  hasDraggableIcon?: boolean;
  dragIconStyle?: StyleProp<ViewStyle>;
  dragIconColor?: string;
  bgImage?: ImageSourcePropType;
  isShowMascot?: boolean;
  backgroundColor?: string;
  sheetBackgroundColor?: string;
  radius?: number;
  draggable?: boolean;
  isKeyboardAvoiding?: boolean;
  children?: ReactNode;
}

/** The window height less the top inset (20 where there is none), plus `extra`. */
export function useSheetHeight(extra = 0): number {
  const { top } = useSafeAreaInsets();
  // A window of 812 with a top inset of 47 gives 765; with no inset it gives 792.
  return deviceUtil.windowHeight - (top || 20) + extra;
}

/** A bottom sheet that opens at mount and follows a downward drag. */
export function GestureBottomSheet({
  ref,
  height,
  onDismiss,
  title = "",
  isShowBack = false,
  isShowClose = true,
  headerRightComponent,
  onPressHeaderRight,
  isLightContent = false,
  hasDraggableIcon,
  dragIconStyle,
  dragIconColor,
  bgImage,
  isShowMascot = false,
  backgroundColor = "mask.1",
  sheetBackgroundColor = "screen.0",
  radius = 10,
  draggable = true,
  isKeyboardAvoiding = false,
  children,
}: GestureBottomSheetProps) {
  const sheetHeight = useRef(new Animated.Value(0)).current;
  const drag = useRef(new Animated.Value(0)).current;
  const [isOpen, setOpen] = useState(false);
  const { isKeyboardShow } = useKeyboard();
  // Rewritten on every render, so that show, close and the pan responder can stay the same objects
  // and still read current props. If show depended on the props directly, the mount effect would
  // run again whenever they changed.
  const latest = useRef({ height, onDismiss, draggable });
  latest.current = { height, onDismiss, draggable };

  const show = useCallback(() => {
    // The native driver cannot animate height, so this runs in JavaScript, and so does the drag
    // spring, which moves the same view. The open flag is set at the end, so the background image
    // appears once the sheet has stopped growing.
    Animated.timing(sheetHeight, { toValue: latest.current.height, duration: SHEET_ANIMATION_MS, useNativeDriver: false }).start(() => setOpen(true));
  }, [sheetHeight]);
  const close = useCallback(() => {
    // Cleared first, which removes the background image before the sheet starts to shrink.
    setOpen(false);
    Animated.timing(sheetHeight, { toValue: 0, duration: SHEET_ANIMATION_MS, useNativeDriver: false }).start(() => {
      // Resetting the drag any earlier would make a dragged sheet jump up while it closes; leaving
      // it out would reopen the sheet already shifted.
      drag.setValue(0);
      latest.current.onDismiss?.();
    });
  }, [sheetHeight, drag]);

  useImperativeHandle(ref, () => ({ show, close }), [show, close]);
  // show keeps its identity, so this runs at mount and not on later renders.
  useEffect(() => {
    show();
  }, [show]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only once it moves down by more than 2 px and further down than
        // sideways, which leaves taps to the buttons. A move of 10 down and 4 across is claimed;
        // 10 down and 12 across is not.
        onMoveShouldSetPanResponder: (_e, g) => latest.current.draggable && g.dy > 2 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => {
          // Moves above the starting point are ignored, so the sheet cannot be pulled higher than
          // its open place.
          if (g.dy > 0) drag.setValue(g.dy);
        },
        onPanResponderRelease: (_e, g) => {
          // At a height of 400, letting go 101 px down closes the sheet, while 100 px springs it
          // back.
          if (g.dy > latest.current.height / 4) close();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
      }),
    [drag, close],
  );

  // While the keyboard is up, a press only hides it; the sheet closes at the next press.
  const onMask = () => (isKeyboardShow ? keyboard().dismiss() : close());
  const titleColor = isLightContent ? "gray.5" : "gray.0";
  const ClosePicture = isLightContent ? Images.IconCloseWhite : Images.IconCloseGray;

  const sheet = (
    <Animated.View
      {...(draggable ? pan.panHandlers : {})}
      style={{
        height: sheetHeight,
        transform: [{ translateY: drag }],
        backgroundColor: resolveColor(sheetBackgroundColor),
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
        overflow: "hidden",
      }}
      testID="gesture-sheet"
    >
      {bgImage !== undefined && isOpen ? (
        <Box absoluteFilled>
          <StretchImage file={bgImage} />
        </Box>
      ) : null}
      {hasDraggableIcon ? (
        <Box xalign="center" pt={2}>
          <Box width={40} height={6} borderRadius={3} bg={dragIconColor ?? "#A3A3A3"} style={dragIconStyle} />
        </Box>
      ) : null}
      <Box row height={48} xalign="center" yalign="center">
        <Body3 color={titleColor}>{title}</Body3>
        {isShowBack ? (
          <Box position="absolute" left={0} top={0} bottom={0} px={4} yalign="center" onPress={close} testID="gesture-sheet-back">
            <Images.IconBackGray width={24} />
          </Box>
        ) : null}
        {isShowClose ? (
          <Box position="absolute" right={0} top={0} bottom={0} px={4} yalign="center">
            {headerRightComponent !== undefined ? (
              withConfirm(headerRightComponent, close)
            ) : (
              <Box
                onPress={() => {
                  // The caller's handler runs before the closing animation starts, and onDismiss
                  // follows when that ends.
                  onPressHeaderRight?.();
                  close();
                }}
                testID="gesture-sheet-close"
              >
                <ClosePicture width={24} />
              </Box>
            )}
          </Box>
        ) : null}
      </Box>
      {withConfirm(children, close)}
    </Animated.View>
  );

  // The pressable mask comes first, so the mascot and the sheet are drawn over it.
  return (
    <Box absoluteFilled bg={backgroundColor} yalign="flex-end" testID="gesture-sheet-mask">
      <TouchableMask onPress={onMask} />
      {isShowMascot && deviceUtil.windowHeight > MASCOT_MIN_WINDOW_HEIGHT ? (
        <Box xalign="flex-end" pr={4}>
          <Images.SheetMascot width={100} height={84} onPress={onMask} />
        </Box>
      ) : null}
      {isKeyboardAvoiding ? <KeyboardAvoidingView>{sheet}</KeyboardAvoidingView> : sheet}
    </Box>
  );
}
