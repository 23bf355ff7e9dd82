import React, { type ComponentType, type ReactNode } from "react";
import { i18n, useTranslation, type MessageValues } from "../../i18n";
import { linkIndex, mapText, parseRichText, type RichNode } from "./richText";
import { Text as BaseText, type TextProps } from "./Text";

export interface RichTextProps extends Omit<TextProps, "children"> {
  /** The text component that draws the whole message. */
  Text?: ComponentType<TextProps>;
  /** Draws `BOLD` spans; `Text` when absent. */
  BoldText?: ComponentType<TextProps>;
  linkColor?: string;
  showUnderline?: boolean;
  onLinkPress?: (index?: number) => void;
  /** A message already translated, with its values in place. */
  children?: string;
  /** Or: a catalogue key, looked up in the current language, whose values are inserted as plain text. */
  i18nKey?: string | readonly string[];
  values?: MessageValues;
}

const PRIMARY = "#1B78FF";
const SECONDARY = "#FCC646";
const DEFAULT_LINK = "#60A1FF";

/** A translated message whose inline tags become nested text spans (never markup). */
export function RichText({
  Text = BaseText,
  BoldText,
  linkColor = DEFAULT_LINK,
  showUnderline = true,
  onLinkPress,
  children,
  i18nKey,
  values,
  ...rest
}: RichTextProps) {
  const { t } = useTranslation();
  let nodes: RichNode[];
  if (i18nKey !== undefined) {
    const template = t(i18nKey as string | string[], { skipInterpolation: true }) as string;
    const lng = i18n.language;
    nodes = mapText(parseRichText(template), (s) => i18n.services.interpolator.interpolate(s, values ?? {}, lng, {}));
  } else {
    if (!children) return <Text {...rest} />;
    nodes = parseRichText(children);
  }

  const draw = (list: RichNode[]): ReactNode[] =>
    list.map((node, i) => {
      if (typeof node === "string") return node;
      const inner = draw(node.children);
      const index = linkIndex(node.tag);
      if (index !== null) {
        return (
          <Text
            key={i}
            color={linkColor}
            textDecorationLine={showUnderline ? "underline" : "none"}
            onPress={onLinkPress ? () => onLinkPress(index) : undefined}
            role="link"
          >
            {inner}
          </Text>
        );
      }
      if (node.tag === "BOLD") {
        const Bold = BoldText ?? Text;
        return <Bold key={i}>{inner}</Bold>;
      }
      return (
        <Text key={i} color={node.tag === "PRIMARY" ? PRIMARY : SECONDARY}>
          {inner}
        </Text>
      );
    });

  if (nodes.length === 0) return <Text {...rest} />;
  return <Text {...rest}>{draw(nodes)}</Text>;
}
