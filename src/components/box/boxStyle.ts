/*
 * Turns the short layout properties of a box into a React Native style. `splitBoxProps` is the way
 * in for a component: it sends the properties through `boxStyle`, which calls `spacingStyle` for
 * margins and paddings, and returns the remaining properties for the platform view. Precedence is
 * decided by the order in which keys are written, so moving a step can change which of two
 * competing properties wins.
 */
import type { DimensionValue, FlexStyle, ViewStyle } from "react-native";
import { appTheme, fromScale, resolveColor } from "../theme/appTheme";

export type Alignment = "flex-start" | "flex-end" | "center" | "stretch" | "baseline" | "space-between" | "space-around" | "space-evenly";

/** Spacing by space index (0 to 8) or pixels. */
export interface SpacingProps {
  p?: number;
  px?: number;
  py?: number;
  pt?: number;
  pb?: number;
  pl?: number;
  pr?: number;
  m?: number;
  mt?: number;
  mb?: number;
  ml?: number;
  mr?: number;
  mx?: number;
  my?: number;
}

export interface BoxLayoutProps extends SpacingProps {
  flex?: number;
  flexGrow?: number;
  flexShrink?: number;
  flexBasis?: DimensionValue;
  flexDirection?: FlexStyle["flexDirection"];
  flexWrap?: FlexStyle["flexWrap"];
  /** Children in a row from the left. */
  row?: boolean;
  width?: DimensionValue;
  height?: DimensionValue;
  minWidth?: DimensionValue;
  maxWidth?: DimensionValue;
  minHeight?: DimensionValue;
  maxHeight?: DimensionValue;
  /** Horizontal placement of the children, whatever the direction. */
  xalign?: Alignment;
  /** Vertical placement of the children, whatever the direction. */
  yalign?: Alignment;
  alignItems?: FlexStyle["alignItems"];
  justifyContent?: FlexStyle["justifyContent"];
  alignSelf?: FlexStyle["alignSelf"];
  /** A theme path ("primary.1") or a colour. */
  bg?: string;
  borderWidth?: number;
  borderRadius?: number;
  borderColor?: string;
  overflow?: "hidden" | "visible";
  zIndex?: number;
  opacity?: number;
  /** Taken out of the flow and stretched over the parent. */
  absoluteFilled?: boolean;
  position?: "absolute" | "relative";
  top?: DimensionValue;
  bottom?: DimensionValue;
  left?: DimensionValue;
  right?: DimensionValue;
}

/**
 * `p` and `m` write the shorthand keys, which React Native lets a side-specific key override
 * whatever their order. The other entries share keys, so there the order of this table decides.
 */
const SPACING: readonly [keyof SpacingProps, readonly (keyof ViewStyle)[]][] = [
  ["p", ["padding"]],
  ["px", ["paddingLeft", "paddingRight"]],
  ["py", ["paddingTop", "paddingBottom"]],
  ["pt", ["paddingTop"]],
  ["pb", ["paddingBottom"]],
  ["pl", ["paddingLeft"]],
  ["pr", ["paddingRight"]],
  ["m", ["margin"]],
  ["mx", ["marginLeft", "marginRight"]],
  ["my", ["marginTop", "marginBottom"]],
  ["mt", ["marginTop"]],
  ["mb", ["marginBottom"]],
  ["ml", ["marginLeft"]],
  ["mr", ["marginRight"]],
];

/** Spacing entries; the one-side properties come after the two-side ones, so they win. */
export function spacingStyle(props: SpacingProps): ViewStyle {
  const style: Record<string, number> = {};
  for (const [prop, keys] of SPACING) {
    const v = props[prop];
    // Only undefined leaves a key out; a 0 is still looked up in the scale.
    if (v === undefined) continue;
    // With `px` 4 and `pl` 2, the `px` entry first sets both sides from 4, then `pl` replaces
    // `paddingLeft` with the value for 2.
    for (const k of keys) style[k] = fromScale(appTheme.space, v);
  }
  return style as ViewStyle;
}

/**
 * Properties copied under their own name with no conversion. `borderColor` is absent because it
 * must be resolved against the theme, and `flexDirection` because it has to be combined with
 * `row`.
 */
const PLAIN = [
  "flex",
  "flexGrow",
  "flexShrink",
  "flexBasis",
  "flexWrap",
  "width",
  "height",
  "minWidth",
  "maxWidth",
  "minHeight",
  "maxHeight",
  "alignItems",
  "justifyContent",
  "alignSelf",
  "borderWidth",
  "borderRadius",
  "overflow",
  "zIndex",
  "opacity",
  "position",
  "top",
  "bottom",
  "left",
  "right",
] as const;

/**
 * A new layout property must be listed here, directly or through `PLAIN` or `SPACING`; otherwise
 * `splitBoxProps` passes it on to the platform view.
 */
export const BOX_LAYOUT_KEYS: readonly string[] = [
  ...PLAIN,
  ...SPACING.map(([k]) => k),
  "flexDirection",
  "row",
  "xalign",
  "yalign",
  "bg",
  "borderColor",
  "absoluteFilled",
];

/** The style a box's layout properties stand for. */
export function boxStyle(props: BoxLayoutProps): ViewStyle {
  const style: Record<string, unknown> = {};
  const isRow = props.row === true || props.flexDirection === "row" || props.flexDirection === "row-reverse";
  // Written first so that explicit offsets can override it: `absoluteFilled` with `top` 10 gives
  // top 10 and 0 on the other three sides.
  if (props.absoluteFilled) Object.assign(style, { position: "absolute", top: 0, right: 0, bottom: 0, left: 0 });
  if (props.row) style.flexDirection = "row";
  if (props.flexDirection !== undefined) style.flexDirection = props.flexDirection;
  // `justifyContent` works along the main axis and `alignItems` across it, so the two swap with
  // the direction: `xalign="center"` becomes `justifyContent` in a row and `alignItems` in a
  // column.
  if (props.xalign !== undefined) style[isRow ? "justifyContent" : "alignItems"] = props.xalign;
  if (props.yalign !== undefined) style[isRow ? "alignItems" : "justifyContent"] = props.yalign;
  // Runs after the alignment steps, so an explicit `alignItems` or `justifyContent` beats `xalign`
  // and `yalign`.
  for (const k of PLAIN) if (props[k] !== undefined) style[k] = props[k];
  if (props.bg !== undefined) style.backgroundColor = resolveColor(props.bg);
  if (props.borderColor !== undefined) style.borderColor = resolveColor(props.borderColor);
  Object.assign(style, spacingStyle(props));
  return style as ViewStyle;
}

/** Splits a box's properties into its layout style and what goes on to the platform view. */
export function splitBoxProps<P extends BoxLayoutProps>(props: P): [ViewStyle, Omit<P, keyof BoxLayoutProps>] {
  const rest: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(props)) if (!BOX_LAYOUT_KEYS.includes(k)) rest[k] = v;
  // Both objects are newly built, so `Box` can add `pointerEvents` to the style without changing
  // the caller's properties.
  return [boxStyle(props), rest as Omit<P, keyof BoxLayoutProps>];
}
