/*
 * Draws the guide's current step over a dimmed layer and turns button presses into step changes or
 * the end of the guide. The caller owns the step and the target places; the bubble's own size is
 * measured here.
 */
import React, { useState } from "react";
import type { LayoutChangeEvent } from "react-native";
import { Box } from "../../../components";
import { MaskBox } from "../../../components/overlay/parts/MaskBox";
import { fixPaddingTop } from "./fixPaddingTop";
import { StepFive, StepFour, StepOne, StepThree, StepTwo } from "./Steps";
import { EMPTY_PLACE, storeGuideSkipped, type Place, type TargetLayout } from "./useGuide";

export interface GuideViewProps {
  step: number;
  targetLayout: TargetLayout;
  setStep: (step: number) => void;
  onClose: () => void;
}

/** The dimmed layer of the guide with the bubble of its current step. */
export function GuideView({ step, targetLayout, setStep, onClose }: GuideViewProps) {
  // Starts with height 0 and is corrected by onLayout: for a step 2 target at y 700, a bubble 150
  // high is first placed at 688, then at 538.
  const [own, setOwn] = useState<Place>(EMPTY_PLACE);
  const onLayout = (e: LayoutChangeEvent) => setOwn(e.nativeEvent.layout);
  const next = () => setStep(step + 1);
  // Reached from Skip as well as from the last step, so either way the guide is stored as seen.
  const finish = () => {
    storeGuideSkipped();
    onClose();
  };
  if (step === 1) {
    return (
      <MaskBox testID="guide">
        <StepOne onPressNext={next} onPressSkip={finish} />
      </MaskBox>
    );
  }
  // A target near the top would give a negative padding, as 100 - 150 - 12 = -62 does, so it is
  // held at 0.
  return (
    <MaskBox testID="guide">
      <Box absoluteFilled mx={40} overflow="hidden" style={{ paddingTop: Math.max(0, fixPaddingTop(step, targetLayout, own)) }}>
        {step === 2 ? <StepTwo onPressNext={next} onLayout={onLayout} /> : null}
        {step === 3 ? <StepThree onPressNext={next} onLayout={onLayout} /> : null}
        {step === 4 ? <StepFour onPressNext={next} onLayout={onLayout} /> : null}
        {step === 5 ? <StepFive onPressFinish={finish} onLayout={onLayout} /> : null}
      </Box>
    </MaskBox>
  );
}
