/*
 * Switches between the carousel and the highlights by a step held here; each page gets just the
 * callback that leaves it.
 */
import React, { useState } from "react";
import { Box, ScreenBox } from "../../components";
import { PageIntroTags } from "./PageIntroTags";
import { PageSwiper } from "./PageSwiper";

const LAST_STEP = 1;

/** The first-run introduction: the carousel, then the highlights with the way in. */
export function Onboarding() {
  const [step, setStep] = useState(0);
  // Counts from the latest step and stops at LAST_STEP, so a second quick tap leaves it at 1.
  const goForward = () => setStep((s) => Math.min(s + 1, LAST_STEP));
  const goBack = () => setStep((s) => Math.max(s - 1, 0));
  return (
    <ScreenBox>
      <Box testID="screen-onboarding" flex={1}>
        {step === 0 ? <PageSwiper goForward={goForward} /> : <PageIntroTags goBack={goBack} />}
      </Box>
    </ScreenBox>
  );
}
