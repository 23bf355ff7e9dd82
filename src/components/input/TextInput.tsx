/*
 * Draws a controlled text field in a frame, with optional extras around it. Typed text goes out
 * through onChangeText and appears only when the owner passes it back as value; the clear button
 * takes the same path with an empty text. Local state covers focus, the delayed editable flag and
 * whether a secret is shown in clear. Focus and kind choose the frame and colours, while the value
 * decides which extras are present.
 */
import React, { useEffect, useImperativeHandle, useRef, useState, type ReactElement, type ReactNode, type Ref } from "react";
import { TextInput as RNTextInput, type StyleProp, type TextInputProps as RNTextInputProps, type TextStyle, type ViewStyle } from "react-native";
import { images, type ImageKey } from "../../assets/images";
import { deviceUtil } from "../../core/utils/device";
import { useTranslation } from "../../i18n";
import { FONT_FAMILY } from "../../platform/fonts";
import { Box } from "../box/Box";
import { Images } from "../image/Images";
import { StretchImage } from "../image/StretchImage";
import { Body2 } from "../text/presets";
import { Text } from "../text/Text";
import { appTheme, fromScale, resolveColor } from "../theme/appTheme";

export const INPUT_TYPES = {
  PRIMARY: "primary",
  PRIMARY_WHITE: "primary_white",
  WRAPPED: "wrapped",
  SEARCH: "search",
  TEXT: "text",
} as const;
/**
 * The union of the values above, so a new entry there joins the type by itself; frameStyle then
 * needs a case for it, or it gets the PRIMARY frame.
 */
export type InputType = (typeof INPUT_TYPES)[keyof typeof INPUT_TYPES];

/**
 * The limit when the owner gives no maxLength of its own.
 */
export const INPUT_MAX_LENGTH = 20000;
/** A field takes its editable setting this long after mount or after a change. */
export const EDITABLE_DELAY_MS = 200;

/**
 * What a ref to the field gives its owner. The value is the one last passed in, not text still
 * waiting to be accepted.
 */
export interface TextInputHandle {
  value: string;
  isValid: boolean | undefined;
  focus(): void;
}

/**
 * The omitted properties are declared again below in a simpler form: focus and blur handlers get
 * no event, and the text handler gets the bare string.
 */
export interface TextInputProps extends Omit<RNTextInputProps, "style" | "onFocus" | "onBlur" | "onChangeText" | "value" | "editable"> {
  ref?: Ref<TextInputHandle>;
  /**
   * Any string is accepted; one that is not among INPUT_TYPES is treated as PRIMARY.
   */
  type?: InputType | string;
  value?: string;
  onChangeText?: (text: string) => void;
  /**
   * Trims each reported change at both ends; blanks between words stay.
   */
  autoTrim?: boolean;
  editable?: boolean;
  clearable?: boolean;
  showWordCounter?: boolean;
  renderPlaceholderIcon?: () => ReactNode;
  invalid?: boolean;
  color?: string;
  focusColor?: string;
  /** Font-size index; 3 (16 px) unless given. */
  size?: number;
  bold?: boolean;
  boxStyle?: StyleProp<ViewStyle>;
  onPressConfirm?: () => void;
  bodyElement?: ReactElement;
  onFocus?: () => void;
  onBlur?: () => void;
  /**
   * Goes last in the field's style list, so it can replace the computed colour, size and weight.
   */
  style?: StyleProp<TextStyle>;
}

/**
 * Maps a missing or unknown type to PRIMARY, so the code after it deals with known kinds only.
 */
const kindOf = (type: unknown): InputType =>
  (Object.values(INPUT_TYPES) as string[]).includes(type as string) ? (type as InputType) : INPUT_TYPES.PRIMARY;

/**
 * Later entries in a style list win, so boxStyle can override the kind's own look. The invalid
 * flag shows only in the two primary kinds, and focus only in WRAPPED.
 */
function frameStyle(kind: InputType, invalid: boolean, focused: boolean, boxStyle: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
  const c = appTheme.colors;
  // The border is always 1 wide and merely transparent while valid, so turning invalid does not
  // shift the content.
  const primary: ViewStyle = {
    height: 48,
    paddingHorizontal: 12,
    backgroundColor: c.primaryBlack[0],
    borderRadius: 12,
    borderWidth: 1,
    borderColor: invalid ? c.error[2] : "transparent",
  };
  switch (kind) {
    case INPUT_TYPES.PRIMARY_WHITE:
      // A given frame style takes the place of the white background.
      return [primary, boxStyle ?? { backgroundColor: c.gray[5] }];
    case INPUT_TYPES.WRAPPED:
      return [
        { height: 48, paddingLeft: 16, backgroundColor: c.gray[5], borderRadius: 8, borderWidth: 1, borderColor: focused ? c.primary[0] : c.gray[4] },
        boxStyle,
      ];
    case INPUT_TYPES.SEARCH:
      return [{ height: 48, paddingHorizontal: 12, backgroundColor: c.primaryBlack[3], borderRadius: 8 }, boxStyle];
    case INPUT_TYPES.TEXT:
      return [{ marginVertical: 8 }, boxStyle];
    default:
      return [primary, boxStyle];
  }
}

/**
 * Keyed by focus and by whether the text is shown in clear; the four keys cover every pair the
 * field can build.
 */
const EYE: Record<string, ImageKey> = {
  "focused-clear": "IconEyeOffGray",
  "focused-hidden": "IconEyeOnGray",
  "blurred-clear": "IconEyeOffWhite",
  "blurred-hidden": "IconEyeOnWhite",
};

