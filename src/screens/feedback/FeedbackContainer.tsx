/*
 * Chooses the page of the feedback prompt from the state kept by useFeedbackHandler. From the
 * rating page the path leads to the form and then the thanks, straight to the thanks, or out of
 * the prompt.
 */
import React from "react";
import { FeedbackPageState } from "./feedbackTypes";
import { PageCompleted } from "./PageCompleted";
import { PageFillForm } from "./PageFillForm";
import { PageSelectRating } from "./PageSelectRating";
import { useFeedbackHandler } from "./useFeedbackHandler";

/** The prompt's body inside the alert; the alert hands it `onConfirm`, which closes it. */
export function FeedbackContainer({ onConfirm }: { onConfirm?: () => void }) {
  const { feedbackOptions, option, setOption, pageState, setPageState } = useFeedbackHandler(onConfirm);
  const triggerClose = () => onConfirm?.();
  switch (pageState) {
    case FeedbackPageState.SelectRating:
      return <PageSelectRating feedbackOptions={feedbackOptions} option={option} setOption={setOption} triggerClose={triggerClose} />;
    case FeedbackPageState.FillForm:
      // The form only reports that it has sent; the change of page is made here.
      return <PageFillForm triggerClose={triggerClose} onSend={() => setPageState(FeedbackPageState.Completed)} />;
    case FeedbackPageState.Completed:
      return <PageCompleted triggerClose={triggerClose} />;
    default:
      return null;
  }
}
