/*
 * Draws one tile of a sound picker: a picture on a rounded square with a one-line label below,
 * both looked up from the same alias. It keeps no state: focus, the enabled flag and the press
 * handler come from the parent. Only the square reacts to a press, not the label.
 */
import React from "react";
import { Body5, Box, Image } from "../../../components";
import { images } from "../../../assets/images";
import { useTranslation } from "../../../i18n";
import { aliasLabelKey, aliasPicture } from "../soundAlias";

export interface SoundOptionItemProps {
  /**
   * False dims the square to 0.4 opacity and blocks its press; the label is not dimmed.
   */
  isFocus: boolean;
  enabled: boolean;
  alias: string;
  onPress: () => void;
}

/** One sound filter tile; the focused one and a disabled one take no taps. */
export function SoundOptionItem({ isFocus, enabled, alias, onPress }: SoundOptionItemProps) {
  const { t } = useTranslation();
  return (
    <Box width={68} mr={16} testID="sound-option" accessibilityState={{ selected: isFocus, disabled: !enabled }}>
      <Box height={70} yalign="flex-end">
      <Box
        width={60}
        height={60}
        borderRadius={12}
        bg={isFocus ? "#1B78FF" : "#3D3D3D"}
        xalign="center"
        yalign="center"
        opacity={enabled ? 1 : 0.4}
        onPress={onPress}
        disabled={isFocus || !enabled}
        testID={`sound-option-${alias}`}
      >
        <Image file={images[aliasPicture(alias)]} width={32} />
      </Box>
      </Box>
      <Box width={60} xalign="center" mt={1}>
        <Body5 numberOfLines={1}>{t(aliasLabelKey(alias))}</Body5>
      </Box>
    </Box>
  );
}
