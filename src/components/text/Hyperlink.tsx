/*
 * Splits string children at http and https addresses and draws each address as a nested pressable
 * Text; other children pass through unchanged.
 */
import React, { Children, type ReactNode } from "react";
import { openURL } from "../../core/utils/links";
import { Text, type TextProps } from "./Text";

/**
 * The last character class leaves out punctuation, so a full stop or bracket after an address
 * stays plain text. matchAll throws without the `g` flag.
 */
const URL = /\bhttps?:\/\/[^\s<>"]+[^\s<>".,;:!?)\]}'"]/g;
const LINK_COLOR = "#0645AD";

function linkify(text: string): ReactNode[] {
  const parts: ReactNode[] = [];
  // End of the last address found; the text between it and the next match is kept as a plain part.
  let at = 0;
  for (const m of text.matchAll(URL)) {
    if (m.index > at) parts.push(text.slice(at, m.index));
    const url = m[0];
    parts.push(
      <Text key={`${m.index}`} color={LINK_COLOR} onPress={() => void openURL(url)} role="link">
        {url}
      </Text>,
    );
    at = m.index + url.length;
  }
  if (at < text.length) parts.push(text.slice(at));
  return parts;
}

/** Text whose web addresses are drawn as links that open when pressed. */
export function Hyperlink({ children, ...rest }: TextProps) {
  const content = Children.toArray(children).flatMap((c) => (typeof c === "string" ? linkify(c) : [c]));
  return <Text {...rest}>{content}</Text>;
}
