import { createElement } from "react";
import { View } from "react-native";
import type { MarqueePlatform, MarqueeProps } from "./index";

/** A still row `marquee-<direction>`; every drawn row is kept in `rows`. */
export class FakeMarquee implements MarqueePlatform {
  rows: Pick<MarqueeProps, "speed" | "direction">[] = [];
  Marquee = ({ speed, direction, children, testID }: MarqueeProps) => {
    this.rows.push({ speed, direction });
    return createElement(View, { testID: testID ?? `marquee-${direction}`, style: { flexDirection: "row" } }, children);
  };
}
