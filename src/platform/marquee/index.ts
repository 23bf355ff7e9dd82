import type { ComponentType, ReactNode } from "react";
import { createSlot } from "../slot";

export const MARQUEE_DIRECTION = { LEFT: "left", RIGHT: "right" } as const;
export type MarqueeDirection = (typeof MARQUEE_DIRECTION)[keyof typeof MARQUEE_DIRECTION];

export interface MarqueeProps {
  /** Pixels per 16 ms frame; 0 stands still. */
  speed: number;
  /** Where the content moves to. */
  direction: MarqueeDirection;
  children?: ReactNode;
  testID?: string;
}

/** An endlessly scrolling row: its content runs across and comes round again. */
export interface MarqueePlatform {
  Marquee: ComponentType<MarqueeProps>;
}

export const marqueeSlot = createSlot<MarqueePlatform>("marquee");
export const marqueePlatform = () => marqueeSlot.get();
