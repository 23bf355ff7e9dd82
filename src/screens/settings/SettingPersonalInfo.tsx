import React from "react";
import { StandInScreen } from "../StandInScreen";

export function SettingPersonalInfo() {
  return <StandInScreen name="setting_personal_info" />;
}
