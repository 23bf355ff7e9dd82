import React from "react";
import { StandInScreen } from "../StandInScreen";

export function SettingLanguage() {
  return <StandInScreen name="setting_language" />;
}
