/*
 * Turns the kit's short text properties into one React Native style and draws a native text with
 * it. resolveTextStyle starts from theme scales and defaults, adds spacing, then lets the
 * properties with React Native's own names overwrite the result. Text keeps those properties away
 * from the native component and puts the caller's `style` last, so it wins over both.
 */
import React from "react";
import { Text as RNText, type DimensionValue, type FlexStyle, type TextProps as RNTextProps, type StyleProp, type TextStyle } from "react-native";
import { spacingStyle, type SpacingProps } from "../box/boxStyle";
import { appTheme, fromScale, resolveColor } from "../theme/appTheme";

export interface TextStyleProps extends SpacingProps {
  /** Font-size index (0 to 7) or pixels. */
  size?: number;
  /** Weight index 1 (500), whatever `weight` says. */
  bold?: boolean;
  /** Weight index (0 to 3) or the weight itself. */
  weight?: number;
  /** Pixels; 0 takes the line-height entry at `size`. */
  lineHeight?: number;
  /**
   * `textAlign` wins when both are given, as `fontFamily` does over `family`.
   */
  align?: TextStyle["textAlign"];
  family?: string;
  /** A theme path or a colour. */
  color?: string;
  /**
   * Used as given, without a scale lookup. It replaces the size from `size`, but a lineHeight of 0
   * still follows `size`.
   */
  fontSize?: number;
  /**
   * Wins over both `bold` and `weight`.
   */
  fontWeight?: TextStyle["fontWeight"] | number;
  textAlign?: TextStyle["textAlign"];
  letterSpacing?: number;
  fontFamily?: string;
  textDecorationLine?: TextStyle["textDecorationLine"];
  flex?: number;
  flexGrow?: number;
  flexShrink?: number;
  alignSelf?: FlexStyle["alignSelf"];
  position?: "absolute" | "relative";
  top?: DimensionValue;
  bottom?: DimensionValue;
  left?: DimensionValue;
  right?: DimensionValue;
  width?: DimensionValue;
  maxWidth?: DimensionValue;
  zIndex?: number;
}

export interface TextProps extends TextStyleProps, Omit<RNTextProps, "style"> {
  style?: StyleProp<TextStyle>;
}

/**
 * `size` and `weight` are scale indexes, while lineHeight is in pixels. A larger `size` given
 * alone therefore keeps an 18 px line; pass lineHeight as well, or 0 for the scale's entry.
 */
export const TEXT_DEFAULTS = { size: 2, weight: 0, lineHeight: 18, color: "#ffffff" } as const;

/**
 * Keep this in step with TextStyleProps: a style key missing here would be handed to the native
 * text as a property, and a native property added here would never reach it.
 */
const STYLE_KEYS = new Set<string>([
  "size", "bold", "weight", "lineHeight", "align", "family", "color", "fontSize", "fontWeight", "textAlign",
  "letterSpacing", "fontFamily", "textDecorationLine", "flex", "flexGrow", "flexShrink", "alignSelf", "position",
  "top", "bottom", "left", "right", "width", "maxWidth", "zIndex",
  "p", "px", "py", "pt", "pb", "pl", "pr", "m", "mt", "mb", "ml", "mr", "mx", "my",
]);

/** The style that a text's properties stand for; properties under their own names win. */
export function resolveTextStyle(props: TextStyleProps): TextStyle {
  const size = props.size ?? TEXT_DEFAULTS.size;
  const weight = props.bold ? appTheme.fontWeights[1] : fromScale(appTheme.fontWeights, props.weight ?? TEXT_DEFAULTS.weight);
  // `??` lets an explicit 0 through, which then selects the scale entry below.
  const lineHeight = props.lineHeight ?? TEXT_DEFAULTS.lineHeight;
  const style: TextStyle = {
    fontSize: fromScale(appTheme.fontSizes, size),
    fontWeight: String(weight) as TextStyle["fontWeight"],
    lineHeight: lineHeight ? lineHeight : fromScale(appTheme.lineHeights, size),
    color: resolveColor(props.color ?? TEXT_DEFAULTS.color),
    ...(spacingStyle(props) as TextStyle),
  };
  if (props.align !== undefined) style.textAlign = props.align;
  if (props.family !== undefined) style.fontFamily = props.family;
  // Undefined values are skipped, so they cannot wipe out a default. Running after `align` and
  // `family` is what gives textAlign and fontFamily the last word.
  for (const k of ["flex", "flexGrow", "flexShrink", "alignSelf", "position", "top", "bottom", "left", "right", "width", "maxWidth", "zIndex", "letterSpacing", "textDecorationLine", "textAlign", "fontFamily", "fontSize"] as const) {
    if (props[k] !== undefined) (style as Record<string, unknown>)[k] = props[k];
  }
  // React Native's weights are written as strings, so 500 becomes "500".
  if (props.fontWeight !== undefined) style.fontWeight = String(props.fontWeight) as TextStyle["fontWeight"];
  return style;
}

/** The one base text of the kit; it never follows the system's font-size setting. */
export function Text({ style, children, ...props }: TextProps) {
  const rest: Record<string, unknown> = {};
  // What is left, such as onPress, testID or numberOfLines, goes to the native text.
  for (const [k, v] of Object.entries(props)) if (!STYLE_KEYS.has(k)) rest[k] = v;
  return (
    <RNText allowFontScaling={false} {...(rest as RNTextProps)} style={[resolveTextStyle(props), style]}>
      {children}
    </RNText>
  );
}

/** Plain text cut to one line. */
export function OneLineText(props: TextProps) {
  // The spread comes second, so a caller's own numberOfLines replaces the 1.
  return <Text numberOfLines={1} {...props} />;
}
