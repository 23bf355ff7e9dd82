/*
 * Draws the edit screen's header, whose two buttons react to two separate guide flags. While
 * guideIsVisible the whole header is raised by zIndex 1 and passed as disabled. While guideFocus
 * the button area is raised to 2, Delete is covered by a mask and Share gets the focus style, so
 * only Share stands out.
 */
import React from "react";
import { Box, Header, Images } from "../../../components";
import type { HeaderNavigation } from "../../../components/screen/Header";
import { MaskBox } from "../../../components/overlay/parts/MaskBox";
import { useTranslation } from "../../../i18n";
import { getFocusStyle } from "./focusStyle";

export interface EditHeaderProps {
  navigation: HeaderNavigation;
  guideIsVisible: boolean;
  /** Guide step 5 points at Share. */
  guideFocus: boolean;
  /**
   * Both buttons are disabled during guideFocus, so neither callback fires from the step that
   * points at Share.
   */
  onPressDelete: () => void;
  onPressShare: () => void;
}

/** "Edit" with Delete and Share at the right; masked and inert while the guide is shown. */
export function EditHeader({ navigation, guideIsVisible, guideFocus, onPressDelete, onPressShare }: EditHeaderProps) {
  const { t } = useTranslation();
  return (
    <Box zIndex={guideIsVisible ? 1 : undefined}>
      <Header
        navigation={navigation}
        title={t("audio_config_and_export_title")}
        disabled={guideIsVisible}
        rightBoxProps={guideFocus ? { zIndex: 2 } : undefined}
        headerRight={() => (
          <Box row yalign="center">
            <Box hitSlop={10} onPress={onPressDelete} disabled={guideFocus} accessibilityLabel="delete" testID="edit-delete">
              <Images.IconDelete width={24} />
              {guideFocus ? <MaskBox /> : null}
            </Box>
            <Box ml={5} hitSlop={10} onPress={onPressShare} disabled={guideFocus} style={getFocusStyle(guideFocus)} accessibilityLabel="share" testID="edit-share">
              <Images.IconShare width={24} />
            </Box>
          </Box>
        )}
      />
    </Box>
  );
}
