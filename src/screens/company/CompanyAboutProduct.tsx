import React from "react";
import { StandInScreen } from "../StandInScreen";

export function CompanyAboutProduct() {
  return <StandInScreen name="company_about_product" />;
}
