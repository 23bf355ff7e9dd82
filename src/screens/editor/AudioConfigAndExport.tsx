import React from "react";
import { StandInScreen } from "../StandInScreen";

export function AudioConfigAndExport() {
  return <StandInScreen name="audio_config_and_export" />;
}