/** The kit's one text field; it shows only what its owner passes back as `value`. */
export function TextInput({
  ref,
  type,
  value = "",
  onChangeText,
  autoTrim = false,
  placeholder = "",
  editable = true,
  secureTextEntry,
  clearable = false,
  showWordCounter,
  renderPlaceholderIcon,
  multiline = false,
  invalid = false,
  color,
  focusColor,
  size = 3,
  bold = false,
  boxStyle,
  onPressConfirm,
  bodyElement,
  onFocus,
  onBlur,
  style,
  ...fieldProps
}: TextInputProps) {
  const { t } = useTranslation();
  const kind = kindOf(type);
  const field = useRef<RNTextInput>(null);
  const [focused, setFocused] = useState(false);
  // Starts false whatever the property says, so the native field takes no typing until the first
  // timer fires.
  const [editableFlag, setEditableFlag] = useState(false);
  const [shownInClear, setShownInClear] = useState(!secureTextEntry);

  // Each change of editable cancels the timer still pending. Going to false and back to true 100
  // ms later leaves one timer, which sets true 200 ms after the second change.
  useEffect(() => {
    const timer = setTimeout(() => setEditableFlag(editable), EDITABLE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [editable]);

  // Rebuilt when value or invalid changes, so a reader of the ref does not see old ones. The
  // native field is looked up at the moment focus is called.
  useImperativeHandle(ref, () => ({ value, isValid: invalid, focus: () => field.current?.focus() }), [value, invalid]);

  // Uses the property and not the delayed flag, so the grey shows at once. Otherwise the caller's
  // colour goes first, then the kind's default: dark text for PRIMARY_WHITE, light for the others.
  let textColor = editable === false ? appTheme.colors.inactive[7] : resolveColor(color) ?? (kind === INPUT_TYPES.PRIMARY_WHITE ? appTheme.colors.primaryBlack[3] : appTheme.colors.gray[5]);
  // The focus colour replaces even a given color, but not the grey of a field that is not
  // editable.
  if (editable !== false && focused && focusColor) textColor = resolveColor(focusColor);

  // The number the counter shows. It matches what the native field enforces, because fieldProps is
  // spread after the default limit there and a given maxLength replaces it.
  const maxLength = fieldProps.maxLength ?? INPUT_MAX_LENGTH;
  const shownPlaceholder = kind === INPUT_TYPES.SEARCH && !placeholder ? t("text_input_search_type_placeholder") : placeholder;
  const EyePicture = images[EYE[`${focused ? "focused" : "blurred"}-${shownInClear ? "clear" : "hidden"}`]];

  return (
    <Box row yalign="center" alignSelf="stretch" overflow="hidden" style={frameStyle(kind, invalid, focused, boxStyle)} testID="text-input-frame">
      {kind === INPUT_TYPES.SEARCH ? <Images.IconSearch width={20} mr={2} /> : null}
      <RNTextInput
        ref={field}
        value={value}
        placeholder={shownPlaceholder}
        multiline={multiline}
        editable={editableFlag}
        maxLength={INPUT_MAX_LENGTH}
        returnKeyType={multiline ? "next" : "done"}
        placeholderTextColor={appTheme.colors.gray[3]}
        allowFontScaling={false}
        maxFontSizeMultiplier={1.5}
        secureTextEntry={!shownInClear}
        textContentType={deviceUtil.isIos ? "oneTimeCode" : undefined}
        textAlignVertical={deviceUtil.isAndroid && multiline ? "top" : undefined}
        onChangeText={(text) => onChangeText?.(autoTrim ? text.trim() : text)}
        onFocus={() => {
          // The owner's handler runs before the local state changes, on focus and on blur alike.
          onFocus?.();
          setFocused(true);
        }}
        onBlur={() => {
          onBlur?.();
          setFocused(false);
        }}
        {...fieldProps}
        style={[
          {
            flex: 1,
            alignSelf: "stretch",
            height: "100%",
            color: textColor,
            fontSize: fromScale(appTheme.fontSizes, size),
            fontWeight: bold ? "500" : "400",
            fontFamily: deviceUtil.isAndroid ? FONT_FAMILY.NOTO_SANS_REGULAR : undefined,
          },
          style,
        ]}
      />
      {clearable && focused && value ? (
        <Images.IconCloseGray width={18} onPress={() => onChangeText?.("")} testID="text-input-clear" />
      ) : null}
      {secureTextEntry && value ? (
        <Box width={24} height={24} onPress={() => setShownInClear((v) => !v)} testID="text-input-eye">
          <StretchImage file={EyePicture} />
        </Box>
      ) : null}
      {showWordCounter && value ? (
        <Text size={14} color="gray.3" position="absolute" right={8} bottom={4}>
          {`${value.length} / ${maxLength}`}
        </Text>
      ) : null}
      {renderPlaceholderIcon && !value ? (
        <Box position="absolute" top={0} bottom={0} right={12} yalign="center" pointerEvents="none">
          {renderPlaceholderIcon()}
        </Box>
      ) : null}
      {kind === INPUT_TYPES.WRAPPED ? <Box width={16} testID="text-input-spacer" /> : null}
      {kind === INPUT_TYPES.WRAPPED && onPressConfirm ? (
        <Box height="100%" bg="primary.0" px={4} yalign="center" onPress={onPressConfirm} testID="text-input-confirm">
          <Body2 color="gray.5">{t("common_confirm")}</Body2>
        </Box>
      ) : null}
      {bodyElement}
    </Box>
  );
}
