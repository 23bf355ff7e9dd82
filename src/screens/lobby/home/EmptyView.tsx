/*
 * Draws a picture with a line of text and a button over it; the button opens the add-file sheet.
 * The picture is placed absolutely, so it takes no room beside the text and button. Nothing is
 * handed back here: TabHome swaps this view out once the video store holds a record.
 */
import React from "react";
import { Body3, Box, Button, BUTTON_TYPES, StretchImage } from "../../../components";
import { images } from "../../../assets/images";
import { useTranslation } from "../../../i18n";
import { useAddFileSheet } from "../../../media/import/useAddFileSheet";

/** The home tab before the first import: an invitation to import a file. */
export function EmptyView() {
  const { t } = useTranslation();
  const { showAddFileSheet } = useAddFileSheet();
  return (
    <Box px={6} mt={7} testID="home-empty-view">
      <Box style={{ aspectRatio: 2.079 }} px={4} xalign="center" yalign="center">
        <Box absoluteFilled>
          <StretchImage file={images.BgHomeEmptyView} />
        </Box>
        <Body3 align="center">{t("lobby_home_empty_view_title")}</Body3>
        <Button
          mt={6}
          type={BUTTON_TYPES.WHITE}
          title={t("lobby_home_empty_view_button")}
          onPress={() => void showAddFileSheet()}
          testID="home-empty-import"
        />
      </Box>
    </Box>
  );
}
