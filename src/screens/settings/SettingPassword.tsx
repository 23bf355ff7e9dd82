import React from "react";
import { StandInScreen } from "../StandInScreen";

export function SettingPassword() {
  return <StandInScreen name="setting_password" />;
}
