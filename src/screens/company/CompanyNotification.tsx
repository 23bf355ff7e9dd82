import React from "react";
import { StandInScreen } from "../StandInScreen";

export function CompanyNotification() {
  return <StandInScreen name="company_notification" />;
}
