import React from "react";
import { StandInScreen } from "../StandInScreen";

export function CompanyOther() {
  return <StandInScreen name="company_other" />;
}
