/*
 * Defines the faces and pages of the prompt as constant objects, each with a union type of the
 * same name, so one import serves as both value and type.
 */
import type { PictureComponent } from "../../components/image/Images";

export const FeedbackKey = { None: "none", Bad: "bad", Normal: "normal", Good: "good" } as const;
export type FeedbackKey = (typeof FeedbackKey)[keyof typeof FeedbackKey];

export const FeedbackPageState = { SelectRating: "SelectRating", FillForm: "FillForm", Completed: "Completed" } as const;
export type FeedbackPageState = (typeof FeedbackPageState)[keyof typeof FeedbackPageState];

/** One face of the question page. */
export interface FeedbackOption {
  key: FeedbackKey;
  title: string;
  ActiveIcon: PictureComponent;
  InactiveIcon: PictureComponent;
  /**
   * Runs on Send, not when the face is tapped.
   */
  action: () => void;
}
