/*
 * Offers the volume mix of a record in two linked parts: a row of preset buttons and two sliders.
 * The parent owns theme, noise and denoise; the components report taps and drags through callbacks
 * and show what comes back as props. The sliders hold just their starting positions themselves,
 * and unlock when the theme is custom.
 */
import React, { useEffect, useMemo, useState } from "react";
import type { LayoutChangeEvent } from "react-native";
import { Body4, Box, Image, ScrollView, Slider, type BoxProps } from "../../../components";
import { useToast } from "../../../components/overlay";
import { useTranslation } from "../../../i18n";
import { SOUND_THEME, type SoundTheme } from "../../../media/mix/presets";
import type { MediaRecord } from "../../../media/store/types";
import { aliasLabelKey } from "../soundAlias";
import { getFocusStyle } from "./focusStyle";
import { buildSoundThemes, type SoundThemeOption } from "./soundTheme";

const LOCK_HINT_MS = 800;

export function useSoundTheme({ media }: { media: Pick<MediaRecord, "alias"> }): { themes: SoundThemeOption[] } {
  // Rebuilt only when the filter alias changes, since the options depend on nothing else in the
  // record.
  const themes = useMemo(() => buildSoundThemes(media.alias), [media.alias]);
  return { themes };
}

export interface SliderItemProps {
  disabled: boolean;
  title: string;
  /**
   * The live volume, shown as a rounded percentage: 0.256 reads 26.
   */
  displayValue: number;
  /**
   * The position handed to the slider, which may lag behind displayValue during a drag.
   */
  value: number;
  onValueChange: (value: number) => void;
  boxProps?: BoxProps;
  testID?: string;
}

/** One titled volume slider with its number; locked, a tap says how to unlock it. */
export function SliderItem({ disabled, title, displayValue, value, onValueChange, boxProps, testID }: SliderItemProps) {
  const { t } = useTranslation();
  const { showToastMessage } = useToast();
  // When locked, a box without background is drawn last over the title and slider, so taps land on
  // it and bring up the hint instead of being lost on a disabled slider.
  return (
    <Box {...boxProps} testID={testID}>
      <Box ml={4} mb={1}>
        <Body4>{title}</Body4>
      </Box>
      <Box row yalign="center">
        <Slider disabled={disabled} digits={2} barHeight={2} height={25} value={value} onValueChange={onValueChange} />
        <Box width={44}>
          <Body4 testID="slider-number">{Math.round(displayValue * 100).toFixed(0)}</Body4>
        </Box>
      </Box>
      {disabled ? (
        <Box
          absoluteFilled
          onPress={() => showToastMessage({ content: t("audio_config_and_export_slider_lock_hint"), position: "top", duration: LOCK_HINT_MS })}
          activeOpacity={1}
          testID="slider-lock"
        />
      ) : null}
    </Box>
  );
}

export interface SoundBalanceSlidersProps {
  media: Pick<MediaRecord, "alias">;
  theme: SoundTheme;
  noise: number;
  denoise: number;
  guideFocus?: boolean;
  onChangeNoise: (value: number) => void;
  onChangeDenoise: (value: number) => void;
  onLayout?: (e: LayoutChangeEvent) => void;
}

/** The two volumes; they move only under "custom", and follow the given values when the theme changes. */
export function SoundBalanceSliders({ media, theme, noise, denoise, guideFocus = false, onChangeNoise, onChangeDenoise, onLayout }: SoundBalanceSlidersProps) {
  const { t } = useTranslation();
  // Positions are kept apart from the live volumes, so a slider is not fed back its own reports.
  // Dragging from 0.4 to 0.7 under custom changes the number to 70, while the value passed to the
  // slider stays 0.4.
  const [positions, setPositions] = useState({ denoise, noise });
  // Only a theme change resets the positions, and it takes the volumes of that same render. The
  // parent must therefore switch theme and volumes together, or the sliders would keep the
  // previous preset's places.
  useEffect(() => setPositions({ denoise, noise }), [theme]);
  const disabled = theme !== SOUND_THEME.CUSTOM;
  return (
    <Box ml={8} mb={16} onLayout={onLayout} style={getFocusStyle(guideFocus)} testID="balance-sliders">
      <SliderItem
        disabled={disabled}
        title={t("audio_config_and_export_slider_title", { alias: t(aliasLabelKey(media.alias)) })}
        displayValue={denoise}
        value={positions.denoise}
        onValueChange={onChangeDenoise}
        testID="slider-denoise"
      />
      <SliderItem
        disabled={disabled}
        title={t("audio_config_and_export_slider_title", { alias: t(aliasLabelKey(media.alias, true)) })}
        displayValue={noise}
        value={positions.noise}
        onValueChange={onChangeNoise}
        boxProps={{ mt: 3 }}
        testID="slider-noise"
      />
    </Box>
  );
}

export interface ThemeButtonProps {
  title: string;
  icon: SoundThemeOption["image"];
  isFocus: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * The selected button is disabled, so a tap on the current preset reports nothing.
 */
export function ThemeButton({ title, icon, isFocus, onPress, testID }: ThemeButtonProps) {
  return (
    <Box width={82} height={86} mr={4} yalign="center" onPress={onPress} disabled={isFocus} accessibilityState={{ selected: isFocus }} testID={testID}>
      <Box width={76} height={62} borderRadius={12} bg={isFocus ? "primary.1" : "primaryBlack.4"} xalign="center" yalign="center">
        <Image file={icon} width={24} />
        <Box height={2} />
        <Body4 numberOfLines={1}>{title}</Body4>
      </Box>
    </Box>
  );
}

export interface SoundBalancePickerProps {
  media: Pick<MediaRecord, "alias">;
  theme: SoundTheme;
  guideFocus?: boolean;
  onThemeChange: (theme: SoundTheme) => void;
  onLayout?: (e: LayoutChangeEvent) => void;
}

/** The six presets, labelled and pictured after the record's sound filter. */
export function SoundBalancePicker({ media, theme, guideFocus = false, onThemeChange, onLayout }: SoundBalancePickerProps) {
  const { t } = useTranslation();
  // Ids serve as list key, selection test and reported value, so they must be unique among the
  // themes.
  const { themes } = useSoundTheme({ media });
  return (
    <Box onLayout={onLayout} style={getFocusStyle(guideFocus)} testID="balance-picker">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingLeft: 20, paddingRight: 16 }}>
        {themes.map((o) => (
          <ThemeButton key={o.id} title={t(o.i18nKey)} icon={o.image} isFocus={o.id === theme} onPress={() => onThemeChange(o.id)} testID={`theme-${o.id}`} />
        ))}
      </ScrollView>
    </Box>
  );
}
