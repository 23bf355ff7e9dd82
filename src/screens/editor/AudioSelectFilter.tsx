import React from "react";
import { StandInScreen } from "../StandInScreen";

export function AudioSelectFilter() {
  return <StandInScreen name="audio_select_filter" />;
}
