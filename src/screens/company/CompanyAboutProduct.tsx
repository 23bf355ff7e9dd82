/*
 * Lays out the about page as one scrolling column. The content grows to at least the screen's
 * height, which gives the flexible gaps something to share; on a short screen they shrink, the
 * lower two to 24 and 16.
 */
import React from "react";
import { Box, ScreenBox, ScrollView } from "../../components";
import { BodyBottom } from "./BodyBottom";
import { BodyTop } from "./BodyTop";

/** About the product; the free height is shared 80 : 60 : 114 around the two blocks. */
export function CompanyAboutProduct() {
  return (
    <Box flex={1} testID="screen-company_about_product">
      <ScreenBox>
        <ScrollView contentContainerStyle={{ flexGrow: 1 }}>
          <Box flex={80} />
          <BodyTop />
          <Box flex={60} minHeight={24} />
          <BodyBottom />
          <Box flex={114} minHeight={16} />
        </ScrollView>
      </ScreenBox>
    </Box>
  );
}
